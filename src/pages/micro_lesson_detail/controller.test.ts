/*
 * Drives the course controller through the real container, navigator and route binding, with only
 * the network and the storage replaced. A fake adapter answers requests with the shared `body` and
 * notes their addresses in `sent`; both are reset before each test. A test may change `body`
 * first, then opens the route with a course as its argument, awaits a refresh and reads the
 * resulting state.
 */
import type { AxiosAdapter } from 'axios'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PageState } from '../../config/page_state'
import { MicroCourse } from '../../models/micro_course'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import { putMemoryStorage, sendThrough } from '../../utils/testing/page_services'
import { MicroLessonBinding } from './binding'
import { MicroLessonController } from './controller'

let body: unknown
let sent: string[]
/**
 * The HTTP status stays 200 even for a refusal, so failures reach the controller through the code
 * inside the body.
 */
const adapter: AxiosAdapter = async (config) => {
  sent.push(String(config.url))
  return { data: body, status: 200, statusText: 'OK', headers: {}, config }
}

beforeEach(async () => {
  sent = []
  body = { code: 0, msg: 'ok', data: [{ id: 1, isFinish: true, name: '第一章' }] }
  await putMemoryStorage('micro-test')
  sendThrough(adapter)
  void appNavigator.start(
    [
      { name: '/home', page: () => null },
      { name: '/microLessonDetail', page: () => null, binding: new MicroLessonBinding() },
      { name: '/microLessonExam', page: () => null },
    ],
    '/home',
  )
})

afterEach(() => {
  appNavigator.dispose()
  container.clear()
})

/**
 * Navigation has to come first: the controller is looked up with the current route as owner, and
 * it takes its course from that route's arguments.
 */
function open(argument: unknown): MicroLessonController {
  void appNavigator.toNamed('/microLessonDetail', { arguments: argument })
  return container.find(MicroLessonController, { owner: appNavigator.current })
}

describe('MicroLessonController', () => {
  it("loads the course's chapters and opens a chapter's quiz with the course's title and id", async () => {
    const c = open(new MicroCourse(0, 15, 0, 'X'))
    await c._refresh()
    expect(sent).toEqual(['/api/app/microCourse/15'])
    expect(c.state.pageState).toBe(PageState.content)
    c.openChapter(c.state.dataSource[0]!)
    expect(appNavigator.currentRoute).toBe('/microLessonExam')
    // Route parameters are strings, so the course id 15 arrives as '15'.
    expect(appNavigator.parameters).toEqual({ courseName: 'X', courseId: '15' })
    expect(appNavigator.arguments).toBe(c.state.dataSource[0])
  })

  // An empty list and absent data both end as zero chapters, hence the empty view. A chapter
  // without its name makes the parsing throw, and the catch branch reports that like a refusal.
  it.each([
    ['no chapters', { code: 0, msg: 'ok', data: [] }, PageState.empty],
    ['no data', { code: 0, msg: 'ok' }, PageState.empty],
    ['a refusal', { code: 500, msg: 'x' }, PageState.failure],
    [
      'a chapter without its name',
      { code: 0, msg: 'ok', data: [{ id: 1, isFinish: false }] },
      PageState.failure,
    ],
  ])('%s gives the %s view', async (_, reply, state) => {
    body = reply
    const c = open(new MicroCourse(0, 15, 0, 'X'))
    await c._refresh()
    expect(c.state.pageState).toBe(state)
  })

  it('reads a plain map handed by the host, and asks nothing without a course', async () => {
    expect(open({ finishCount: 1, id: 16, studyCount: 2, title: 'Y' }).course?.title).toBe('Y')
    const none = open(undefined)
    await none._refresh()
    expect(none.state.pageState).toBe(PageState.empty)
    // The list covers both controllers opened here: the first was never refreshed, and the second
    // returned before building a request.
    expect(sent).toEqual([])
  })
})
