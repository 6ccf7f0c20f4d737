/*
 * Drives the answering controller without rendering a page: the navigator opens the quiz route,
 * and the tests call the controller and read its state, the routes and the overlays. Submissions
 * go through the real request code, either to a local test server or to an adapter that scripts
 * the reply. beforeEach rebuilds storage, profile and login and puts the clock under fake timers,
 * so tests move time by hand. The server and its token are shared by the whole run.
 */
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import { startTestServer, type TestServer } from '@dev/course-server'
import type { AxiosAdapter } from 'axios'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '../../config/page_state'
import { MicroCourseItem, MicroCourseItemOption } from '../../models/micro_course_exam'
import { PersonalInfoModel } from '../../models/personal_info'
import { memoryProfileKeySource } from '../../models/profile_key'
import { UserModel } from '../../models/user'
import { container } from '../../platform/container'
import { markReady } from '../../platform/controller'
import { NodeDirectory } from '../../platform/files/node_directory'
import { KvStore, memoryKvBackend } from '../../platform/kv_store'
import { appNavigator } from '../../platform/navigator/navigator'
import { dialogStack } from '../../platform/overlay/dialogs'
import { loadingOverlay } from '../../platform/overlay/loading'
import { StorageService } from '../../services/storage_service'
import { UserManager } from '../../services/user_manager'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { MicroLessonTakeAnExamBinding } from './binding'
import { MAX_SECONDS, MicroLessonTakeAnExamController } from './controller'
import { intParameter } from './controller_ext'
import { _checkAnswer } from './page'

/**
 * The student saved in the profile, whose id a submission must carry. One case below saves 1001
 * instead and the server refuses it.
 */
const STUDENT_ID = 1010
/**
 * Server and token are made once; storage is replaced before each test.
 */
let server: TestServer
let token: string
let storage: StorageService

const Blank = () => null
/**
 * The title is used as the content too, so one helper serves lettered choices as well as 正确 and
 * 错误.
 */
const option = (title: string | undefined, isCorrect?: boolean, isSelected = false, id?: number) => {
  const o = new MicroCourseItemOption({ id, optionTitle: title, optionContent: title, isCorrect })
  o.isSelected = isSelected
  return o
}
/**
 * The default id 1 is the microCourseItemId that the judging table expects.
 */
const question = (type: number | undefined, options: MicroCourseItemOption[] = [], id = 1) =>
  new MicroCourseItem({ id, type, microCourseItemOptions: options })

/**
 * Replaces the shared request sender. Calling it again within a test swaps the sender, which lets
 * a failed submission be followed by one that reaches the server.
 */
function useSender(adapter: AxiosAdapter | 'http' = 'http'): void {
  const sender = new ReqoUtil({ globalContext: true, adapter })
  vi.spyOn(ReqoUtil, 'getInstance').mockReturnValue(sender)
}

/**
 * Answers any request with status 200 and the given body, so a failure can come only from how that
 * body is read.
 */
const replying =
  (body: unknown): AxiosAdapter =>
  async (config) => ({ data: body, status: 200, statusText: 'OK', headers: {}, config })

/**
 * Carries the fields axios puts on a connection error, so it looks like a lost network and not
 * like a programming error.
 */
const refusedInTransport: AxiosAdapter = async () => {
  throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', isAxiosError: true })
}

/** The shell below, the answering page on top, its controller created and ready. */
function openQuiz(
  questions: unknown,
  parameters: Record<string, string> = {},
): MicroLessonTakeAnExamController {
  // Blank pages are enough, since only the route stack matters. The shell lies below the quiz so
  // that closing the quiz leaves a route to return to.
  appNavigator.start(
    [
      { name: '/shell', page: Blank },
      { name: '/microLessonTakeAnExam', page: Blank, binding: new MicroLessonTakeAnExamBinding() },
      { name: '/microLessonResult', page: Blank },
    ],
    '/shell',
  )
  void appNavigator.toNamed('/microLessonTakeAnExam', { arguments: questions, parameters })
  // No page is rendered to look the controller up, so the test does it, which runs the factory
  // registered by the binding. markReady then takes the place of the page's first showing.
  const c = container.find(MicroLessonTakeAnExamController, { owner: appNavigator.current })
  markReady(c)
  return c
}

