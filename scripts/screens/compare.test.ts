/*
 * Checks the pixel count compareShots gives for small pictures drawn in memory, and that a diff
 * image comes only with a count above zero.
 */
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { compareShots } from './compare'

/** A white picture of `width` × `height` with the pixels of `dark` ([x, y]) black. */
function picture(width: number, height: number, dark: [number, number][] = []): Buffer {
  const png = new PNG({ width, height })
  png.data.fill(255)
  // A pixel takes four bytes and the end of the fill is exclusive: [3, 4] at width 8 blackens
  // bytes 140 to 142 and leaves the alpha byte at 255.
  for (const [x, y] of dark) png.data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3)
  return PNG.sync.write(png)
}

describe('compareShots', () => {
  it.each([
    ['the same shot', picture(8, 8), picture(8, 8), 0],
    ['a pixel darkened', picture(8, 8), picture(8, 8, [[3, 4]]), 1],
    [
      'a line moved by a pixel',
      picture(8, 8, [
        [1, 1],
        [2, 1],
        [3, 1],
      ]),
      picture(8, 8, [
        [1, 2],
        [2, 2],
        [3, 2],
      ]),
      6,
    ],
    ['another size', picture(8, 8), picture(8, 9), -1],
  ])('counts %s as %i differing pixels', (_, a, b, differing) => {
    const result = compareShots(a, b)
    expect(result.differing).toBe(differing)
    // Equal shots (0) and shots of unequal size (-1) both come without a diff.
    expect(result.diff !== undefined).toBe(differing > 0)
  })
})
