/*
 * Pins what the app's endpoint builders send: method, path, query, body and headers of each
 * request target. Targets come from the builders, and most are passed through requestOptions,
 * which turns them into the final address and options. Device data and the user's token come from
 * a shared container that each test fills through one helper and that is emptied afterwards, along
 * with the stubbed host setting. Several tests change the container or the setting between
 * building a target and reading it, to prove that such values are looked up at the read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserModel } from '../models/user'
import { container } from '../platform/container'
import { StorageService } from '../services/storage_service'
import { UserManager } from '../services/user_manager'
import { requestOptions } from '../utils/request/reqo_util'
import { Home } from './home'
import { HomeApi } from './home_api'
import { HomeTarget } from './home_target'
import { VelmarApi } from './velmar'

/**
 * Ends in a slash because the expected addresses are formed as BASE + path, and the paths have no
 * leading slash.
 */
const BASE = 'https://study.example/'

/**
 * The device values a test may vary. Of these, platformSpecial has no default in the helper, so it
 * is absent unless a case passes it.
 */
interface Device {
  isAgreeAgreement?: boolean
  platformSpecial?: string
  registrationId?: string
}

/**
 * Fills the container with one storage object and one user manager, both plain objects cast to the
 * service types, so they carry just the fields set here. The given device values are spread last
 * and win over the defaults; leaving out the token gives a logged-out user.
 */
function register(device: Device = {}, token?: string): void {
  const storage = {
    isAgreeAgreement: true,
    platform: 'Android',
    systemVersion: '13',
    model: 'Pixel 7',
    appVersion: '1.0.0',
    registrationId: '',
    ...device,
  }
  container.put(storage as unknown as StorageService, { as: StorageService })
  container.put({ user: new UserModel({ token }) } as unknown as UserManager, { as: UserManager })
}

beforeEach(() => {
  vi.stubEnv('VITE_STUDY_HOST', BASE)
})

// Both are shared by the whole file: without this, a token or host set by one test would still be
// there in the next.
afterEach(() => {
  container.clear()
  vi.unstubAllEnvs()
})

/**
 * The smallest thing the viewing record builders accept here: an object whose toJson gives the
 * body. The event name differs between records so that the batch case also shows their order is
 * kept.
 */
const record = (eventName: string) => ({ toJson: () => ({ eventName, videoId: '9' }) })

