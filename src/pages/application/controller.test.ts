/*
 * Runs the tab shell's controller with the real navigator, container and storage service, and
 * replaces what lies outside: a scripted transport plays the host, an axios adapter plays the
 * server, and the timers are fake. A test first calls `setUp`, which stores the student and
 * registers the services, and then `openShell`, which starts the navigator on the shell's route
 * and marks the page ready. Results are read from the shell's state, from the controllers
 * registered, from the paths in `sent` and from the calls the host recorded. The navigator,
 * container, connectivity and lifecycle are shared between tests, so they are reset after each
 * one.
 */
import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import { DOWNLOADER_CHANNEL } from '@app/quill_downloader'
import { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { runInAction } from 'mobx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MainMessageListModel } from '../../models/main_message'
import { PersonalInfoModel } from '../../models/personal_info'
import { memoryProfileKeySource } from '../../models/profile_key'
import { UserModel } from '../../models/user'
import { appLifecycle } from '../../platform/app_lifecycle'
import { container } from '../../platform/container'
import { markReady } from '../../platform/controller'
import { AppBadge } from '../../platform/device/badge'
import { connectivity } from '../../platform/device/connectivity'
import { KvStore, memoryKvBackend } from '../../platform/kv_store'
import { appNavigator } from '../../platform/navigator/navigator'
import { PUSH_CHANNEL } from '../../platform/push_notifications'
import { BadgeManager } from '../../services/badge_manager'
import { BJY_DOWNLOAD_CHANNEL } from '../../services/bjy_serviceable'
import { StorageKeys, StorageService } from '../../services/storage_service'
import { UserManager } from '../../services/user_manager'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { LiveController } from '../live/controller'
import { LocalNativeVideoController } from '../local_video_preview/local_native_video_controller'
import { MessageController } from '../message/controller'
import { MineController } from '../mine/controller'
import { ScheduleController } from '../schedule/controller'
import { SettingController } from '../setting/controller'
import { StudyController } from '../study/controller'
import { TabType, tabTypesFor } from './application_model'
import { ApplicationBinding } from './binding'
import { ApplicationController } from './controller'
import { ApplicationControllerExt, crashReportUserId, examTypesFrom } from './controller_ext'

const PERMISSIONS = 'app.platform/permissions'
const PHONE = '13800000001'

let storage: StorageService
let host: ScriptedTransport
/** What the fake server answers, by endpoint path; a missing path answers an empty success. */
let replies: Record<string, unknown | (() => never)>
/**
 * The endpoint paths in the order they were requested, without leading slashes.
 */
let sent: string[]
/**
 * Numbers the storage boxes, so that a test which sets up twice gets a box of a new name the
 * second time.
 */
let boxes = 0

const Blank = () => null

/**
 * The unread number is text, as the shell has to parse it; a category made without one carries
 * null.
 */
const category = (num?: string) => ({
  title: 't',
  type: 1,
  content: null,
  num: num ?? null,
  lastMsgTime: null,
})
const mainMessage = (...nums: (string | undefined)[]) => ({
  code: 0,
  msg: '',
  data: { total: null, list: nums.map(category) },
})

/**
 * Looks the reply up when the request arrives, so a test can change `replies` between two steps
 * and the next request sees the new answer.
 */
const server: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const path = (config.url ?? '').replace(/^\/+/, '')
  sent.push(path)
  const reply = replies[path]
  // A function stands for a failure: calling it throws, and inside this async adapter the throw
  // becomes a rejected request.
  if (typeof reply === 'function') return (reply as () => never)()
  return {
    data: reply ?? { code: 0, msg: '', data: null },
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  }
}

const transportFailure = () => {
  throw new AxiosError('Network Error', 'ERR_NETWORK')
}

interface Student {
  studentType?: string
  hasSelfExam?: number
  hasCertificate?: number
}

/**
 * Prepares everything the shell looks up when it starts, and so has to finish before `openShell`.
 * Values in `stored` are written after the defaults and can replace them. The badge manager is
 * returned because several tests compare its count with the shell's.
 */
