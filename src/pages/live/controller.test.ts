/*
 * Runs the calendar tab's controller against a scripted adapter and a clock the tests can move.
 * `month` and `day` hold the answers for the two kinds of request, and `sent` keeps the requests
 * in order. A test can swap in a promise it resolves later, which lets it choose the order in
 * which replies arrive and check that stale ones are dropped.
 */
import type { AxiosAdapter } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '../../config/page_state'
import { container } from '../../platform/container'
import { loadingOverlay } from '../../platform/overlay/loading'
import { putMemoryStorage, sendThrough } from '../../utils/testing/page_services'
import { LiveController } from './controller'

type Answer = (params: Record<string, string>) => unknown | Promise<unknown>
let sent: { path: string; params: Record<string, string> }[]
let month: Answer
let day: Answer

/**
 * The answer is awaited, so a promise returned by `month` or `day` holds the reply back until the
 * test resolves it.
 */
const adapter: AxiosAdapter = async (config) => {
  const path = String(config.url)
  const params = { ...(config.params as Record<string, string>) }
  sent.push({ path, params })
  const answer = path.endsWith('monthlyScheduledDates') ? month : day
  return { data: await answer(params), status: 200, statusText: 'OK', headers: {}, config }
}

const ok = (data: unknown) => ({ code: 0, msg: 'ok', data })
const classes = (...ids: number[]) => ok({ schedules: ids.map((scheduleId) => ({ scheduleId })) })

function deferred() {
  let resolve!: (value: unknown) => void
  const promise = new Promise((r) => {
    resolve = r
  })
  return { promise, resolve }
}

/**
 * The controller gets a function that reads this variable, so changing it later moves the clock of
 * a controller already created.
 */
let now: Date
function created(): LiveController {
  const c = new LiveController(() => now)
  c.onInit()
  return c
}