// builder, method, path, query, body (undefined = none)
const table: [string, HomeTarget, string, string, object | undefined, object | undefined][] = [
  [
    'login',
    HomeApi.login('13800000000', '1234', 'rid'),
    'POST',
    'api/app/login/code',
    undefined,
    { mobile: '13800000000', code: '1234', registrationID: 'rid' },
  ],
  [
    'sendVerifyCode',
    HomeApi.sendVerifyCode('13800000000', 5),
    'GET',
    'api/app/login/getcode',
    { mobile: '13800000000', type: 5 },
    undefined,
  ],
  ['appVersion', HomeApi.appVersion(), 'GET', 'api/app/my/appVersion', { platform: 3 }, undefined],
  ['personalInfo', HomeApi.personalInfo(), 'GET', 'api/app/my/info', {}, undefined],
  ['setting', HomeApi.setting(), 'GET', 'api/app/my/setting', {}, undefined],
  [
    'updateSetting',
    HomeApi.updateSetting(true, false),
    'POST',
    'api/app/my/updatesetting',
    undefined,
    { videoAutoplay: 1, downloadByNetwork: 0 },
  ],
  ['mainMessage', HomeApi.mainMessage(), 'GET', 'api/app/message/main', {}, undefined],
  ['readAllMessage', HomeApi.readAllMessage(), 'PUT', 'api/app/message/read_all', {}, {}],
  [
    'messageList',
    HomeApi.messageList(2, 3),
    'GET',
    'api/app/message/list',
    { page: 2, size: 10, type: 3 },
    undefined,
  ],
  ['submitRegistrationID', HomeApi.submitRegistrationID(), 'PUT', 'api/app/my/jpush/', {}, {}],
  ['majorList', HomeApi.majorList(), 'GET', 'api/app/course/majors', {}, undefined],
  [
    'termsList without a level',
    HomeApi.termsList(2, undefined, 4),
    'GET',
    'api/app/course/terms',
    { examType: 2 },
    undefined,
  ],
  [
    'termsList with a level',
    HomeApi.termsList(1, 0, 4),
    'GET',
    'api/app/course/terms',
    { examType: 1, level: 0, teachingPlanId: 4 },
    undefined,
  ],
  [
    'courseList without a level',
    HomeApi.courseList(2, null, 4, '2025A'),
    'GET',
    'api/app/course/list',
    { examType: 2, termCode: '2025A', hasMooc: 1 },
    undefined,
  ],
  [
    'courseList with a level',
    HomeApi.courseList(1, 2, 4, ''),
    'GET',
    'api/app/course/list',
    { examType: 1, level: 2, termCode: '', hasMooc: 1, teachingPlanId: 4 },
    undefined,
  ],
  [
    'courseDetail',
    HomeApi.courseDetail(8, '2025A'),
    'GET',
    'api/app/course/detail',
    { courseId: 8, termCode: '2025A' },
    undefined,
  ],
  [
    'enterRoomUrl',
    HomeApi.enterRoomUrl(31),
    'GET',
    'api/app/v1/timetable/enterroom',
    { scheduleId: 31 },
    undefined,
  ],
  [
    'dailySchedules',
    HomeApi.dailySchedules('2024-03-05'),
    'GET',
    'api/app/timetable/dailySchedules',
    { date: '2024-03-05' },
    undefined,
  ],
  ['microCourse', HomeApi.microCourse(), 'GET', 'api/app/microCourse', undefined, undefined],
  [
    'microCourseDetail',
    HomeApi.microCourseDetail(3),
    'GET',
    'api/app/microCourse/3',
    { microCourseId: 3 },
    undefined,
  ],
  [
    'microCourseChapter',
    HomeApi.microCourseChapter(12, 3),
    'GET',
    'api/app/microCourse/3/chapter/12',
    undefined,
    undefined,
  ],
  [
    'itemAnalysis',
    HomeApi.itemAnalysis(40, 41),
    'GET',
    'api/app/microCourse/itemAnalysis/40/41',
    undefined,
    undefined,
  ],
  [
    'chapterStudyRecord',
    HomeApi.chapterStudyRecord(40),
    'GET',
    'api/app/microCourse/chapterStudyRecord/40',
    undefined,
    undefined,
  ],
  [
    'submitStudyRecord',
    HomeApi.submitStudyRecord({ chapterId: 12, answers: [1] }),
    'POST',
    'api/app/microCourse/submitStudyRecord',
    undefined,
    { chapterId: 12, answers: [1] },
  ],
  [
    'monthlyScheduledDates',
    HomeApi.monthlyScheduledDates('2024-03'),
    'GET',
    'api/app/timetable/monthlyScheduledDates',
    { month: '2024-03' },
    undefined,
  ],
  ['examType', HomeApi.examType(), 'GET', 'api/app/base/dict/list/exam_type', undefined, undefined],
  [
    'weekSchedule',
    HomeApi.weekSchedule(),
    'GET',
    'api/app/timetable/weekScheduledDates',
    undefined,
    undefined,
  ],
  ['messageDetail', HomeApi.messageDetail(7), 'GET', 'api/app/message/info/7', { id: 7 }, undefined],
  [
    'classroomMaterialsList',
    HomeApi.classroomMaterialsList(8, 31),
    'GET',
    'api/app/files/31/schedule/detail',
    { scheduleId: 31, courseId: 8 },
    undefined,
  ],
  [
    'tencentMeetingToken',
    HomeApi.tencentMeetingToken(),
    'GET',
    'api/app/tencentmeeting/sdk/token',
    undefined,
    undefined,
  ],
  [
    'viewingRecord',
    HomeApi.viewingRecord([record('start'), record('pause')]),
    'PUT',
    'api/app/viewing_record',
    undefined,
    {
      viewingRecords: [
        { eventName: 'start', videoId: '9' },
        { eventName: 'pause', videoId: '9' },
      ],
    },
  ],
  [
    'addingViewingRecord',
    HomeApi.addingViewingRecord(record('start')),
    'POST',
    'api/app/viewing_record',
    undefined,
    { eventName: 'start', videoId: '9' },
  ],
  ['unsubscribe', HomeApi.unsubscribe(), 'POST', 'api/app/my/unsubscribe', undefined, undefined],
  ['signOut', HomeApi.signOut(), 'POST', 'api/app/logout', undefined, undefined],
  ['synchronisedTime', HomeApi.synchronisedTime(), 'GET', 'api/app/base/currentTime', undefined, undefined],
  ['certificateInfo', HomeApi.certificateInfo(), 'POST', 'api/app/my/certificateInfo', undefined, undefined],
  [
    'complaint',
    HomeApi.complaint(' 太卡了 '),
    'POST',
    'api/app/complaint',
    undefined,
    { content: ' 太卡了 ' },
  ],
  ['todoList', HomeApi.todoList(), 'GET', 'api/app/todo', {}, undefined],
  [
    'updateUserInfo with the name only',
    HomeApi.updateUserInfo({ studentName: '李雷' }),
    'POST',
    'api/app/my/update-info',
    undefined,
    { studentName: '李雷' },
  ],
  [
    'updateUserInfo in its order',
    HomeApi.updateUserInfo({ adminPassword: 'pw', examiningNumber: '0101' }),
    'POST',
    'api/app/my/update-info',
    undefined,
    { examiningNumber: '0101', adminPassword: 'pw' },
  ],
  [
    'updatePhone',
    HomeApi.updatePhone('5678', '13900000000'),
    'POST',
    'api/app/my/update-phone',
    undefined,
    { studentPhone: '13900000000', code: '5678' },
  ],
  ['myCourseSelection', HomeApi.myCourseSelection(), 'GET', 'api/app/course/variable/my', {}, undefined],
]

