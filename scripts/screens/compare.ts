// Pixel comparison of two screenshots of one screen, as the screenshot tool reports them.

import pixelmatch from 'pixelmatch'
import { PNG } from 'pngjs'

export interface Comparison {
  /** Pixels that differ beyond the anti-aliasing pixelmatch forgives; -1 when the sizes differ. */
  differing: number
  /** The diff image (differing pixels in red over a faded copy of the first shot), when any differ. */
  diff?: Buffer
}

/**
 * Compares two PNG screenshots pixel by pixel. The threshold is pixelmatch's smallest useful one: a
 * change of one design pixel or of a colour shows, the sub-pixel smoothing of text edges does not.
 */
export function compareShots(a: Buffer, b: Buffer, threshold = 0.05): Comparison {
  const first = PNG.sync.read(a)
  const second = PNG.sync.read(b)
  if (first.width !== second.width || first.height !== second.height) return { differing: -1 }
  const out = new PNG({ width: first.width, height: first.height })
  const differing = pixelmatch(first.data, second.data, out.data, first.width, first.height, {
    threshold,
    includeAA: false,
  })
  return differing === 0 ? { differing } : { differing, diff: PNG.sync.write(out) }
}
