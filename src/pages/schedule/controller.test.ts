/*
 * Drives the course-lists controller through its real request code, with a scripted adapter
 * standing in for the server. The adapter notes each request in one shared list and takes the
 * reply from a queue per path, so a test first changes the queues and then checks both the
 * controller's state and what was sent. Most cases begin with a finished first load and then
 * change term or major, fail a request or retry. Queues, request list, container and overlay are
 * shared by the module and are reset around each test.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '../../config/page_state'
import { container } from '../../platform/container'
import { loadingOverlay } from '../../platform/overlay/loading'
import { putMemoryStorage, sendThrough } from '../../utils/testing/page_services'
import { ScheduleController } from './controller'
import { ScheduleControllerEx } from './controller_ext'

/**
 * The union collapses to unknown for the type checker, so the adapter tells errors, functions and
 * plain bodies apart at run time.
 */
type Answer = unknown | (() => Promise<unknown>)
interface Sent {
  path: string
  params: Record<string, unknown>
}

let sent: Sent[]
let answers: Record<string, Answer[]>

/** Answers each path with its next scripted body (a function answers when its promise settles). */
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const path = String(config.url)
    .replace(/^.*?(api\/app\/)/, '$1')
    .split('?')[0]!
  // Recorded before the answer is looked up, so requests that fail or are still waiting count too.
  // The params are copied, which keeps the record as it was at sending time.
  sent.push({ path, params: { ...(config.params as Record<string, unknown>) } })
  const queue = answers[path] ?? []
  // The last answer is not removed and repeats for later requests. With [Error, MAJORS] the first
  // request fails and each one after it gets MAJORS.
  const next = queue.length > 1 ? queue.shift() : queue[0]
  // Throwing rejects the request itself, as a lost connection would. A server refusal is instead a
  // normal reply whose body has a code other than 0.
  if (next instanceof Error) throw next
  const body = typeof next === 'function' ? await (next as () => Promise<unknown>)() : next
  return { data: body, status: 200, statusText: 'OK', headers: {}, config }
}

const ok = (data: unknown) => ({ code: 0, msg: 'ok', data })
const MAJORS = ok({
  majors: [
    { teachingPlanId: 11, level: 1, examType: 1, majorName: 'A' },
    { teachingPlanId: 12, level: 2, examType: 2, majorName: 'B' },
  ],
})
/**
 * The second term is the running one. Once 全部 is put in front, it sits at index 2, which the
 * first-load test expects for the state, the tab and the page.
 */
const TERMS = ok({
  terms: [
    { termCode: 'T1', termName: '一', current: false },
    { termCode: 'T2', termName: '二', current: true },
  ],
})
const courses = (...ids: number[]) => ok({ courses: ids.map((courseId) => ({ courseId })) })

/**
 * The executor runs synchronously, so resolve is already set when the function returns; the "!"
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

/**
 * Starts the load directly instead of through onInit, so it can be awaited. The promise resolves
 * after a failed load as well, because load() catches its errors; tests then read the outcome from
 * pageState.
 */
async function created(studentType = '1'): Promise<ScheduleController> {
  const c = new ScheduleController(studentType)
  await c.firstLoadRun()
  return c
}

beforeEach(async () => {
  await putMemoryStorage('schedule-test')
  sent = []
  answers = {
    'api/app/course/majors': [MAJORS],
    'api/app/course/terms': [TERMS],
    'api/app/course/list': [courses(1, 2)],
  }
  sendThrough(adapter)
})

afterEach(() => {
  container.clear()
  loadingOverlay.clear()
})

