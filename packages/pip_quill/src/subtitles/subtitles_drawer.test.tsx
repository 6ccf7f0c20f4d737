// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { parseSubtitleText } from './subtitle'
import { PipQuillPlayerSubtitlesDrawer } from './subtitles_drawer'

afterEach(cleanup)

/**
 * The cue runs from 1,000,000 to 2,000,000 microseconds with both ends included, so the positions
 * drawn below sit on its first microsecond and just past its last.
 */
const lines = parseSubtitleText(
  '00:01.000 --> 00:02.000\n<i>斜体</i> and <b>bold</b>\n<font color="red">红</font><script>alert(1)</script><c.loud>大声</c.loud>\n\n',
)

/**
 * Each line is drawn twice with the same content, and the outline copy carries aria-hidden.
 * Leaving that copy out gives one element per text line, in order.
 */
const fills = (container: HTMLElement) =>
  Array.from(
    container.querySelectorAll('[data-testid="subtitles-drawer"] > div > span > span:not([aria-hidden])'),
  )

describe('subtitles drawer', () => {
  it('draws each line of the cue as kept markup over its outline, and nothing between cues', () => {
    const { container, rerender } = render(
      <PipQuillPlayerSubtitlesDrawer subtitlesLines={lines} positionUs={1_000_000} playerVisible={false} />,
    )
    const [first, second] = fills(container)
    expect(first!.querySelector('i')!.textContent).toBe('斜体')
    expect(first!.textContent).toBe('斜体 and bold')
    expect(second!.innerHTML).toBe('<span style="color: red;">红</span>大声')
    expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(2)
    expect(container.querySelector('script')).toBeNull()

    // One microsecond past the inclusive end, the same mounted drawer has to drop both lines.
    rerender(
      <PipQuillPlayerSubtitlesDrawer subtitlesLines={lines} positionUs={2_000_001} playerVisible={false} />,
    )
    expect(fills(container)).toHaveLength(0)
  })

  it('stands the lines 20 above the bottom, 50 while the controls show', () => {
    const drawer = (visible: boolean) =>
      render(
        <PipQuillPlayerSubtitlesDrawer subtitlesLines={[]} positionUs={0} playerVisible={visible} />,
      ).getByTestId('subtitles-drawer')
    expect(drawer(false).style.padding).toBe('0px 8px 20px')
    // The queries of `render` search the whole document body, so with the first drawer still
    // mounted the second lookup would find two matches and throw.
    cleanup()
    expect(drawer(true).style.padding).toBe('0px 8px 50px')
  })
})
