/*
 * Checks the grouping of classes by date as a plain function, then the course detail's controller
 * through real navigation. Opening the route runs its binding, which registers the controller; the
 * controller reads its course from the route's arguments and may send a request through the fake
 * adapter. That adapter records what was sent and answers with the shared body, so a test that
 * needs another reply sets it before opening the page. The navigator, container and loading
 * overlay are shared by the whole module and are reset after each test.
 */
import type { AxiosAdapter } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '../../config/page_state'
import { CourseModel } from '../../models/course'
import { CourseDetailSchedule } from '../../models/course_detail'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import { loadingOverlay } from '../../platform/overlay/loading'
import { putMemoryStorage, sendThrough } from '../../utils/testing/page_services'
import { ScheduleDetailBinding } from './binding'
import { ScheduleDetailController } from './controller'
import { ScheduleDetailControllerExt } from './controller_ext'
import { groupSections } from './sections'

/**
 * The start comes first, so a class without one is written with an explicit undefined and still
 * has an id to be recognised by.
 */
const at = (startTime?: string, scheduleId?: number) => new CourseDetailSchedule({ startTime, scheduleId })

describe('groupSections', () => {
  it('groups by date in calendar order, classes in reply order', () => {
    const sections = groupSections([
      at('2024-03-05 09:00:00', 1),
      at('2024-03-03 09:00:00', 2),
      at('2024-03-05 08:00:00', 3),
      at('2023-12-31 20:00:00', 4),
    ])
    // Class 1 stays ahead of class 3 although it starts an hour later: sections are sorted by
    // date, but the classes inside one keep the order of the reply.
    expect(sections.map((s) => [s.header, s.items.map((i) => i.scheduleId)])).toEqual([
      ['2023-12-31', [4]],
      ['2024-03-03', [2]],
      ['2024-03-05', [1, 3]],
    ])
  })

  // Three kinds of unreadable start are covered: a missing one, free text, and 30 February, which
  // has the right shape but names no real day. All three share the last section in input order,
  // here 1, 3, 4.
  it('puts classes without a readable start into one last section with an empty header', () => {
    const sections = groupSections([
      at(undefined, 1),
      at('2024-03-05 09:00:00', 2),
      at('next week', 3),
      at('2024-02-30 09:00:00', 4),
    ])
    expect(sections.map((s) => [s.header, s.items.map((i) => i.scheduleId)])).toEqual([
      ['2024-03-05', [2]],
      ['', [1, 3, 4]],
    ])
  })

  it('gives no section for no classes', () => {
    expect(groupSections([])).toEqual([])
  })
})

let sent: string[]
let body: unknown
/**
 * The body is read when the request arrives, not when the adapter is set up, so a test can change
 * it up to that point.
 */
const adapter: AxiosAdapter = async (config) => {
  sent.push(`${config.url} ${JSON.stringify(config.params)}`)
  return { data: body, status: 200, statusText: 'OK', headers: {}, config }
}

beforeEach(async () => {
  sent = []
  body = {
    code: 0,
    msg: 'ok',
    data: { course: { schedules: [{ scheduleId: 1, startTime: '2024-03-05 09:00:00' }] } },
  }
  await putMemoryStorage('detail-test')
  sendThrough(adapter)
  void appNavigator.start(
    [
      { name: '/home', page: () => null },
      { name: '/scheduleDetail', page: () => null, binding: new ScheduleDetailBinding() },
      { name: '/classroomMaterials', page: () => null },
    ],
    '/home',
  )
})

afterEach(() => {
  appNavigator.dispose()
  container.clear()
  loadingOverlay.clear()
})

function open(course: CourseModel): ScheduleDetailController {
  // The controller is looked up for the current route, which matters when a test opens the page
  // twice: the second call must find the new page's controller and not the first one's.
  void appNavigator.toNamed('/scheduleDetail', { arguments: course })
  return container.find(ScheduleDetailController, { owner: appNavigator.current })
}

describe('ScheduleDetailController', () => {
  // Each row gives the source type, the expected tabs and the number of requests. Types 1 and 3
  // load the class list; the others send nothing, so their page state keeps its initial loading
  // value.
  it.each([
    [1, ['MOOC', '直播课'], 1],
    [3, [], 1],
    [2, [], 0],
    [7, [], 0],
    [undefined, [], 0],
  ])('source type %s has tabs %j and sends %i requests', async (type, tabs, requests) => {
    const c = open(new CourseModel({ courseId: 101, termCode: '2026A', courseSourceType: type }))
    expect(c.tabs).toEqual(tabs)
    await vi.waitFor(() => expect(sent).toHaveLength(requests))
    if (requests) {
      await vi.waitFor(() => expect(c.state.pageState).toBe(PageState.content))
      expect(sent[0]).toContain('"courseId":101')
    } else expect(c.state.pageState).toBe(PageState.loading)
  })

  // The two replies fail on different paths. The refusal parses and is caught by its code of 500,
  // while the string in place of the list makes the parsing throw. With no sections loaded yet,
  // both must end in the failure view.
  it.each([
    ['a refusal', { code: 500, msg: '课程不存在' }],
    ['an unreadable reply', { code: 0, msg: 'ok', data: { course: { schedules: 'x' } } }],
  ])('%s of the first load shows the failure view', async (_, reply) => {
    body = reply
    const c = open(new CourseModel({ courseSourceType: 3 }))
    await vi.waitFor(() => expect(c.state.pageState).toBe(PageState.failure))
  })

  it('gives the host view its parameters: the MOOC id, no back button under tabs, empty texts for what is missing', () => {
    const c = open(new CourseModel({ courseSourceType: 1 }))
    const args = ScheduleDetailControllerExt.moocArgs(c)
    // Comparing the list of keys fixes their exact set and order, so an added or renamed parameter
    // fails here.
    expect(Object.keys(args)).toEqual([
      'isShowBackBtn',
      'environment',
      'videoAutoplay',
      'uid',
      'token',
      'x-token',
      'data',
    ])
    expect(args).toMatchObject({ isShowBackBtn: false, environment: 3, uid: '', token: '', 'x-token': '' })
    expect((args.data as { id: number }).id).toBe(0)
    const mooc = open(new CourseModel({ courseSourceType: 2, moocCid: 9 }))
    expect(ScheduleDetailControllerExt.moocArgs(mooc)).toMatchObject({ isShowBackBtn: true, data: { id: 9 } })
  })

  it("hands the materials sheet the class with the course's id, nothing without a scheduleId", () => {
    // Type 7 sends no request on opening, so this test involves only the materials action.
    const c = open(new CourseModel({ courseId: 101, courseSourceType: 7 }))
    const schedule = new CourseDetailSchedule({ scheduleId: 5, courseId: 3 })
    ScheduleDetailControllerExt.pushClassroomMaterialsPage(c, schedule)
    // The class's own id 3 is replaced by the course's 101 on the very object that is passed on as
    // the route's argument.
    expect(schedule.courseId).toBe(101)
    expect(appNavigator.current?.name).toBe('课堂资料')
    expect(appNavigator.current?.arguments).toBe(schedule)
    appNavigator.back()
    const none = new CourseDetailSchedule({ courseId: 3 })
    ScheduleDetailControllerExt.pushClassroomMaterialsPage(c, none)
    // The return for a missing scheduleId comes before the write, so the class keeps its 3 and no
    // page is pushed.
    expect(none.courseId).toBe(3)
    expect(appNavigator.currentRoute).toBe('/scheduleDetail')
  })
})