/** Chapter 30102 of the seeded course 301: a single-choice and a true/false question. */
function chapter30102(): MicroCourseItem[] {
  // Already in page order, so dataSource[0] is question 5201 and its second option, B, is the
  // correct one.
  return [
    question(1, [option('A', false, false, 51), option('B', true, false, 52)], 5201),
    question(3, [option('正确', true, false, 1), option('错误', false, false, 2)], 5202),
  ]
}

// Starting the server and logging in happen before any timer is faked.
beforeAll(async () => {
  server = await startTestServer()
  token = await server.login('13800000010')
})

afterAll(() => server.stop())

beforeEach(async () => {
  // Only the listed timers and Date are faked. setImmediate, nextTick and promises stay real, so
  // requests to the test server can complete while the quiz clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.stubEnv('VITE_STUDY_HOST', server.base)
  setDefaultTransport(new ScriptedTransport())
  // The server outlives each test, so its log is emptied; otherwise submissions() would also count
  // earlier tests.
  server.server.received.length = 0
  // The key-value data lives in memory, so no profile carries over from another test.
  storage = await new StorageService({
    openBox: () => KvStore.open('quiz-test', { backend: memoryKvBackend() }),
    profileKeys: memoryProfileKeySource(),
  }).init()
  await storage.saveInfo(new PersonalInfoModel({ id: STUDENT_ID }))
  // The login's headers go out only once the privacy agreement is accepted.
  vi.spyOn(storage, 'isAgreeAgreement', 'get').mockReturnValue(true)
  // A fresh temporary directory for each test keeps the saved user apart from other runs.
  const documents = await NodeDirectory.open(await mkdtemp(join(tmpdir(), 'quiz-')))
  container.put(storage)
  const users = await new UserManager(new UserModel(), true, { documents: async () => documents }).init()
  await users.save(new UserModel({ token }))
  container.put(users)
  useSender()
})

// Navigator, container and overlay are module-wide objects, so an open route or a toast left
// behind would show up in the next test.
afterEach(() => {
  appNavigator.dispose()
  container.clear()
  loadingOverlay.clear()
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

describe('opening the quiz', () => {
  it('puts the questions in page order, unanswered, and ignores what is not a question', () => {
    const answered = question(1, [option('A', true, true)], 7)
    answered.isAnswered = true
    const c = openQuiz([
      question(2, [], 5),
      'noise',
      answered,
      question(undefined, [], 9),
      question(1, [], 8),
    ])
    // Type 1 comes before type 2, and 7 stays before 8 as given. The string and the untyped
    // question 9 are dropped.
    expect(c.state.dataSource.map((q) => q.id)).toEqual([7, 8, 5])
    // The reset happens on the caller's own object, so answers from an earlier attempt are cleared
    // there too.
    expect(answered.isAnswered).toBe(false)
    expect(answered.microCourseItemOptions![0]!.isSelected).toBe(false)
    expect(c.state.pageState).toBe(PageState.content)
  })

  it.each([
    ['no arguments', undefined],
    ['only untyped questions', [question(undefined)]],
  ])('with %s shows the empty view', (_case, args) => {
    expect(openQuiz(args).state.pageState).toBe(PageState.empty)
  })

  // The expected index is the position rounded down: 0.9 is still page 0, while 1.95 on the way
  // back is already page 1.
  it('follows the page view: forward on arrival, back as soon as the page shows', () => {
    const c = openQuiz([question(1), question(1), question(1)])
    c.pageController.reportPosition(0.9)
    expect(c.pageIndex).toBe(0)
    c.pageController.reportPosition(2)
    expect(c.pageIndex).toBe(2)
    c.pageController.reportPosition(1.95)
    expect(c.pageIndex).toBe(1)
    c.pageChange.moveTo(0)
    expect(c.pageIndex).toBe(0)
  })
})

describe('judging', () => {
  // Each row gives a question, the answer text and the judgement. For one choice the first
  // selected option counts, so B wins although the wrong C is selected too. For several choices
  // the letters are sorted, so selecting B then A gives "AB". With nothing selected and nothing
  // correct, both sides are empty and the answer counts as correct.
  it.each([
    [
      'single, first selected decides',
      question(1, [option('A', false), option('B', true, true), option('C', false, true)]),
      'B',
      true,
    ],
    ['single, nothing selected', question(1, [option('A', true)]), '', false],
    ['single, selected without a title', question(1, [option(undefined, true, true)]), '', true],
    [
      'multiple, B and A against A and B',
      question(2, [option('B', true, true), option('A', true, true)]),
      'AB',
      true,
    ],
    ['multiple, A against A and C', question(2, [option('A', true, true), option('C', true)]), 'A', false],
    ['multiple, unanswered without correct options', question(2, [option('A'), option('B')]), '', true],
    [
      'true/false answered 错误',
      question(3, [option('正确', false), option('错误', true, true)]),
      '错误',
      true,
    ],
    ['true/false unanswered', question(3, [option('正确', true)]), '', false],
  ])('%s gives %j, %s', (_case, q, answer, isCorrect) => {
    // The quiz is opened empty just to obtain a controller; the question is passed in directly.
    expect(openQuiz([]).formatRecords([q])).toEqual([{ answer, isCorrect, microCourseItemId: 1 }])
  })

  it('submits no record for other types and null for an absent id', () => {
    const noId = new MicroCourseItem({ type: 1 })
    // Types 4 and 0 leave no entry, so the single record belongs to the question without an id.
    // Its id is null because JSON would drop an undefined field.
    expect(openQuiz([]).formatRecords([question(4), question(0), noId])).toEqual([
      { answer: '', isCorrect: false, microCourseItemId: null },
    ])
  })

  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['abc', 0],
    ['1.5', 0],
    [undefined, 0],
  ])('the parameter %j reads %i', (text, value) => {
    // Surrounding spaces are accepted, but "1.5" reads 0 and not 1.
    expect(intParameter(text)).toBe(value)
  })
})

