// The app's preferred screen orientations, through the browser's orientation lock where it allows one.

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight'

interface LockableOrientation {
  lock?(orientation: string): Promise<void>
  unlock?(): void
}

/** The lock type for a set of orientations; an empty set or all four lift the lock. */
export function lockTypeOf(orientations: readonly DeviceOrientation[]): string | null {
  const set = new Set(orientations)
  const portrait = set.has('portraitUp') || set.has('portraitDown')
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight')
  if (set.size === 0 || set.size === 4) return null
  if (portrait && landscape) return null
  if (portrait) return set.size === 1 && set.has('portraitUp') ? 'portrait-primary' : 'portrait'
  return set.size === 1
    ? set.has('landscapeLeft')
      ? 'landscape-primary'
      : 'landscape-secondary'
    : 'landscape'
}

/**
 * Asks for the orientations. A browser locks only in full screen (and the Android host keeps its own
 * portrait lock), so a refused lock is no error.
 */
export function setPreferredOrientations(
  orientations: readonly DeviceOrientation[],
  orientation: LockableOrientation | undefined = globalThis.screen?.orientation as
    | LockableOrientation
    | undefined,
): void {
  const type = lockTypeOf(orientations)
  if (!orientation) return
  if (type === null) {
    orientation.unlock?.()
    return
  }
  orientation.lock?.(type).catch(() => {})
}
