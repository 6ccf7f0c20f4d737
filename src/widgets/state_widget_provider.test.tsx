// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PHONE_DESIGN_SIZE, screenAdaptation } from '../platform/screen'
import { PageState, StateWidgetProvider, type StateWidgetProviderProps } from './state_widget_provider'

// Some tests here change the size held by the shared `screenAdaptation`; without the reset it
// would carry over into the next test.
afterEach(() => {
  cleanup()
  screenAdaptation.setWindowSize(PHONE_DESIGN_SIZE)
})

/**
 * The given props are spread after the default state, so a `state` among them replaces `content`.
 */
function show(props: Partial<StateWidgetProviderProps>) {
  return render(
    <StateWidgetProvider state={PageState.content} {...props}>
      <p>page content</p>
    </StateWidgetProvider>,
  )
}

/**
 * The query form returns null when there is no box, where the get form would throw, so absence can
 * be asserted.
 */
const box = () => screen.queryByTestId('state-box')
const images = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'))

describe('StateWidgetProvider', () => {
  it.each([
    [PageState.loading, 'loading-view'],
    [PageState.failure, 'failure-view'],
    [PageState.empty, 'empty-view'],
  ])('state %s shows %s, not the content', (state, view) => {
    show({ state })
    expect(screen.getByTestId(view)).toBeTruthy()
    expect(screen.queryByText('page content')).toBeNull()
  })

  // Two rules meet in this table: height 0 means no box, and `content` is returned before the
  // height is looked at, so 200 has no effect on it.
  it.each([
    [PageState.empty, 0, false],
    [PageState.empty, 200, true],
    [PageState.loading, 200, true],
    [PageState.failure, 200, true],
    [PageState.content, 200, false],
  ])('state %s with height %s is boxed: %s', (state, height, boxed) => {
    show({ state, height })
    expect(box() !== null).toBe(boxed)
  })

  it('boxes in the screen width and the height as given', () => {
    // Twice the design size in both directions: the width must follow the screen to 750, while a
    // height of 200 stays 200 and is not scaled to 400.
    screenAdaptation.setWindowSize({ width: 750, height: 1624 })
    show({ state: PageState.empty, height: 200 })
    expect(box()?.style.width).toBe('750px')
    expect(box()?.style.height).toBe('200px')
  })

  it('shows the content itself, unwrapped', () => {
    const { container } = show({ state: PageState.content, height: 200, scrollable: true })
    // Comparing the whole markup proves that neither the height nor `scrollable` adds an element
    // around the content.
    expect(container.innerHTML).toBe('<p>page content</p>')
  })

  it('shows the empty schedule picture, the spacing and the text by default', () => {
    show({ state: PageState.empty, emptyText: '暂无数据', spacing: 24 })
    expect(images()).toEqual(['assets/images/empty_schedule.png'])
    expect(screen.getByTestId('state-spacing').style.height).toBe('24px')
    expect(screen.getByText('暂无数据')).toBeTruthy()
  })

  // Both values suppress the picture, unlike an `emptyImage` that is left out, which brings the
  // default one.
  it.each([null, ''])('with empty image %o shows only the blank, the 10 h gap and the text', (emptyImage) => {
    // Only the height is doubled, so the h scale is 2 and w stays 1: the 10 h gap becomes 20px,
    // while the default blank of 60 is in plain pixels and stays 60px.
    screenAdaptation.setWindowSize({ width: 375, height: 1624 })
    show({ state: PageState.empty, emptyImage, emptyText: '暂无微课数据' })
    expect(images()).toEqual([])
    const view = screen.getByTestId('empty-view')
    // Blanks are read by their inline height and the text by its content, so one list checks the
    // order and that no further child exists.
    expect(
      [...view.children].map((child) => (child as HTMLElement).style.height || child.textContent),
    ).toEqual(['60px', '20px', '暂无微课数据'])
  })

  it('shows the fixed failure picture and text, whatever the empty fields say', () => {
    show({ state: PageState.failure, emptyText: '暂无数据', emptyImage: 'assets/images/other.png' })
    expect(images()).toEqual(['assets/images/network_failure.png'])
    expect(screen.getByText('网络异常，请刷新重试')).toBeTruthy()
    expect(screen.queryByText('暂无数据')).toBeNull()
    // No `onRetry` was given, and without it the failure view has no button.
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('gives the failure view a retry that calls the page back, and nothing else a retry', () => {
    const retry = vi.fn()
    for (const state of [PageState.loading, PageState.empty, PageState.content]) {
      show({ state, onRetry: retry })
      expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull()
      // The loop renders several times within one test, so each view is removed by hand before the
      // next query of the document.
      cleanup()
    }
    // `scrollable` is set so that the retry is also exercised from inside the scroll box.
    show({ state: PageState.failure, onRetry: retry, scrollable: true })
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }))
    expect(retry).toHaveBeenCalledOnce()
  })

  it('shows the product name in the loading view, with its sweep', () => {
    show({ state: PageState.loading })
    const name = screen.getByText('青川知屿')
    expect(name.className).toBe('swl-loading-name')
    // The rule is looked up as exact text in the document head, so even a change of spacing in
    // that style would fail here.
    expect(document.head.innerHTML).toContain('animation:swl-loading-sweep 1s linear infinite')
  })

  it.each([
    [PageState.loading, 'loading-view'],
    [PageState.failure, 'failure-view'],
    [PageState.empty, 'empty-view'],
  ])('scrollable puts state %s into a scroll box, in a column of its own with ownColumn', (state, view) => {
    show({ state, scrollable: true })
    const scroll = screen.getByTestId('layout-scroll-box')
    expect(scroll.firstElementChild).toBe(screen.getByTestId(view))
    // Without `ownColumn` the scroll box's parent has no inline direction; with it, the parent is
    // a column.
    expect(scroll.parentElement?.style.flexDirection).toBe('')
    // Needed before the second render, because `getByTestId` throws when it finds two matches.
    cleanup()
    show({ state, scrollable: true, ownColumn: true })
    expect(screen.getByTestId('layout-scroll-box').parentElement?.style.flexDirection).toBe('column')
  })

  it('does not scroll-wrap without scrollable', () => {
    // `ownColumn` is only handed on to the scroll box, so on its own it must not create one.
    show({ state: PageState.failure, ownColumn: true })
    expect(screen.queryByTestId('layout-scroll-box')).toBeNull()
  })
})