async function setUp(student: Student = {}, stored: Record<string, unknown> = {}) {
  const box = await KvStore.open(`shell-${++boxes}`, { backend: memoryKvBackend() })
  box.write(StorageKeys.isAgreeAgreement, true)
  box.write(StorageKeys.loginPhone, PHONE)
  for (const [key, value] of Object.entries(stored)) box.write(key, value)
  // The settings controller the shell starts loads the switches: the server agrees with the store.
  replies['api/app/my/setting'] ??= {
    code: 0,
    msg: '',
    data: {
      setting: {
        videoAutoplay: stored[StorageKeys.videoAutoplay] === true ? 1 : 0,
        downloadByNetwork: stored[StorageKeys.downloadByNetwork] === true ? 1 : 0,
      },
    },
  }
  storage = await new StorageService({
    openBox: async () => box,
    profileKeys: memoryProfileKeySource(),
  }).init()
  container.put(storage)
  container.put(new UserManager(new UserModel({ ...student, token: 'tk' }), true))
  // Both badge functions do nothing, so the tests need no browser support for icon badges and read
  // the manager's count instead.
  const badge = new AppBadge({ navigator: { setAppBadge: async () => {}, clearAppBadge: async () => {} } })
  const badges = container.put(new BadgeManager(badge))
  // Lets the manager finish its own start before the shell sets a count.
  await badges.ready
  return badges
}

/** Opens "/application" as the app does and gives its controller, started and (unless told) ready. */
async function openShell({ ready = true } = {}): Promise<ApplicationController> {
  appNavigator.start(
    [
      { name: '/application', page: Blank, binding: new ApplicationBinding() },
      { name: '/login', page: Blank },
      { name: '/setting', page: Blank },
    ],
    '/application',
  )
  // Looks the controller up with the current route as its owner, in place of a page, since the
  // route's page draws nothing. The binding only registers how to create it, so this call is what
  // brings the shell to life.
  const shell = container.find(ApplicationController, { owner: appNavigator.current })
  if (ready) markReady(shell)
  // Advancing by zero runs the promise callbacks and the timers already due without moving the
  // clock, so the delays tested later are still counted from the start.
  await vi.advanceTimersByTimeAsync(0)
  return shell
}

/**
 * Replaces the list as a MobX action, behind the shell's back, so that a later count can only come
 * from the shell reading it again.
 */
const setList = (c: MessageController, list: MainMessageListModel[]) =>
  runInAction(() => {
    c.state.categoryList = list
  })
const types = (c: ApplicationController) => c.tabModels.map((tab) => tab.type)
/**
 * A tab's position depends on the student's set: the message tab is at index 2 for a student
 * without flags and at 3 for one with self-study exams.
 */
const indexOf = (c: ApplicationController, type: TabType) => types(c).indexOf(type)

beforeEach(() => {
  // Only the functions named here are faked. Promises keep running on their own, and `Date` moves
  // together with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  for (const level of ['debug', 'warn', 'error', 'log'] as const)
    vi.spyOn(console, level).mockImplementation(() => {})
  replies = {}
  sent = []
  // The ordinary host: permission granted, download settings accepted and no registration id yet.
  // Scripting the same method again in a test replaces the answer given here.
  host = new ScriptedTransport()
    .script('app.platform/device_info', 'getDeviceInfo', {
      reply: { model: 'Pixel', release: '14', sdkInt: 34 },
    })
    .script(PERMISSIONS, 'status', { reply: 'granted' })
    .script(BJY_DOWNLOAD_CHANNEL, 'downloadConfigure', { reply: null })
    .script(BJY_DOWNLOAD_CHANNEL, 'downloadNetConfigure', { reply: null })
    .script(PUSH_CHANNEL, 'getRegistrationID', { reply: '' })
  setDefaultTransport(host)
  // Starts on Wi-Fi, so that a later report of mobile data is a real change.
  connectivity.setHostConnectivity(['wifi'])
  // Requests made through the shared instance reach the fake server. The adapter reads the
  // `replies` and `sent` variables at call time and therefore sees the fresh ones assigned above.
  vi.spyOn(ReqoUtil, 'getInstance').mockReturnValue(new ReqoUtil({ globalContext: true, adapter: server }))
})