describe('first load', () => {
  it('loads majors, terms with 全部 first and the running term selected, then its courses', async () => {
    const c = await created()
    expect(c.terms.map((t) => t.termName)).toEqual(['全部', '一', '二'])
    expect(c.state.termIndex).toBe(2)
    expect(c.tabController.index).toBe(2)
    expect(c.state.pageController.page).toBe(2)
    expect(c.courses.map((x) => x.courseId)).toEqual([1, 2])
    expect(c.state.pageState).toBe(PageState.content)
    expect(c.firstLoad).toBe(false)
    expect(sent.map((s) => s.path)).toEqual([
      'api/app/course/majors',
      'api/app/course/terms',
      'api/app/course/list',
    ])
    expect(sent[2]!.params).toEqual({ examType: 1, level: 1, termCode: 'T2', hasMooc: 1, teachingPlanId: 11 })
    expect(loadingOverlay.current).toBeNull()
  })

  it('asks a type-2 student for exam type 2 without majors, level or plan', async () => {
    await created('2')
    expect(sent.map((s) => s.path)).toEqual(['api/app/course/terms', 'api/app/course/list'])
    expect(sent[0]!.params).toEqual({ examType: 2 })
    // For this student type majorValues still returns teaching plan 1, but the expected query
    // holds neither plan nor level.
    expect(sent[1]!.params).toEqual({ examType: 2, termCode: 'T2', hasMooc: 1 })
  })

  it('sends 1 for what a major lacks, and an empty term code for 全部', async () => {
    answers['api/app/course/majors'] = [ok({ majors: [{ majorName: 'X' }] })]
    // With no term marked current, findIndex gives -1, which is raised to 0. That selects 全部,
    // whose code is empty.
    answers['api/app/course/terms'] = [ok({ terms: [{ termCode: 'T1' }] })]
    const c = await created()
    expect(c.state.showChangeState).toBe(false)
    expect(sent[1]!.params).toEqual({ examType: 1, level: 1, teachingPlanId: 1 })
    expect(sent[2]!.params).toMatchObject({ termCode: '' })
  })

  it('shows the empty view for no majors and asks nothing more', async () => {
    answers['api/app/course/majors'] = [ok({ majors: [] })]
    const c = await created()
    expect(c.state.pageState).toBe(PageState.empty)
    // load() still calls the term and course requests, but each returns before sending: one finds
    // no majors, the other no terms.
    expect(sent).toHaveLength(1)
  })

  // The three cases fail in different places: the request rejects, the parsing throws, or a
  // readable reply carries a non-zero code. The first two end in load()'s catch, the last is
  // handled inside requestCourseList.
  it.each([
    ['a transport failure of the majors', 'api/app/course/majors', new Error('offline')],
    ['an unreadable terms reply', 'api/app/course/terms', ok({ terms: 'x' })],
    ['a server refusal of the courses', 'api/app/course/list', { code: 500, msg: '服务繁忙' }],
  ])('%s shows the failure view, never an endless loading one', async (_, path, answer) => {
    answers[path] = [answer]
    const c = await created()
    expect(c.state.pageState).toBe(PageState.failure)
  })

  it('loads again when the tab is selected after a failed first load', async () => {
    answers['api/app/course/majors'] = [new Error('offline'), MAJORS]
    const c = await created()
    expect(c.state.pageState).toBe(PageState.failure)
    c.reloadIfNeeded()
    // Joins the load that reloadIfNeeded has just started, since firstLoadRun hands back the
    // promise under way. The scripted MAJORS reply is therefore asked for once.
    await c.firstLoadRun()
    expect(c.state.pageState).toBe(PageState.content)
    expect(c.courses).toHaveLength(2)
    const count = sent.length
    c.reloadIfNeeded()
    expect(sent).toHaveLength(count)
  })
})