describe('the endpoint table', () => {
  // A numeric enum also holds its reverse mapping, so Object.values returns names as well as
  // numbers and the filter keeps the numbers. The set is needed because some endpoints have two
  // rows, such as termsList with and without a level. A new member without a row here makes the
  // counts differ.
  it('has one builder per endpoint', () => {
    const members = new Set(table.map(([, target]) => target.type))
    expect(members.size).toBe(Object.values(Home).filter((member) => typeof member === 'number').length)
  })

  it.each(table)('%s', (_, target, method, path, query, body) => {
    // The table's targets were built while the module loaded, before any test had registered
    // anything. Building must therefore work without these services; registering here is in time
    // because the values are needed when the target is read.
    register()
    const options = requestOptions(target)
    expect(options.method).toBe(method)
    expect(target.path).toBe(path)
    expect(options.url).toBe(BASE + path)
    // Keys in the order of the table: that is the order of the query string.
    expect(options.params && Object.entries(options.params)).toEqual(query && Object.entries(query))
    // The && keeps "no body" apart from "empty body": undefined stays undefined, while {} becomes
    // [], and the two are not equal. So readAllMessage must send {} and signOut must send nothing.
    // Comparing entries also fixes the key order, as in the updateUserInfo row whose arguments are
    // given in reverse.
    expect(options.data && Object.entries(options.data)).toEqual(body && Object.entries(body))
  })

  it('only the batch of viewing records is body-only and silent', () => {
    for (const [, target] of table) {
      // For the batch row the expected pair is [true, false], for the others [false, true].
      const batch = target.type === Home.viewingRecord
      expect([target.postOverridePut, target.commonTips]).toEqual([batch, !batch])
      expect(target.extra).toEqual({ commonTips: !batch })
      // Compares identity, not content: reading extra twice must return the same object, so a
      // getter that builds a new one each time would fail.
      expect(target.extra).toBe(target.extra)
    }
  })
})

describe('path parameters', () => {
  // Without encoding, the slashes and the question mark in this id would change which endpoint is
  // addressed. Slashes become %2F, "?" becomes %3F and "=" becomes %3D, while dots stay as they
  // are. A missing or null parameter leaves an empty segment rather than the text "undefined" or
  // "null", hence the double slash in the last case.
  it('are path segments: encoded, and empty when missing', () => {
    register({ registrationId: '1a/../b?x=1' })
    expect(HomeApi.submitRegistrationID().path).toBe('api/app/my/jpush/1a%2F..%2Fb%3Fx%3D1')
    expect(new HomeTarget(Home.messageDetail).path).toBe('api/app/message/info/')
    expect(new HomeTarget(Home.microCourseChapter, { microCourseId: null }).path).toBe(
      'api/app/microCourse//chapter/',
    )
  })

  // The target is built while the id is empty and read after the container holds another one; the
  // path must show the later id.
  it('reads the registration id when the request is sent, not when it is built', () => {
    register({ registrationId: '' })
    const target = HomeApi.submitRegistrationID()
    container.clear()
    register({ registrationId: '170976fa8a' })
    expect(target.path).toBe('api/app/my/jpush/170976fa8a')
  })
})

