/*
 * Runs the study tab's controller and its actions against a scripted server and checks the
 * resulting state, the requests sent and the overlay. Requests pass through a real ReqoUtil whose
 * axios adapter looks the answer up in the replies by path and notes each request, so a test sets
 * its replies before it calls a load. Storage is a real StorageService over an in-memory store.
 * The replies, the request list, the storage and the controller are set up anew before each test,
 * and the shared overlay is cleared after it.
 */
import { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '../../config/page_state'
import { memoryProfileKeySource } from '../../models/profile_key'
import { container } from '../../platform/container'
import { KvStore, memoryKvBackend } from '../../platform/kv_store'
import { loadingOverlay } from '../../platform/overlay/loading'
import { StorageService } from '../../services/storage_service'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { StudyController } from './controller'
import { StudyControllerExt } from './controller_ext'

type Reply = { body: unknown; status?: number }
/** Replies by path; a function is awaited, so a test can hold a reply back. */
let replies: Record<string, Reply | ((config: InternalAxiosRequestConfig) => Promise<Reply>)>
/**
 * Paths in the order the requests reached the adapter, with the date appended when there is one,
 * as in "api/app/timetable/dailySchedules?2026-12-21".
 */
let sent: string[]

/**
 * Stands in for the network transport. A path without an entry gets a successful envelope with
 * null data, so a test scripts only the replies it cares about. The adapter resolves whatever the
 * status is; to act out a connection failure, an entry has to reject.
 */
const server: AxiosAdapter = async (config) => {
  // Leading slashes are removed, so the keys of the replies are written without one.
  const path = (config.url ?? '').replace(/^\/+/, '')
  sent.push(`${path}${config.params?.date ? `?${config.params.date}` : ''}`)
  const entry = replies[path]
  const reply =
    typeof entry === 'function' ? await entry(config) : (entry ?? { body: { code: 0, msg: '', data: null } })
  return { data: reply.body, status: reply.status ?? 200, statusText: 'OK', headers: {}, config }
}

const ok = (data: unknown) => ({ body: { code: 0, msg: '', data } })
const schedule = (id: number) => ({
  scheduleId: id,
  scheduleName: `第${id}讲`,
  startTime: '2026-12-21 19:00:00',
})

let study: StudyController

beforeEach(async () => {
  for (const level of ['debug', 'warn', 'error', 'log'] as const)
    vi.spyOn(console, level).mockImplementation(() => {})
  replies = {}
  sent = []
  const box = await KvStore.open('study-test', { backend: memoryKvBackend() })
  container.put(
    await new StorageService({ openBox: async () => box, profileKeys: memoryProfileKeySource() }).init(),
  )
  // The static request calls thereby run through an instance that uses the adapter above.
  vi.spyOn(ReqoUtil, 'getInstance').mockReturnValue(new ReqoUtil({ globalContext: true, adapter: server }))
  // The clock is fixed at 10:00 on 21 December 2026, a Monday; months count from 0, so 11 is
  // December.
  study = new StudyController(() => new Date(2026, 11, 21, 10))
})

afterEach(() => {
  container.delete(StudyController)
  container.delete(StorageService)
  loadingOverlay.clear()
})

describe('the day list', () => {
  it('applies only the reply to the latest day asked for, whatever order the replies come in', async () => {
    const held: Record<string, (reply: Reply) => void> = {}
    replies['api/app/timetable/dailySchedules'] = (config) =>
      new Promise((resolve) => {
        // Keeps the resolver under the requested date, so the test decides when and in which order
        // the days are answered.
        held[config.params.date] = resolve
      })
    const monday = study.dailySchedules(new Date(2026, 11, 21))
    const tuesday = study.dailySchedules(new Date(2026, 11, 22))
    // Both requests must have reached the adapter before either is answered; until then their
    // resolvers are missing.
    await vi.waitFor(() => expect(Object.keys(held)).toHaveLength(2))
    held['2026-12-22']!(ok({ schedules: [schedule(2)] }))
    await tuesday
    // Monday's answer arrives after Tuesday's has been applied. Without the latest-request guard
    // it would replace the list and leave id 1 instead of 2.
    held['2026-12-21']!(ok({ schedules: [schedule(1)] }))
    await monday
    expect(study.state.courseData.map((s) => s.scheduleId)).toEqual([2])
  })

  it('shows the failure state on a refused day and asks for no micro-lessons; an empty day still asks', async () => {
    // The 500 is the envelope's code; the HTTP status is still 200, so the refusal is found when
    // the envelope is read, not by the transport.
    replies['api/app/timetable/dailySchedules'] = { body: { code: 500, msg: '服务繁忙', data: null } }
    await study.dailySchedules(new Date(2026, 11, 21))
    expect(study.state.pageState).toBe(PageState.failure)
    expect(loadingOverlay.current?.text).toBe('服务繁忙')
    expect(sent).not.toContain('api/app/microCourse')

    // A code 0 reply without a schedules field counts as an empty day, not as a failure, and the
    // micro-lessons are still requested.
    replies['api/app/timetable/dailySchedules'] = ok({})
    replies['api/app/microCourse'] = ok([{ id: 7, title: '高数', studyCount: 3, finishCount: 1 }])
    await study.dailySchedules(new Date(2026, 11, 23))
    expect(study.state.pageState).toBe(PageState.empty)
    expect(study.state.microLessonData.map((m) => m.title)).toEqual(['高数'])
    expect(loadingOverlay.blocking).toBeNull()
  })

  // The three cases fail at different stages: the transport rejects, the schedules are text
  // instead of a list, and the envelope carries a code other than 0.
  it.each([
    ['cannot be reached', async () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'))],
    ['answers unreadably', async () => ok({ schedules: 'x' })],
    ['refuses', async () => ({ body: { code: 500, msg: '服务繁忙' } })],
  ])("a day whose server %s shows its failure view, never the day before's classes", async (_, tuesday) => {
    // A first day with one class is loaded so that classes left over from it would show up in the
    // check for an empty list.
    replies['api/app/timetable/dailySchedules'] = ok({ schedules: [schedule(1)] })
    await study.dailySchedules(new Date(2026, 11, 21))
    replies['api/app/timetable/dailySchedules'] = tuesday
    StudyControllerExt.selectedDateAction(study, new Date(2026, 11, 22))
    // selectedDateAction returns nothing to await, so the test polls the state until the load has
    // failed.
    await vi.waitFor(() => expect(study.state.pageState).toBe(PageState.failure))
    expect(study.state.courseData).toEqual([])
    expect(loadingOverlay.blocking).toBeNull()
  })

  it('sends nothing for a tap on the day already chosen', () => {
    // The copy is a different Date object for the same day, so the early return has to compare
    // year, month and day, not identity.
    StudyControllerExt.selectedDateAction(study, new Date(study.state.selectedDate))
    expect(sent).toEqual([])
  })
})

describe('the certificate entry', () => {
  it.each([
    ['an empty product list', { productId: [] }],
    ['an empty first id', { productId: [''] }],
    ['a refused reply', null],
  ])('removes the banner and says "没有课程" for %s', async (_, data) => {
    // A banner is put in place first; otherwise the undefined checked below could simply be the
    // starting value.
    study.state.certStatus = { productId: ['x'] } as never
    replies['api/app/my/certificateInfo'] =
      data === null ? { body: { code: 1, msg: 'no', data: null } } : ok(data)
    await StudyControllerExt.certEntryAction(study)
    expect(study.state.certStatus).toBeUndefined()
    expect(loadingOverlay.current?.text).toBe('没有课程')
  })

  it('opens nothing when the practice site is not an https address', async () => {
    replies['api/app/my/certificateInfo'] = ok({ productId: ['p1'], domain: 'http://practice.example.com/' })
    // The time reply is bare text, not an envelope. It is needed because the action asks for the
    // server's time before it checks the domain; without a usable time it would end earlier, with
    // the network toast.
    replies['api/app/base/currentTime'] = { body: '2026-12-21 10:00:00' }
    await StudyControllerExt.certEntryAction(study)
    expect(loadingOverlay.current?.text).toBe('练习地址无效，请联系老师')
  })
})

describe('the reminders', () => {
  it('drops the whole list when one element is bad', async () => {
    replies['api/app/todo'] = ok([{ name: 'a', termCode: 'b' }])
    await study.initTodoItems()
    expect(study.state.todoItems).toHaveLength(1)
    // The first element is the one accepted above; the second has its courseCount as text. The
    // list held one item before this load, so an empty list shows that the good element was
    // dropped along with the bad one.
    replies['api/app/todo'] = ok([
      { name: 'a', termCode: 'b' },
      { name: 'c', termCode: 'd', courseCount: '2' },
    ])
    await study.initTodoItems()
    expect(study.state.todoItems).toEqual([])
  })
})
