/*
 * Checks the flat-shape detector on small painted pictures, then holds the committed PNGs against
 * their SVG sources. The second half shares one list of targets, from which it checks the sources'
 * rules, redraws each picture and looks for files that no source accounts for.
 */
import { existsSync, readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  decode,
  imagesDir,
  isFlatShape,
  type Pixels,
  pngFiles,
  render,
  root,
  samePicture,
  sourceFaults,
  targets,
} from './art'

/** A 40 × 40 picture whose pixel at (x, y) has the colour `paint` gives (RGBA), or none. */
function picture(paint: (x: number, y: number) => [number, number, number, number] | null): Pixels {
  const width = 40
  const height = 40
  // The array starts as zeros, so a pixel that `paint` leaves out has alpha 0 and counts as
  // invisible.
  const data = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Sampling at pixel centres keeps shapes around (20, 20) symmetric.
      const colour = paint(x + 0.5, y + 0.5)
      if (colour) data.set(colour, (y * width + x) * 4)
    }
  }
  return { width, height, data }
}

const BLUE: [number, number, number, number] = [32, 128, 246, 255]
const WHITE: [number, number, number, number] = [255, 255, 255, 255]
const distance = (x: number, y: number) => Math.hypot(x - 20, y - 20)

describe('a picture with nothing drawn in it', () => {
  // The ring has a single colour, so the hull test decides: its pixels fill roughly 60 per cent of
  // the hull, under the 90 a flat shape needs.
  it.each([
    ['nothing visible', () => null, true],
    ['a block of one colour', () => BLUE, true],
    ['a disc of one colour', (x: number, y: number) => (distance(x, y) < 16 ? BLUE : null), true],
    ['a ring', (x: number, y: number) => (distance(x, y) < 16 && distance(x, y) > 10 ? BLUE : null), false],
    [
      'a disc with a mark in another colour',
      (x: number, y: number) => {
        if (distance(x, y) >= 16) return null
        // The stripe is four pixels wide, about 16 per cent of the disc, which leaves blue below
        // the 97 per cent that counts as one colour.
        return Math.abs(x - 20) < 2 ? WHITE : BLUE
      },
      false,
    ],
    [
      'a chevron stroke',
      (x: number, y: number) => (Math.abs(Math.abs(y - 20) - (x - 12)) < 2 && x < 30 ? BLUE : null),
      false,
    ],
  ] as const)('%s: %s', (_, paint, flat) => {
    expect(isFlatShape(picture(paint))).toBe(flat)
  })
})

// Every picture is drawn again and compared: slow on a busy machine.
describe('the drawn pictures', { timeout: 120_000 }, () => {
  const all = targets()

  it('keep to the palette and draw their letters as shapes', () => {
    const faults = all.flatMap((t) => sourceFaults(t.svg).map((f) => `${relative(root, t.source)}: ${f}`))
    // One source can yield three targets, so the set keeps a fault from being listed three times.
    expect([...new Set(faults)]).toEqual([])
  })

  it('are committed as their sources draw them', () => {
    // A missing file is caught before it is read, so it is listed as stale instead of throwing.
    const stale = all
      .filter((t) => !existsSync(t.output) || !samePicture(decode(readFileSync(t.output)), decode(render(t))))
      .map((t) => relative(root, t.output))
    // Run `npm run art` after changing a source.
    expect(stale).toEqual([])
  })

  it('are every picture of the app, and none is a flat block or disc', () => {
    // Paths are matched as strings; both sides are joined from `imagesDir`.
    const drawn = new Set(all.map((t) => t.output))
    const files = pngFiles(imagesDir)
    expect(files.filter((file) => !drawn.has(file)).map((file) => relative(root, file))).toEqual([])
    const flat = files.filter((file) => isFlatShape(decode(readFileSync(file))))
    expect(flat.map((file) => relative(root, file))).toEqual([])
  })
})