describe('the clock', () => {
  // The first count is due after the 50 ms delay plus one full second, at 1050 ms: nothing at
  // 1049, then 1. Repeated requests, both during the delay and while running, must not add a
  // second timer, so two more seconds give exactly 2 and 3.
  it('starts 50 ms after the first request, once, and stops rising at 23:59:59', () => {
    const c = openQuiz(chapter30102())
    const counts: number[] = []
    c.stream.listen((n) => counts.push(n))
    c.startCountingIfNot()
    c.startCountingIfNot()
    vi.advanceTimersByTime(1049)
    expect(counts).toEqual([])
    vi.advanceTimersByTime(1)
    c.startCountingIfNot()
    vi.advanceTimersByTime(2000)
    expect(counts).toEqual([1, 2, 3])
    // Goes well past the limit. The list's length equals MAX_SECONDS, so each second was reported
    // once and nothing followed the last one.
    vi.advanceTimersByTime((MAX_SECONDS + 10) * 1000)
    expect(c.seconds).toBe(MAX_SECONDS)
    expect(counts.at(-1)).toBe(MAX_SECONDS)
    expect(counts).toHaveLength(MAX_SECONDS)
  })

  // back() runs before the 50 ms have passed, and the 100 ms after it would be enough for a
  // forgotten delay to start the clock.
  it('a page closed within the delay leaves no clock running', () => {
    const c = openQuiz(chapter30102())
    c.startCountingIfNot()
    appNavigator.back()
    vi.advanceTimersByTime(100)
    expect(c.timer).toBeUndefined()
  })
})