describe('failures after the first load', () => {
  it("a term whose courses cannot be had shows the failure view, not the other term's courses; retry loads them", async () => {
    const c = await created()
    answers['api/app/course/list'] = [new Error('offline'), courses(5)]
    await ScheduleControllerEx.pageChange(c, 1)
    expect(c.state.pageState).toBe(PageState.failure)
    expect(c.courses).toEqual([])
    c.retry()
    // retry returns nothing to await, so the test polls until the state changes.
    await vi.waitFor(() => expect(c.state.pageState).toBe(PageState.content))
    expect(c.courses.map((x) => x.courseId)).toEqual([5])
    expect(sent.at(-1)!.params).toMatchObject({ termCode: 'T1' })
    expect(loadingOverlay.blocking).toBeNull()
  })

  it.each([
    ['cannot be reached', new Error('offline')],
    ['answers unreadably', ok({ terms: 'x' })],
  ])('"切换" while the server %s keeps the major, terms and courses shown', async (_, answer) => {
    const c = await created()
    answers['api/app/course/terms'] = [answer]
    // The index goes from 0 to 1 before the terms are asked for, and back to 0 when that request
    // throws. Courses are never requested, so the old list stays.
    await ScheduleControllerEx.changeMajor(c)
    expect(c.state.majorIndex).toBe(0)
    expect(c.terms.map((t) => t.termName)).toEqual(['全部', '一', '二'])
    expect(c.courses.map((x) => x.courseId)).toEqual([1, 2])
    expect(sent.at(-1)!.path).toBe('api/app/course/terms')
    expect(loadingOverlay.blocking).toBeNull()
  })

  it('coming back to the tab loads a failed list again, and a shown one not', async () => {
    const c = await created()
    answers['api/app/course/list'] = [new Error('offline'), courses(6)]
    await ScheduleControllerEx.pageChange(c, 1)
    c.reloadIfNeeded()
    await vi.waitFor(() => expect(c.courses.map((x) => x.courseId)).toEqual([6]))
    const count = sent.length
    c.reloadIfNeeded()
    expect(sent).toHaveLength(count)
  })

  it('the retry of a failed first load shows the loading view, not the overlay, until it answers', async () => {
    answers['api/app/course/majors'] = [new Error('offline'), MAJORS]
    const c = await created()
    c.retry()
    // Checked without awaiting: retry sets the loading state synchronously, before any reply can
    // arrive.
    expect(c.state.pageState).toBe(PageState.loading)
    expect(loadingOverlay.blocking).toBeNull()
    await c.firstLoadRun()
    expect(c.state.pageState).toBe(PageState.content)
  })
})

describe('changing term and major', () => {
  it('a tab tap loads that term; the selected tab again sends nothing', async () => {
    const c = await created()
    answers['api/app/course/list'] = [courses(7)]
    // The tap moves the page controller from 2 to 1, whose callback requests the courses. A second
    // tap finds page 1 already shown and stops there.
    ScheduleControllerEx.changeTab(c, 1)
    await vi.waitFor(() => expect(c.courses.map((x) => x.courseId)).toEqual([7]))
    expect(sent.at(-1)!.params).toMatchObject({ termCode: 'T1' })
    const count = sent.length
    ScheduleControllerEx.changeTab(c, 1)
    expect(sent).toHaveLength(count)
  })

  it("never shows an older term's courses that answer late", async () => {
    const c = await created()
    const slow = deferred<unknown>()
    // The first course request waits on the deferred reply while the second gets course 9 at once,
    // so the replies arrive in reverse order.
    answers['api/app/course/list'] = [() => slow.promise, courses(9)]
    ScheduleControllerEx.changeTab(c, 0)
    ScheduleControllerEx.changeTab(c, 1)
    await vi.waitFor(() => expect(c.courses.map((x) => x.courseId)).toEqual([9]))
    slow.resolve(courses(8))
    // A timer turn lets the promise steps behind the late reply run out; without it the check
    // could pass before that reply was handled.
    await new Promise((r) => setTimeout(r, 0))
    expect(c.courses.map((x) => x.courseId)).toEqual([9])
    expect(c.tabController.index).toBe(1)
  })

  it('"切换" goes round the majors and loads the new major\'s terms and courses', async () => {
    const c = await created()
    // With two majors the index goes (0 + 1) % 2 = 1, then (1 + 1) % 2 = 0.
    await ScheduleControllerEx.changeMajor(c)
    expect(c.state.majorIndex).toBe(1)
    expect(sent.at(-1)!.params).toMatchObject({ examType: 2, level: 2, teachingPlanId: 12 })
    await ScheduleControllerEx.changeMajor(c)
    expect(c.state.majorIndex).toBe(0)
  })

  it('labels a major by its exam type and level, nothing without a label', () => {
    expect(ScheduleControllerEx.examTypeLevelName({ examType: 1, level: 2 } as never)).toBe('')
  })
})
