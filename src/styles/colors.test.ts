import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { PHONE_DESIGN_SIZE, screenAdaptation } from '../platform/screen'
import { argb, Colors } from './colors'
import { CustomTextStyle } from './custom_text_style'

describe('argb', () => {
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
    expect(declared).toEqual(Colors)
  })
})

describe('CustomTextStyle', () => {
  afterEach(() => screenAdaptation.setWindowSize(PHONE_DESIGN_SIZE))

  it('gives the two named styles, with sizes that follow the window width', () => {
    expect(CustomTextStyle.normal).toMatchObject({ fontSize: 14, color: '#171A3B', fontWeight: 400 })
    expect(CustomTextStyle.navigationBarTitleStyle).toMatchObject({ fontSize: 18, fontWeight: 500 })
    screenAdaptation.setWindowSize({ width: 750, height: 812 })
    expect(CustomTextStyle.normal.fontSize).toBe(28)
    expect(CustomTextStyle.navigationBarTitleStyle.fontSize).toBe(36)
  })
})
