// A page whose screen is not built yet: shows its route name.

export function PlaceholderPage({ route }: { route: string }) {
  return (
    <main data-testid="placeholder" data-route={route} style={{ padding: 24 }}>
      <p style={{ color: '#999' }}>{route}</p>
    </main>
  )
}