describe('headers', () => {
  const device = { platform: 'Android', 'os-version': '13', model: 'Pixel 7', 'app-version': '1.0.0' }

  // Before the agreement there are no headers at all, even with a token present. An empty token
  // counts as logged out, so no token header is sent.
  it.each([
    ['before the agreement', { isAgreeAgreement: false }, 'tk', undefined],
    ['after it, logged out', {}, undefined, device],
    ['after it, with an empty token', {}, '', device],
    ['after it, logged in', {}, 'tk', { ...device, token: 'tk' }],
    [
      'on HarmonyOS',
      { platformSpecial: 'Harmony-4.2.0' },
      'tk',
      { ...device, platformSpecial: 'Harmony-4.2.0', token: 'tk' },
    ],
  ])('%s', (_, storage, token, expected) => {
    register(storage, token)
    const headers = HomeApi.personalInfo().headers
    // Entries are compared because toEqual ignores key order in objects; this way the token has to
    // come last, after platformSpecial where that is present.
    expect(headers && Object.entries(headers)).toEqual(expected && Object.entries(expected))
  })

  it.each([
    ['feedback', (key?: string) => HomeApi.complaint('卡顿', key)],
    ['a quiz submission', (key?: string) => HomeApi.submitStudyRecord({ spendTime: 3 }, key)],
  ])('%s carries an id of its own, the same at every read and new for each target', (_, build) => {
    register({}, 'tk')
    const target = build()
    const key = target.headers?.['Idempotency-Key']
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // Headers are computed anew at each read, yet the id must belong to the target: sending the
    // same target again then repeats its id, which is what lets a server recognise a repeat.
    expect(target.headers?.['Idempotency-Key']).toBe(key)
    expect(requestOptions(target).headers['Idempotency-Key']).toBe(key)
    // A second build is a new submission and gets another id, unless the caller passes a key,
    // which is used as given. Requests such as personalInfo carry none.
    expect(build().headers?.['Idempotency-Key']).not.toBe(key)
    expect(build('given').headers).toMatchObject({ token: 'tk', 'Idempotency-Key': 'given' })
    expect(HomeApi.personalInfo().headers).not.toHaveProperty('Idempotency-Key')
  })

  // One target goes from no token to the new one without being rebuilt, so a target made before
  // login still sends the token of the user present when it is read.
  it('are computed at each read', () => {
    register({}, undefined)
    const target = HomeApi.personalInfo()
    expect(target.headers?.token).toBeUndefined()
    container.clear()
    register({}, 'fresh')
    expect(target.headers?.token).toBe('fresh')
  })

  // What counts is whether the target's base address matches the configured study host, not a
  // fixed name. Moving the setting to another host moves the target with it, so the token still
  // goes out.
  it('carry no token to an address outside the study host', () => {
    register({}, 'tk')
    vi.stubEnv('VITE_STUDY_HOST', 'https://other.example/')
    const options = requestOptions(HomeApi.personalInfo())
    expect(options.url).toBe('https://other.example/api/app/my/info')
    expect(options.headers.token).toBe('tk')
    // Overrides the base address alone, so the target no longer points at the configured host. The
    // token must then be missing from the request options, while device headers such as the model
    // remain.
    const foreign = new (class extends HomeTarget {
      override get baseUrl() {
        return 'https://elsewhere.example/'
      }
    })(Home.personalInfo, {})
    expect(requestOptions(foreign).headers).not.toHaveProperty('token')
    expect(requestOptions(foreign).headers.model).toBe('Pixel 7')
  })
})

describe('the study host', () => {
  it.each([
    ['', '/'],
    ['https://study.example', 'https://study.example/'],
    ['https://study.example/app/', 'https://study.example/app/'],
  ])('%j gives the base address %s', (setting, base) => {
    register()
    // Replaces the value stubbed before each test; the address is worked out after this line, so
    // the new setting applies.
    vi.stubEnv('VITE_STUDY_HOST', setting)
    expect(requestOptions(HomeApi.todoList()).url).toBe(`${base}api/app/todo`)
  })
})

// Nothing is registered here: the address, path and parameters of this target are read with an
// empty container. The base address comes from the caller, not from the study host setting, and
// just the path is fixed.
it('the practice link target carries the given address and map', () => {
  const parameters = { userId: '7', sign: 'abc' }
  const target = VelmarApi.generateUrl('https://practice.example/', parameters)
  expect([target.baseUrl, target.path, target.parameters]).toEqual([
    'https://practice.example/',
    'user/productApi.do',
    parameters,
  ])
})