afterEach(() => {
  appNavigator.dispose()
  container.clear()
  connectivity.setHostConnectivity(null)
  // The lifecycle outlives a test, and the next shell should start in a resumed app.
  appLifecycle.report('resumed')
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the tab set', () => {
  // The rows pin the order of the rules and the exact comparison: type 2 gets its three tabs even
  // with a flag set, and a flag of 2 does not count, because only 1 does.
  it.each<[string, Student, TabType[]]>([
    ['type 2', { studentType: '2' }, [TabType.schedule, TabType.message, TabType.mine]],
    [
      'type 2 with self-study exams',
      { studentType: '2', hasSelfExam: 1 },
      [TabType.schedule, TabType.message, TabType.mine],
    ],
    [
      'type 2 with certificates',
      { studentType: '2', hasCertificate: 1 },
      [TabType.schedule, TabType.message, TabType.mine],
    ],
    [
      'self-study exams',
      { studentType: '1', hasSelfExam: 1 },
      [TabType.study, TabType.live, TabType.schedule, TabType.message, TabType.mine],
    ],
    [
      'certificates without self-study exams',
      { studentType: '1', hasSelfExam: 0, hasCertificate: 1 },
      [TabType.study, TabType.live, TabType.schedule, TabType.message, TabType.mine],
    ],
    ['neither flag', { studentType: '1' }, [TabType.live, TabType.schedule, TabType.message, TabType.mine]],
    [
      'both flags 0',
      { studentType: '1', hasSelfExam: 0, hasCertificate: 0 },
      [TabType.live, TabType.schedule, TabType.message, TabType.mine],
    ],
    [
      'a flag of 2',
      { studentType: '3', hasSelfExam: 2 },
      [TabType.live, TabType.schedule, TabType.message, TabType.mine],
    ],
  ])('%s', (_name, student, expected) => {
    // The default satisfies the parameter's type, in which the student type is required; the
    // spread that follows replaces it with the row's own value.
    expect(tabTypesFor({ studentType: '1', ...student })).toEqual(expected)
  })

  it.each<
    [string, Student, string[], typeof StudyController | typeof LiveController | typeof ScheduleController]
  >([
    ['type 2', { studentType: '2', hasSelfExam: 1 }, ['课程安排', '消息', '我的'], ScheduleController],
    ['self-study', { hasSelfExam: 1 }, ['学习', '直播日历', '课程安排', '消息', '我的'], StudyController],
    ['other', {}, ['直播日历', '课程安排', '消息', '我的'], LiveController],
  ])(
    'a %s student gets its bar, the first tab selected with its controller, the me and settings controllers',
    async (_name, student, labels, first) => {
      await setUp(student)
      const shell = await openShell()
      expect(shell.bottomTabs.map((tab) => tab.label)).toEqual(labels)
      expect(shell.bottomTabs.map((tab) => tab.showsUnreadDot)).toEqual(
        labels.map((label) => label === '消息'),
      )
      expect(shell.state).toMatchObject({ page: 0, lazyShowing: false })
      expect(shell.tabController?.index).toBe(0)
      // The bar may show five tabs, but of these four controllers only the first tab's may exist;
      // the others wait for a tap. The me and settings controllers are checked separately, since
      // the shell creates them at once.
      const created = [StudyController, LiveController, ScheduleController, MessageController].filter(
        (type) => container.isRegistered(type),
      )
      expect(created).toEqual([first])
      expect(container.isRegistered(MineController)).toBe(true)
      expect(container.isRegistered(SettingController)).toBe(true)
    },
  )

  it('builds nothing and starts nothing without the stored agreement', async () => {
    await setUp({ hasSelfExam: 1 })
    // Has to come after `setUp`, which writes the agreement itself.
    storage.box.remove(StorageKeys.isAgreeAgreement)
    // Empties the record of calls made while setting up, so that the check at the end sees only
    // what the shell does.
    host.calls.length = 0
    const shell = await openShell()
    expect(shell.tabModels).toEqual([])
    expect(shell.bottomTabs).toEqual([])
    expect(shell.state.lazyShowing).toBe(true)
    expect(container.isRegistered(MineController)).toBe(false)
    expect(container.isRegistered(StudyController)).toBe(false)
    expect(sent).toEqual([])
    expect(host.calls).toEqual([])
  })

  it('gives the controllers it created up with its route', async () => {
    await setUp({ hasSelfExam: 1 })
    const shell = await openShell()
    // The tap adds a controller created later, so the test covers those made at the start as well
    // as those made on demand.
    shell.handleTabBarTap(indexOf(shell, TabType.message))
    void appNavigator.offAllNamed('/login')
    for (const type of [
      ApplicationController,
      StudyController,
      MessageController,
      MineController,
      SettingController,
    ])
      expect(container.isRegistered(type)).toBe(false)
  })
})

