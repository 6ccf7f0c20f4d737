// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import {
  RoundUnderlineTabIndicator,
  type RoundUnderlineTabIndicatorProps,
  roundUnderlineTabsStyle,
  underlineRect,
} from './round_underline_tab_indicator'

afterEach(cleanup)

const side = { color: '#2080F6', width: 2 }
/**
 * The centre lies at x = 130 and the bottom edge at y = 40; the expected rectangles are worked out
 * from these two.
 */
const tab = { left: 100, top: 0, width: 60, height: 40 }

describe('underlineRect', () => {
  // Left is the centre, plus half of (left inset − right inset), minus half the width and half the
  // offset. The defaults give 130 − 5 − 11 = 114; the insets row gives 130 + 5 − 10 = 125, with
  // its top at 40 − 4 − 3 = 33.
  it.each<[string, RoundUnderlineTabIndicatorProps, ReturnType<typeof underlineRect>]>([
    [
      'the defaults, 11 left of the centre',
      { borderSide: side },
      { left: 114, top: 38, width: 10, height: 2 },
    ],
    [
      'offset 0, centred',
      { borderSide: side, width: 10, offset: 0 },
      { left: 125, top: 38, width: 10, height: 2 },
    ],
    [
      'insets, in the shrunk rectangle',
      {
        borderSide: { color: '#000', width: 3 },
        width: 20,
        offset: 0,
        insets: { left: 10, top: 0, right: 0, bottom: 4 },
      },
      { left: 125, top: 33, width: 20, height: 3 },
    ],
  ])('%s', (_, indicator, rect) => expect(underlineRect(tab, indicator)).toEqual(rect))
})

describe('RoundUnderlineTabIndicator', () => {
  it('draws the strip from the tab centre, at its bottom, in the border colour', () => {
    render(<RoundUnderlineTabIndicator borderSide={side} width={10} offset={22} />)
    const line = screen.getByTestId('tab-indicator')
    // Half the width plus half the offset, 5 + 11, puts the left end 16 px before the centre.
    expect(line.style.left).toBe('calc(50% - 16px)')
    expect([line.style.bottom, line.style.width, line.style.height]).toEqual(['0px', '10px', '2px'])
    // The DOM hands the hex colour back in rgb() form.
    expect(line.style.background).toBe('rgb(32, 128, 246)')
  })

  it('gives the same line to the UI kit tabs', () => {
    expect(roundUnderlineTabsStyle({ borderSide: side, width: 10, offset: 0 })).toEqual({
      '--active-line-height': '2px',
      '--active-line-color': '#2080F6',
      '--active-line-border-radius': '0px',
      '--fixed-active-line-width': '10px',
    })
  })
})
