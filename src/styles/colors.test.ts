/*
 * Checks the conversion of ARGB numbers to CSS, and that the theme stylesheet and the TypeScript
 * constants agree.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { argb, Colors } from './colors'

describe('argb', () => {
  // 0x80 is alpha 128, and 128 / 255 = 0.50196 rounds to 0.502.
  it.each([
    [0xff171a3b, '#171A3B'],
    [0xff000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
    [0x80288cff, 'rgba(40, 140, 255, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('argb(%s) is %s', (value, css) => expect(argb(value)).toBe(css))
})

describe('the theme stylesheet', () => {
  it('gives every colour as --color-NAME, the same as its TypeScript constant', () => {
    const css = readFileSync(new URL('theme.css', import.meta.url), 'utf8')
    const declared = Object.fromEntries(
      [...css.matchAll(/--color-([a-z]+):\s*(#[0-9a-f]{6});/gi)].map(([, name, value]) => [
        name,
        value!.toUpperCase(),
      ]),
    )
    // Fails for a name found on one side only.
    expect(declared).toEqual(Colors)
  })
})
