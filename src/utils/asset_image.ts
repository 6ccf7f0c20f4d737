// The app's drawn pictures come at three densities: NAME.png, 2.0x/NAME.png and 3.0x/NAME.png beside
// it (written by scripts/art.ts). The srcset lets the browser take the one that fits the screen.

const ASSET = /^(assets\/images\/)([^/]+\.png)$/

/** The srcset for one of the app's pictures; `undefined` for any other address, which has no variants. */
export function assetSrcSet(path: string | null | undefined): string | undefined {
  const match = path ? ASSET.exec(path) : null
  if (!match) return undefined
  const [, folder, name] = match
  return `${path} 1x, ${folder}2.0x/${name} 2x, ${folder}3.0x/${name} 3x`
}
