// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  headerText,
  PullToRefreshList,
  RefreshController,
  type RefreshOutcome,
  runLoad,
  runRefresh,
} from './pull_to_refresh'

// The controller and runLoad wait on setTimeout, so a fake clock lets a test stop just before a
// deadline and then exactly on it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting comes first, so that a timer the components clear on the way out belongs to the
  // fake clock that started it.
  cleanup()
  vi.useRealTimers()
})

/** Settles promises that wait on other promises, without moving the clock. */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

describe('RefreshController', () => {
  it.each([
    ['refreshCompleted', 'completed'],
    ['refreshFailed', 'failed'],
  ] as const)('%s shows %s for 600 ms, then the header is idle', (method, state) => {
    const controller = new RefreshController()
    controller.beginRefresh()
    controller[method]()
    // HEADER_END_MS is 600, so at 599 the timer is still pending and the next millisecond fires
    // it.
    vi.advanceTimersByTime(599)
    expect(controller.headerState).toBe(state)
    vi.advanceTimersByTime(1)
    expect(controller.headerState).toBe('idle')
  })

  it('does not let the end of an earlier refresh cut a new one short', () => {
    const controller = new RefreshController()
    controller.refreshCompleted()
    // The first end is due to turn the header idle at 600. beginRefresh clears that timer at 300;
    // left alone, it would fire 300 ms into the 1000 below and show idle during a running refresh.
    vi.advanceTimersByTime(300)
    controller.beginRefresh()
    vi.advanceTimersByTime(1000)
    expect(controller.headerState).toBe('refreshing')
  })

  // The two resetNoData rows belong together: it acts on noMore alone, so a failed load stays
  // failed.
  it.each([
    ['loadComplete', 'loading', 'idle'],
    ['loadNoData', 'loading', 'noMore'],
    ['loadFailed', 'loading', 'failed'],
    ['resetNoData', 'noMore', 'idle'],
    ['resetNoData', 'failed', 'failed'],
  ] as const)('%s turns the footer from %s to %s', (method, from, to) => {
    const controller = new RefreshController()
    controller.footerState = from
    controller[method]()
    expect(controller.footerState).toBe(to)
  })
})

describe('runRefresh', () => {
  // Each row builds its handler from a controller, because the controller is made inside the test.
  it.each<[string, (c: RefreshController) => () => unknown, RefreshOutcome]>([
    ['ends it as the controller says', (c) => () => c.refreshFailed(), 'failed'],
    [
      'waits for a controller that ends it later',
      (c) => () => {
        // The handler returns at once while the header is still refreshing, so the outcome has to
        // come from runRefresh's wait on headerState, not from the handler's promise.
        setTimeout(() => c.refreshCompleted(), 1000)
      },
      'completed',
    ],
    [
      'ends it as failed when the handler fails before ending it',
      () => () => Promise.reject(new Error('连接失败')),
      'failed',
    ],
    [
      'keeps an end the handler made before it failed',
      (c) => async () => {
        // By the time the error is caught the state is no longer refreshing, so runRefresh does
        // not call refreshFailed over it.
        c.refreshCompleted()
        throw new Error('late')
      },
      'completed',
    ],
  ])('%s', async (_, handler, expected) => {
    const controller = new RefreshController()
    const run = runRefresh(controller, handler(controller))
    // The clock moves before the run is awaited, since a run that ends later would otherwise never
    // settle. Handlers that end at once have their header idle again by now, but runRefresh noted
    // the outcome before that.
    await vi.advanceTimersByTimeAsync(1000)
    await expect(run).resolves.toBe(expected)
  })
})

describe('runLoad', () => {
  it('holds the end state for 300 ms before the list may load again', async () => {
    const controller = new RefreshController()
    let done = false
    void runLoad(controller, () => controller.loadNoData()).then(() => {
      done = true
    })
    // loadNoData ends the load straight away, so what is still pending here is only the
    // FOOTER_END_MS hold.
    await vi.advanceTimersByTimeAsync(299)
    expect([controller.footerState, done]).toEqual(['noMore', false])
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })

  it('shows a load that failed before the controller ended it as failed', async () => {
    const controller = new RefreshController()
    // runLoad catches the rejection and still resolves after its hold, so awaiting the run does
    // not throw.
    const run = runLoad(controller, () => Promise.reject(new Error('连接失败')))
    await vi.advanceTimersByTimeAsync(300)
    await run
    expect(controller.footerState).toBe('failed')
  })
})

describe('headerText', () => {
  it.each([
    ['pulling', 'completed', '下拉刷新'],
    ['canRelease', 'completed', '松开手刷新'],
    ['refreshing', 'completed', '刷新中'],
    ['complete', 'completed', '刷新完成'],
    ['complete', 'failed', '刷新失败'],
  ] as const)('%s after a %s refresh reads %s', (status, outcome, text) =>
    expect(headerText(status, outcome)).toBe(text),
  )
})

describe('PullToRefreshList', () => {
  // Header and footer share one test id and come in document order, header first. The queryAll
  // form gives an empty list where there is no indicator, instead of throwing.
  const texts = () => screen.queryAllByTestId('pull-indicator').map((node) => node.textContent)

  it('shows the footer text of each state the controller sets, in grey, 60 high', async () => {
    const controller = new RefreshController()
    render(
      <PullToRefreshList controller={controller} onRefresh={() => {}} onLoading={() => {}} enablePullUp>
        <p>消息</p>
      </PullToRefreshList>,
    )
    await flush()
    const footer = () => screen.getAllByTestId('pull-indicator').at(-1)!
    // Both values come from the stylesheet: this ties its height to INDICATOR_HEIGHT, which sets
    // the list's thresholds, and its text colour to the grey #999999, where hexadecimal 99 is 153.
    expect(getComputedStyle(footer())).toMatchObject({ height: '60px', color: 'rgb(153, 153, 153)' })
    // The order counts: resetNoData changes the text only because loadNoData comes right before
    // it.
    for (const [set, text] of [
      [() => controller.beginLoading(), '加载中'],
      [() => controller.loadFailed(), '加载失败'],
      [() => controller.loadNoData(), '无更多内容'],
      [() => controller.resetNoData(), '加载更多'],
    ] as const) {
      act(set)
      expect(footer().textContent).toBe(text)
    }
    expect(texts()[0]).toBe('下拉刷新')
  })

  it('has no footer while pulling up is off, and no header without a refresh handler', async () => {
    render(
      <PullToRefreshList controller={new RefreshController()}>
        <p>消息</p>
      </PullToRefreshList>,
    )
    await flush()
    expect(screen.getByText('消息')).toBeTruthy()
    expect(texts()).toEqual([])
  })
})