describe('the unread count', () => {
  it('sums the categories at start, sets the app-icon badge and the dot count', async () => {
    const badges = await setUp()
    // 3 plus 2 minus 1 gives 4: spaces around a number are ignored, a negative one is subtracted,
    // and both the unreadable text and the missing number count as zero.
    replies['api/app/message/main'] = mainMessage('3', 'x', undefined, ' 2 ', '-1')
    const shell = await openShell()
    expect(shell.state.messageUnreadCount).toBe(4)
    expect(badges.count).toBe(4)
  })

  // Three different ways to fail: an envelope with an error code, a request that never gets an
  // answer, and a success whose list is no list. None of them may change the count or raise an
  // error out of the shell.
  it.each([
    ['a failure code', { code: 500, msg: '服务异常', data: null }],
    ['a transport failure', transportFailure],
    ['a reply it cannot read', { code: 0, msg: '', data: { list: 'no' } }],
  ])('keeps the count and the badge on %s', async (_name, reply) => {
    const badges = await setUp()
    replies['api/app/message/main'] = reply
    const shell = await openShell()
    expect(shell.state.messageUnreadCount).toBe(0)
    expect(badges.count).toBe(0)
  })

  it('asks the server only once the page is ready', async () => {
    await setUp()
    // Creates the controller but never marks the page ready, which separates what the shell does
    // on creation from what it does once ready.
    await openShell({ ready: false })
    expect(sent).not.toContain('api/app/message/main')
  })

  it('recounts from the message tab when it is left, and 1 s after it is tapped', async () => {
    await setUp()
    replies['api/app/message/main'] = mainMessage('2')
    const shell = await openShell()
    // This first tap creates the message controller, whose list loads during the second that
    // follows; the delayed count then finds the one category with 2 unread.
    shell.handleTabBarTap(indexOf(shell, TabType.message))
    await vi.advanceTimersByTimeAsync(1000)
    const messages = MessageController.to
    expect(messages.state.categoryList).toHaveLength(1)
    expect(shell.state.messageUnreadCount).toBe(2)

    // The tab's list changes under the shell, which counts it again at once when the tab is left.
    setList(messages, [])
    // No list in this test adds up to 9, so the 0 below shows a new count. No time passes between
    // the tap and the check, which means that leaving the tab counts synchronously.
    shell.state.messageUnreadCount = 9
    shell.handleTabBarTap(indexOf(shell, TabType.mine))
    expect(shell.state.messageUnreadCount).toBe(0)

    setList(messages, [new MainMessageListModel({ num: '4' })])
    shell.handleTabBarTap(indexOf(shell, TabType.message))
    // Stopping one millisecond short and then adding it pins the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(shell.state.messageUnreadCount).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(shell.state.messageUnreadCount).toBe(4)
  })

  it('after a resume asks the server again, only while the shell is on top', async () => {
    await setUp()
    const shell = await openShell()
    // Set only after the shell has made its first request, so a count of 7 can come from nothing
    // but a second one.
    replies['api/app/message/main'] = mainMessage('7')
    appLifecycle.report('paused')
    appLifecycle.report('resumed')
    await vi.advanceTimersByTimeAsync(499)
    expect(shell.state.messageUnreadCount).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(shell.state.messageUnreadCount).toBe(7)

    replies['api/app/message/main'] = mainMessage('8')
    // Covers the shell with another route. The server would now answer 8, and the wait is twice
    // the delay of 500 ms, so a count still at 7 shows that no request was made.
    void appNavigator.toNamed('/setting')
    appLifecycle.report('paused')
    appLifecycle.report('resumed')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shell.state.messageUnreadCount).toBe(7)
  })

  it('after a resume reloads the message tab when it exists', async () => {
    await setUp()
    const shell = await openShell()
    shell.handleTabBarTap(indexOf(shell, TabType.message))
    // Spied on after the tap, so the load that belongs to the controller's creation is not
    // counted.
    const reload = vi.spyOn(MessageController.to, 'requestMessage')
    appLifecycle.report('paused')
    appLifecycle.report('resumed')
    await vi.advanceTimersByTimeAsync(500)
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('tab taps', () => {
  it('creates each tab controller on its first tap and keeps it', async () => {
    await setUp({})
    const shell = await openShell()
    expect(container.isRegistered(ScheduleController)).toBe(false)
    shell.handleTabBarTap(indexOf(shell, TabType.schedule))
    // Kept to compare identity: after a detour to another tab the same object must be found, not a
    // new one with its state lost.
    const schedule = ScheduleController.to
    shell.handleTabBarTap(indexOf(shell, TabType.live))
    shell.handleTabBarTap(indexOf(shell, TabType.schedule))
    expect(ScheduleController.to).toBe(schedule)
    expect(shell.state.page).toBe(indexOf(shell, TabType.schedule))
    expect(shell.tabController?.index).toBe(shell.state.page)
  })

  it('reloads the study tab 100 ms after a tap, also on the selected tab', async () => {
    await setUp({ hasSelfExam: 1 })
    const shell = await openShell()
    const study = StudyController.to
    const calls: string[] = []
    // The three loads are replaced by entries in one list, which shows their order as well as the
    // fact that they ran.
    vi.spyOn(study, 'initTodoItems').mockImplementation(async () => void calls.push('todo'))
    // Records whether the date handed over is the selected one, so "day true" below stands for the
    // right argument.
    vi.spyOn(study, 'dailySchedules').mockImplementation(
      async (date) => void calls.push(`day ${date === study.state.selectedDate}`),
    )
    vi.spyOn(study, 'weekScheduleDates').mockImplementation(async () => void calls.push('week'))
    // Index 0 is the study tab, which is already selected for this student; the reload must not
    // depend on a change of tab.
    shell.handleTabBarTap(0)
    await vi.advanceTimersByTimeAsync(99)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual(['todo', 'day true', 'week'])
    expect(StudyController.to).toBe(study)
  })

  it('leaves out the reload when the study controller is gone by then', async () => {
    await setUp({ hasSelfExam: 1 })
    const shell = await openShell()
    // The spy holds on to the controller itself, so a late call would still be noticed after the
    // container has dropped it.
    const load = vi.spyOn(StudyController.to, 'initTodoItems')
    shell.handleTabBarTap(0)
    container.delete(StudyController)
    await vi.advanceTimersByTimeAsync(100)
    expect(load).not.toHaveBeenCalled()
  })
})

describe('the connectivity watch', () => {
  // Called once the shell is open, so the upload spy counts only what a change of connection
  // causes. The host gets two download tasks to list and accepts a pause for either.
  function watch() {
    const upload = vi.spyOn(LocalNativeVideoController, 'commitTheRecord').mockResolvedValue()
    host
      .script(DOWNLOADER_CHANNEL, 'loadTasks', {
        reply: ['a', 'b'].map((id) => ({
          task_id: id,
          status: 2,
          progress: 10,
          url: 'u',
          fid: 'f',
          file_name: null,
          saved_dir: '/d',
          time_created: 1,
        })),
      })
      .script(DOWNLOADER_CHANNEL, 'pause', { reply: null })
    // Reads the task ids from the recorded calls, in order, at the moment it is asked.
    const paused = () =>
      host.callsOf(DOWNLOADER_CHANNEL, 'pause').map((call) => (call.args as { task_id: string }).task_id)
    return { upload, paused }
  }

  it('on mobile data uploads the records, then pauses every download; back on Wi-Fi only uploads', async () => {
    await setUp()
    // The id is stored as a number and reaches the upload as the text "1001".
    await storage.saveInfo(new PersonalInfoModel({ id: 1001 }))
    await openShell()
    const { upload, paused } = watch()
    connectivity.setHostConnectivity(['mobile'])
    await vi.advanceTimersByTimeAsync(0)
    // The record list is empty and the flag tells the upload to take the records from the database
    // instead.
    expect(upload.mock.calls).toEqual([[[], '1001', { isQueryFromDatabase: true }]])
    expect(paused()).toEqual(['a', 'b'])

    connectivity.setHostConnectivity(['wifi'])
    await vi.advanceTimersByTimeAsync(0)
    expect(upload).toHaveBeenCalledTimes(2)
    expect(paused()).toEqual(['a', 'b'])
  })

  // The two numbers to compare are uploads and pauses. Any "none" among the kinds stops both, even
  // beside mobile data. Ethernet causes neither. Mobile data counts even when Wi-Fi is reported
  // with it, so that row uploads once and pauses both tasks.
  it.each<[string, string[], Record<string, unknown>, number, string[]]>([
    ['mobile data with downloads allowed on it', ['mobile'], { downloadByNetwork: true }, 1, []],
    ['no connection', ['none'], {}, 0, []],
    ['no connection beside mobile data', ['none', 'mobile'], {}, 0, []],
    ['ethernet', ['ethernet'], {}, 0, []],
    ['mobile data beside Wi-Fi', ['wifi', 'mobile'], {}, 1, ['a', 'b']],
  ])('%s', async (_name, kinds, stored, uploads, pauses) => {
    await setUp({}, stored)
    await openShell()
    const { upload, paused } = watch()
    connectivity.setHostConnectivity(kinds as never)
    await vi.advanceTimersByTimeAsync(0)
    expect(upload).toHaveBeenCalledTimes(uploads)
    // No personal info is stored here, so the upload gets "0" as the user id. In rows without an
    // upload there is no first call, and the value is undefined.
    expect(upload.mock.calls[0]?.[1]).toBe(uploads ? '0' : undefined)
    expect(paused()).toEqual(pauses)
  })

  it('still holds the downloads back when the upload fails; a failed task list pauses nothing', async () => {
    await setUp()
    await openShell()
    const { upload, paused } = watch()
    // Makes the upload reject, to show that the pausing does not hang on its success.
    upload.mockRejectedValue(new Error('no database'))
    connectivity.setHostConnectivity(['mobile'])
    await vi.advanceTimersByTimeAsync(0)
    expect(paused()).toEqual(['a', 'b'])

    host.script(DOWNLOADER_CHANNEL, 'loadTasks', { error: { code: 'boom' } })
    // Going back to Wi-Fi first makes the next report a change to mobile data again. The expected
    // ids stay the same two because the failed task list adds no pause.
    connectivity.setHostConnectivity(['wifi'])
    connectivity.setHostConnectivity(['mobile'])
    await vi.advanceTimersByTimeAsync(0)
    expect(paused()).toEqual(['a', 'b'])
  })

  it('stops watching when the shell closes', async () => {
    await setUp()
    await openShell()
    const { upload } = watch()
    // Replacing the stack closes the shell, and with it the watch; the change reported next must
    // find no listener.
    void appNavigator.offAllNamed('/login')
    connectivity.setHostConnectivity(['mobile'])
    await vi.advanceTimersByTimeAsync(0)
    expect(upload).not.toHaveBeenCalled()
  })
})

describe('the host download settings', () => {
  // Each row gives the permission, the stored switch, the accounts the host should receive and the
  // rule as a number: 1 when downloads over mobile data are allowed, 0 when they are not.
  it.each([
    ['granted', { downloadByNetwork: true }, [{ account: PHONE }], 1],
    ['denied', {}, [], 0],
  ])(
    'storage %s: the account goes to the host only with the permission; the mobile-data rule always',
    async (status, stored, accounts, cellular) => {
      // Replaces the granted permission before the shell starts, since the start is when it is
      // asked for.
      host.script(PERMISSIONS, 'status', { reply: status })
      await setUp({}, stored)
      await openShell()
      expect(host.callsOf(BJY_DOWNLOAD_CHANNEL, 'downloadConfigure').map((call) => call.args)).toEqual(
        accounts,
      )
      // The shell's start and the settings load both tell the host the same rule.
      const rules = host.callsOf(BJY_DOWNLOAD_CHANNEL, 'downloadNetConfigure').map((call) => call.args)
      // Equal rules collapse in the set, so the test does not fix how often the host is told, only
      // that it is told at least once and never two different things.
      expect(rules.length).toBeGreaterThan(0)
      expect(new Set(rules.map((rule) => JSON.stringify(rule)))).toEqual(
        new Set([JSON.stringify({ allowsCellularAccess: cellular })]),
      )
    },
  )

  it('does not let a host without these channels stop the shell', async () => {
    // A transport without any script replaces the usual one before anything is set up, so none of
    // the shell's host calls finds an answer. The tabs must still be built, three of them for this
    // student type.
    host = new ScriptedTransport()
    setDefaultTransport(host)
    await setUp({ studentType: '2' })
    const shell = await openShell()
    expect(shell.bottomTabs).toHaveLength(3)
    expect(shell.state.lazyShowing).toBe(false)
  })
})

describe('exam types', () => {
  // Only the value, which becomes the key, and the label differ between entries; the two ids play
  // no part in these tests.
  const entry = (value: string | null, label: string) => ({ detailId: 1, dictId: 2, label, value })

  it('stores the list by value, later entries winning, and leaves out entries without a value', async () => {
    await setUp()
    // The endpoint answers with the bare list, not wrapped in an envelope. Value "1" appears twice
    // and the later label replaces the first; the entries with an empty or null value are left
    // out.
    replies['api/app/base/dict/list/exam_type'] = [
      entry('1', '自考'),
      entry('', '空'),
      entry(null, '无'),
      entry('1', '成考'),
    ]
    await openShell()
    expect([...storage.getExamType.entries()].map(([value, type]) => [value, type.label])).toEqual([
      ['1', '成考'],
    ])
  })

  it.each([
    ['an envelope', { code: 0, msg: '', data: [entry('1', '自考')] }],
    ['an empty list', []],
    ['a list with a broken entry', [entry('2', '统招'), { value: 3 }]],
    ['a transport failure', transportFailure],
  ])('stores nothing on %s, keeping the cached types', async (_name, reply) => {
    // An old type under "9" is stored first, so finding just that key afterwards shows that the
    // cache was neither emptied nor added to. In the row with the broken entry even the readable
    // "2" is missing: one bad entry rejects the whole list.
    await setUp({}, { examType: JSON.stringify({ 9: entry('9', '旧') }) })
    replies['api/app/base/dict/list/exam_type'] = reply
    await openShell()
    expect([...storage.getExamType.keys()]).toEqual(['9'])
  })

  it('reads a list that arrives as text', () => {
    expect([...examTypesFrom(JSON.stringify([entry('2', '统招')])).keys()]).toEqual(['2'])
  })
})

describe('push notifications', () => {
  // Plays the host delivering a push message to the app; the title alone tells the kinds of
  // message apart.
  const notify = (title: string) => host.callApp(PUSH_CHANNEL, 'onReceiveNotification', { title })

  it('a course-selection reminder before the message tab exists raises the badge and the count by one', async () => {
    const badges = await setUp()
    replies['api/app/message/main'] = mainMessage('2')
    const shell = await openShell()
    // Both numbers start at 2 from the server. The course-selection title raises each to 3, while
    // the other title raises only the shell's count, to 4, and leaves the badge at 3. No message
    // controller exists yet, so there is no list to count from.
    await notify('选课提醒')
    expect(badges.count).toBe(3)
    expect(shell.state.messageUnreadCount).toBe(3)
    await notify('学习提醒')
    expect(badges.count).toBe(3)
    expect(shell.state.messageUnreadCount).toBe(4)
  })

  it('with the message tab, reloads it and recounts 500 ms later', async () => {
    await setUp()
    const shell = await openShell()
    shell.handleTabBarTap(indexOf(shell, TabType.message))
    await vi.advanceTimersByTimeAsync(1000)
    // Changed after the tab's first load, so the single category found below comes from the reload
    // that the notification starts.
    replies['api/app/message/main'] = mainMessage('5')
    await notify('通知公告')
    await vi.advanceTimersByTimeAsync(0)
    expect(MessageController.to.state.categoryList).toHaveLength(1)
    // Cleared by hand, so the 5 can come only from the count made 500 ms after the notification
    // and not from an earlier one.
    shell.state.messageUnreadCount = 0
    await vi.advanceTimersByTimeAsync(500)
    expect(shell.state.messageUnreadCount).toBe(5)
  })

  it('reports the registration id once it arrives, and sends nothing for an empty one', async () => {
    await setUp()
    await openShell()
    expect(sent.filter((path) => path.startsWith('api/app/my/jpush'))).toEqual([])
    // The badge on the push service is set to zero even though there is no id to report.
    expect(host.callsOf(PUSH_CHANNEL, 'setBadge').map((call) => call.args)).toEqual([{ badge: 0 }])

    // Drops the first shell and its services, so the second half is a new start. `sent` is kept,
    // which is harmless since it holds no such path so far.
    container.clear()
    appNavigator.dispose()
    // Must be scripted before the shell opens, because the id is fetched during its start.
    host.script(PUSH_CHANNEL, 'getRegistrationID', { reply: '170976fa8a' })
    await setUp()
    await openShell()
    expect(storage.registrationId).toBe('170976fa8a')
    expect(sent.filter((path) => path.startsWith('api/app/my/jpush'))).toEqual([
      'api/app/my/jpush/170976fa8a',
    ])
  })
})

describe('crash reports', () => {
  // A part is left out completely when its value is empty, label included, so three empty values
  // give an empty text. Only the name part ends in a full stop.
  it.each([
    ['13800000001', '1001', '李明', 'Tel:13800000001*Id:1001*Name:李明.'],
    ['', '', '', ''],
    ['13800000001', '1001', '', 'Tel:13800000001*Id:1001*'],
    ['', '', '王芳', 'Name:王芳.'],
  ])('phone %j, id %j, name %j give %j', (phone, id, name, text) => {
    expect(crashReportUserId(phone, id, name)).toBe(text)
  })

  it('labels the reports 3 s after the SDK has answered its start', async () => {
    await setUp()
    await storage.saveInfo(new PersonalInfoModel({ id: 1001 }))
    await openShell()
    const userIds = () => host.callsOf('app.platform/crash_report', 'setUserId').map((call) => call.args)
    // Opening the shell moved the clock by nothing, so the full three seconds are still ahead; one
    // millisecond short of them no user id may have been sent.
    await vi.advanceTimersByTimeAsync(2999)
    expect(userIds()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The phone comes from the stored login and the id from the personal info, which holds no
    // name, so the text ends after the id.
    expect(userIds()).toEqual([{ userId: `Tel:${PHONE}*Id:1001*` }])
  })
})

describe('updateMessageUnreadCount', () => {
  it('does nothing while the message tab has no controller', async () => {
    await setUp()
    const shell = await openShell()
    // A value set by hand that must survive: without a message controller there is no list to sum,
    // and the known count must not fall to zero because of that.
    shell.state.messageUnreadCount = 3
    ApplicationControllerExt.updateMessageUnreadCount(shell)
    expect(shell.state.messageUnreadCount).toBe(3)
  })
})