describe('submitting', () => {
  // Selects the second option of the first question, lets the clock count the given seconds and
  // submits. The extra 50 ms cover the start delay. When the clock already runs, the start request
  // changes nothing and the seconds add to those counted before.
  async function answerAndSubmit(c: MicroLessonTakeAnExamController, seconds: number): Promise<void> {
    c.state.dataSource[0]!.microCourseItemOptions![1]!.isSelected = true
    c.startCountingIfNot()
    vi.advanceTimersByTime(50 + seconds * 1000)
    // The promise is kept and awaited only after the fake timers have moved, since a wait on a
    // faked timer inside would otherwise never end.
    const done = c.submitExam()
    await vi.advanceTimersByTimeAsync(0)
    await done
  }

  const submissions = () =>
    server.server.received.filter((r) => r.path === 'api/app/microCourse/submitStudyRecord')

  it('sends the attempt with the profile student, closes the page and opens the result', async () => {
    const questions = chapter30102()
    const c = openQuiz(questions, {
      title: '高等数学',
      chapterName: '第二章 导数',
      microCourseId: '301',
      microCourseChapterId: '30102',
    })
    await answerAndSubmit(c, 125)
    // The route's text ids go out as numbers. The unanswered second question is sent as well, with
    // an empty answer judged wrong.
    expect(submissions().map((r) => r.body)).toEqual([
      {
        microCourseId: 301,
        microCourseChapterId: 30102,
        microCourseItemStudyRecords: [
          { answer: 'B', isCorrect: true, microCourseItemId: 5201 },
          { answer: '', isCorrect: false, microCourseItemId: 5202 },
        ],
        spendTime: 125,
        studentId: STUDENT_ID,
      },
    ])
    expect(loadingOverlay.current).toMatchObject({ kind: 'success', text: '提交成功' })
    // The quiz is closed first and the result opens on a later timer turn, so just the shell is
    // left until the next advance.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/shell'])
    await vi.advanceTimersByTimeAsync(0)
    const result = appNavigator.current!
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/shell', '/microLessonResult'])
    expect(result.arguments).toEqual(c.state.dataSource)
    // toEqual above compares contents; this proves the very same question object is passed on,
    // with the student's selection in it.
    expect((result.arguments as MicroCourseItem[])[0]).toBe(questions[0])
    // backToTop is "true" although the quiz was opened without it, and the record id is checked
    // only for being digits because the server assigns it.
    expect(result.parameters).toEqual({
      title: '高等数学',
      chapterName: '第二章 导数',
      backToTop: 'true',
      microCourseId: '301',
      microCourseChapterId: '30102',
      microCourseChapterStudyRecordId: expect.stringMatching(/^\d+$/),
    })
  })

  it('closes the answer dialog with the page, so none stands over the result', async () => {
    const c = openQuiz(chapter30102(), { microCourseId: '301', microCourseChapterId: '30102' })
    // The flags are set by hand because answerDialog returns null when nothing is answered.
    for (const q of c.state.dataSource) q.isAnswered = true
    expect(_checkAnswer(c)).toBe(false)
    expect(_checkAnswer(c)).toBe(false)
    // Two checks in a row still leave one dialog, not a stack of two.
    expect(dialogStack.entries).toHaveLength(1)
    await answerAndSubmit(c, 3)
    await vi.advanceTimersByTimeAsync(0)
    expect(appNavigator.currentRoute).toBe('/microLessonResult')
    expect(dialogStack.entries).toHaveLength(0)
  })

  // Each row names a failure, the adapter that produces it and any preparation. The first is a
  // real refusal by the test server; the others never reach it. The third has code 0, so a
  // successful code alone is not enough when the data is no number.
  it.each([
    [
      'refused by the server (another student)',
      'http' as const,
      () => storage.saveInfo(new PersonalInfoModel({ id: 1001 })),
    ],
    ['lost in transport', refusedInTransport, async () => {}],
    ['answered with data that is not a number', replying({ code: 0, msg: 'ok', data: 'x' }), async () => {}],
    ['answered with something that is not an envelope', replying('<html>'), async () => {}],
  ])('%s: toasts 提交失败 and the clock runs on from the time spent', async (_case, adapter, arrange) => {
    await arrange()
    useSender(adapter)
    const c = openQuiz(chapter30102(), { microCourseId: '301', microCourseChapterId: '30102' })
    await answerAndSubmit(c, 125)
    expect(loadingOverlay.current).toMatchObject({ kind: 'error', text: '提交失败' })
    // The quiz stays open after a failure, so the student can submit again.
    expect(appNavigator.currentRoute).toBe('/microLessonTakeAnExam')
    vi.advanceTimersByTime(1000)
    expect(c.seconds).toBe(126)
    useSender()
    await storage.saveInfo(new PersonalInfoModel({ id: STUDENT_ID }))
    await answerAndSubmit(c, 10)
    // The retry counts the whole time: 125 s before the failure, 1 s after it and 10 s more make
    // 136. The last entry is taken because the refused attempt is in the server's log as well.
    expect(submissions().at(-1)!.body).toMatchObject({ spendTime: 136, studentId: STUDENT_ID })
  })
})