/**
 * Waits for one timer turn, which lets promise callbacks already queued run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const marked = (c: LiveController, page: number) =>
  c.state.monthGrids[page]!.filter((d) => d.hasSchedule).map((d) => d.date.getDate())

beforeEach(async () => {
  sent = []
  now = new Date(2026, 2, 4, 14, 0)
  month = ({ month }) => ok({ dates: [`${month}-04`, `${month}-10`] })
  day = () => classes(1, 2)
  await putMemoryStorage('live-test')
  sendThrough(adapter)
})

afterEach(() => {
  container.clear()
  loadingOverlay.clear()
})

describe('LiveController', () => {
  it("opens on this month with its marks and today's classes", async () => {
    const c = created()
    // March 2026 counted from January 2025: (2026 - 2025) * 12 + 2 = 14.
    expect(c.pageController.page).toBe(14)
    await vi.waitFor(() => expect(c.state.pageState).toBe(PageState.content))
    expect(sent.map((s) => s.params)).toEqual([{ month: '2026-03' }, { date: '2026-03-04' }])
    expect(marked(c, 14)).toEqual([4, 10])
    expect(c.state.courseData.map((s) => s.scheduleId)).toEqual([1, 2])
  })

  it('keeps its 36 pages where they were when the clock passes into a new year', async () => {
    now = new Date(2026, 11, 31, 23, 59)
    const c = created()
    // December 2026 is page 12 + 11 = 23. Counting from the moved clock instead of `createdAt`
    // would give 12 for January 2027.
    expect(c.initialPage).toBe(23)
    now = new Date(2027, 0, 1, 0, 1)
    expect(c.initialPage).toBe(23)
    expect(c.monthOfPage(0)).toEqual(new Date(2025, 0, 1))
  })

  it('stops at the first and the last month', async () => {
    const c = created()
    c.pageController.jumpToPage(0)
    // The limit is checked against `state.currentMonth`, which `onPageChange` sets, so the page
    // change gets time to arrive.
    await settle()
    c.handlePreviousMonth()
    expect(c.pageController.page).toBe(0)
    c.pageController.jumpToPage(35)
    await settle()
    c.handleNextMonth()
    expect(c.pageController.page).toBe(35)
    c.handlePreviousMonth()
    expect(c.pageController.page).toBe(34)
  })

  it('paging clears the marks until the month answers and keeps the selected day and its list', async () => {
    const c = created()
    await vi.waitFor(() => expect(c.state.pageState).toBe(PageState.content))
    const slow = deferred()
    month = () => slow.promise
    c.handleNextMonth()
    await settle()
    // `getDaysFor` puts in a fresh, unmarked grid before the request is sent.
    expect(marked(c, 15)).toEqual([])
    expect(c.state.currentMonth).toEqual(new Date(2026, 3, 1))
    slow.resolve(ok({ dates: ['2026-04-20'] }))
    await vi.waitFor(() => expect(marked(c, 15)).toEqual([20]))
    expect(c.state.courseData).toHaveLength(2)
    // The one day request is the one from `onInit`; paging asks for marks alone.
    expect(sent.filter((s) => s.path.endsWith('dailySchedules'))).toHaveLength(1)
  })

  it("never lets an older month's or day's late reply replace the newer one", async () => {
    const c = created()
    await vi.waitFor(() => expect(c.state.pageState).toBe(PageState.content))
    const april = deferred()
    month = ({ month: m }) => (m === '2026-04' ? april.promise : ok({ dates: ['2026-05-01'] }))
    c.handleNextMonth()
    c.handleNextMonth()
    await vi.waitFor(() => expect(marked(c, 16)).toEqual([1]))
    // April answers after May has raised `monthRequestSeq`, so its reply is dropped, even for its
    // own page.
    april.resolve(ok({ dates: ['2026-04-20'] }))
    await settle()
    expect(marked(c, 15)).toEqual([])

    const first = deferred()
    day = ({ date }) => (date === '2026-05-04' ? first.promise : classes(9))
    const grid = c.state.monthGrids[16]!
    // The month is compared too, because this grid runs from 27 April to 7 June and holds both a 4
    // May and a 4 June.
    c._selectedDayTap(16, grid.find((d) => d.date.getDate() === 4 && d.date.getMonth() === 4)!)
    c._selectedDayTap(16, grid.find((d) => d.date.getDate() === 5 && d.date.getMonth() === 4)!)
    await vi.waitFor(() => expect(c.state.courseData.map((s) => s.scheduleId)).toEqual([9]))
    // The reply for 4 May carries an older `dayRequestSeq` than the one for 5 May, so class 8 must
    // not replace class 9.
    first.resolve(classes(8))
    await settle()
    expect(c.state.courseData.map((s) => s.scheduleId)).toEqual([9])
  })

  it('a tap on the selected day sends nothing; back to today selects today on this month', async () => {
    const c = created()
    await vi.waitFor(() => expect(c.state.pageState).toBe(PageState.content))
    const grid = c.state.monthGrids[14]!
    const today = grid.find((d) => d.date.getMonth() === 2 && d.date.getDate() === 4)!
    c._selectedDayTap(14, today)
    await settle()
    // Still the two requests made on opening.
    expect(sent).toHaveLength(2)
    // A blank cell of the previous month still selects its day.
    c._selectedDayTap(14, grid[0]!)
    await vi.waitFor(() => expect(sent.at(-1)!.params).toEqual({ date: '2026-02-23' }))
    c.pageController.jumpToPage(20)
    await settle()
    c.goBackToday()
    // `goBackToday` selects today's cell before it jumps, so the day request goes out first and
    // the month request is the last one sent.
    expect(c.pageController.page).toBe(14)
    expect(c.state.selectedDay.getDate()).toBe(4)
    await vi.waitFor(() => expect(sent.at(-1)!.params).toEqual({ month: '2026-03' }))
  })

  // The two cases fail by different routes: a non-zero code is handled as a reply, while a
  // `schedules` that is no list throws while being read and lands in the catch. The list was
  // emptied before the request, so it stays empty in both.
  it.each([
    ['a refused day', () => ({ code: 500, msg: '服务繁忙' })],
    ['an unreadable day', () => ok({ schedules: 3 })],
  ])('%s shows the failure view', async (_, answer) => {
    day = answer
    const c = created()
    await vi.waitFor(() => expect(c.state.pageState).toBe(PageState.failure))
    expect(c.state.courseData).toEqual([])
  })
})
