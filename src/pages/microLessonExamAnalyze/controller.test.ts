/*
 * Drives the analysis and result controllers through real routes and bindings, with blank pages,
 * an in-memory store and a request client answered by a function that tests can replace. The
 * adapter notes the requested paths, so the tests check which requests went out and in what order,
 * besides the state they leave. Opening a route creates its controller and marks it ready by hand;
 * the pending replies must then be allowed to settle before anything is checked. The path list and
 * the answering function are shared by the tests and reset before each one.
 */
import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '../../config/page_state'
import { MicroCourseItem } from '../../models/micro_course_exam'
import { memoryProfileKeySource } from '../../models/profile_key'
import { FuckingMicroCourseItem, ItemStudyRecordResults } from '../../models/study_record_result'
import { container } from '../../platform/container'
import { markReady } from '../../platform/controller'
import { KvStore, memoryKvBackend } from '../../platform/kv_store'
import { appNavigator } from '../../platform/navigator/navigator'
import { loadingOverlay } from '../../platform/overlay/loading'
import { StorageService } from '../../services/storage_service'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { MicroLessonResultBinding } from '../microLessonResult/binding'
import { MicroLessonResultController } from '../microLessonResult/controller'
import { MicroLessonExamAnalyzeBinding } from './binding'
import { MicroLessonExamAnalyzeController } from './controller'

const Blank = () => null
/**
 * The adapter adds a path before it asks for the answer, so an answer function can read the length
 * to tell a first request from a later one.
 */
let asked: string[]
let answer: (url: string) => unknown

/** Answers every request from `answer`, keeping the paths asked for. */
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // Cuts the address down to the part after the common prefix, so the expectations read like
  // itemAnalysis/7/11 and do not depend on the host.
  const url = String(config.url).replace(/^.*?api\/app\/microCourse\//, '')
  asked.push(url)
  const body = answer(url)
  // Returning an Error from the answer function stands for a failed transport. A refusal by the
  // server is different: it is a normal 200 reply with a non-zero code in its body.
  if (body instanceof Error) throw Object.assign(body, { isAxiosError: true, config })
  return { data: body, status: 200, statusText: 'OK', headers: {}, config }
}

/**
 * The id goes on both halves because the analysis request takes it from the verdict, not from the
 * question.
 */
const pair = (itemId: number | undefined, isCorrect?: boolean) =>
  new FuckingMicroCourseItem(
    new MicroCourseItem({ id: itemId, type: 1, answer: 'A' }),
    new ItemStudyRecordResults({ microCourseItemId: itemId, isCorrect }),
  )

function open<T extends object>(
  name: string,
  type: new () => T,
  options: { arguments?: unknown; parameters?: Record<string, string> },
): T {
  appNavigator.start(
    [
      { name: '/shell', page: Blank },
      { name: '/microLessonResult', page: Blank, binding: new MicroLessonResultBinding() },
      { name: '/microLessonExamAnalyze', page: Blank, binding: new MicroLessonExamAnalyzeBinding() },
    ],
    '/shell',
  )
  // The promise is not awaited: the route has to be current straight away, since the next line
  // looks up the controller with that route as its owner.
  void appNavigator.toNamed(name, options)
  const c = container.find(type, { owner: appNavigator.current })
  // With no page drawn, nothing else reports the first build, and the analysis sends its first
  // request from onReady.
  markReady(c)
  return c
}

/**
 * Advancing by zero fires no later timer but still gives pending promises their turn, so a reply
 * and the follow-up request it starts can both finish.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(async () => {
  // The request client loads its HTTP library on first use; loaded here, before the clock is faked.
  await import('axios')
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setDefaultTransport(new ScriptedTransport())
  asked = []
  answer = (url) => ({ code: 0, msg: 'ok', data: { id: 1, answer: 'B', analysis: `<p>${url}</p>` } })
  const storage = await new StorageService({
    openBox: () => KvStore.open('analyze-test', { backend: memoryKvBackend() }),
    profileKeys: memoryProfileKeySource(),
  }).init()
  container.put(storage)
  // Gives the controllers a client built on the recording adapter in place of the shared one.
  vi.spyOn(ReqoUtil, 'getInstance').mockReturnValue(new ReqoUtil({ globalContext: true, adapter }))
})

// The navigator, the container and the overlay are shared by the whole module, so a route,
// controller or toast left here would leak into the next test.
afterEach(() => {
  appNavigator.dispose()
  container.clear()
  loadingOverlay.clear()
  vi.useRealTimers()
})

describe('the analysis pages', () => {
  it('fetches the current and the next question once each, as the student pages on and back', async () => {
    const pairs = [pair(11, true), pair(12), pair(13, false)]
    const c = open('/microLessonExamAnalyze', MicroLessonExamAnalyzeController, {
      arguments: pairs,
      parameters: { microCourseChapterStudyRecordId: '7' },
    })
    await settle()
    // Question 13 is two pages ahead of the start, so it is not fetched yet.
    expect(asked).toEqual(['itemAnalysis/7/11', 'itemAnalysis/7/12'])
    expect(pairs[0]!.result.extra?.answer).toBe('B')
    c.pageController.reportPosition(1)
    await settle()
    // Question 12 was fetched ahead of time, so moving to its page asks just for its neighbour,
    // 13.
    expect(asked.slice(2)).toEqual(['itemAnalysis/7/13'])
    c.pageController.reportPosition(0)
    await settle()
    expect(asked).toHaveLength(3)
    expect(c.state.isLoading).toBe(false)
    // Question 12 has no verdict and index 3 lies past the end; both count as not correct.
    expect([0, 1, 2, 3].map((i) => c.itemIsCorrect(i))).toEqual([true, false, false, false])
  })

  // Without the route parameter the record id is 0, and a verdict without a question id also asks
  // for 0 instead of being skipped.
  it.each([
    ['one question', [pair(11)], ['itemAnalysis/0/11'], PageState.content],
    ['no questions', [], [], PageState.empty],
    ['a verdict without a question id', [pair(undefined)], ['itemAnalysis/0/0'], PageState.content],
  ])('with %s asks for %j', async (_case, pairs, paths, state) => {
    const c = open('/microLessonExamAnalyze', MicroLessonExamAnalyzeController, { arguments: pairs })
    await settle()
    expect(asked).toEqual(paths)
    expect(c.state.pageState).toBe(state)
  })

  it('a refused question is toasted and asked again when its page comes back; the next is still fetched', async () => {
    // Refuses the first request alone: the list holds one path at that moment, and three when
    // question 11 is asked for again.
    answer = (url) =>
      url.endsWith('/11') && asked.length === 1
        ? { code: 500, msg: '服务繁忙' }
        : { code: 0, msg: 'ok', data: { answer: 'A' } }
    const toast = vi.spyOn(loadingOverlay, 'showToast')
    const pairs = [pair(11), pair(12)]
    const c = open('/microLessonExamAnalyze', MicroLessonExamAnalyzeController, { arguments: pairs })
    await settle()
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['服务繁忙'])
    expect(pairs.map((p) => p.result.extra?.answer)).toEqual([undefined, 'A'])
    // The listener ignores a report of the page it is already on, so the test has to leave page 0
    // and return to trigger the second attempt.
    c.pageController.reportPosition(1)
    c.pageController.reportPosition(0)
    await settle()
    expect(asked).toEqual(['itemAnalysis/0/11', 'itemAnalysis/0/12', 'itemAnalysis/0/11'])
    expect(pairs[0]!.result.extra?.answer).toBe('A')
  })

  // A refusal still goes on to the next question, but a rejected request returns before that step.
  it('a transport failure ends the load without the next question', async () => {
    answer = () => new Error('Network Error')
    const c = open('/microLessonExamAnalyze', MicroLessonExamAnalyzeController, {
      arguments: [pair(11), pair(12)],
    })
    await settle()
    expect(asked).toEqual(['itemAnalysis/0/11'])
    expect(c.state.isLoading).toBe(false)
  })
})

describe('the result page', () => {
  const questions = () => [
    new MicroCourseItem({ id: 2, type: 2 }),
    new MicroCourseItem({ id: 1, type: 1 }),
    new MicroCourseItem({ id: 3, type: 3, answer: '正确' }),
  ]

  it('lays out the record and hands the pairs in page order to the analysis', async () => {
    answer = () => ({
      code: 0,
      msg: 'ok',
      data: {
        id: 5,
        spendTime: 3725,
        itemCount: 3,
        correctCount: 2,
        correctRate: '66.67%',
        itemStudyRecordResults: [
          { id: 1, microCourseItemId: 2, isCorrect: true },
          { id: 2, microCourseItemId: 1, isCorrect: false },
          { id: 3, microCourseItemId: 0, isCorrect: true },
          { id: 4, microCourseItemId: 3, isCorrect: true },
        ],
      },
    })
    const c = open('/microLessonResult', MicroLessonResultController, {
      arguments: questions(),
      parameters: {
        title: '高等数学',
        chapterName: '第一章',
        backToTop: 'true',
        microCourseChapterStudyRecordId: '5',
      },
    })
    await settle()
    const s = c.state
    expect(asked).toEqual(['chapterStudyRecord/5'])
    // The rate 66.67% is rounded to 67, and 3725 seconds are 1 × 3600 + 2 × 60 + 5.
    expect([s.rate, s.correctCount, s.itemCount, s.spendTimeText, s.pageState]).toEqual([
      67,
      2,
      3,
      '1小时2分钟5秒',
      PageState.content,
    ])
    expect(s.datasource.map((v) => v.id)).toEqual([1, 2, 3, 4])
    // The questions went in as 2, 1, 3 and come out as 1, 2, 3, paired by question id and not by
    // position. Verdict 3 names question 0, which is not in the list, so it stays in the
    // datasource but gets no pair.
    expect(s.packedDatasource.map((p) => [p.item.id, p.result.id])).toEqual([
      [1, 2],
      [2, 1],
      [3, 4],
    ])
    // Question 3 was created without options and still ends up with two.
    expect(s.packedDatasource[2]!.item.microCourseItemOptions).toHaveLength(2)
    c.openAnalysis()
    expect(appNavigator.current?.parameters).toEqual({
      microCourseId: '0',
      title: '高等数学',
      backToTop: 'true',
      chapterName: '第一章',
      microCourseChapterStudyRecordId: '5',
      microCourseChapterId: '0',
    })
    // The check is for identity: the analysis page works on the same verdict object that the
    // result page holds.
    expect((appNavigator.current!.arguments as FuckingMicroCourseItem[])[0]!.result).toBe(s.datasource[1])
  })

  // The second reply has code 0 but a number where the rate should be text, so reading it fails;
  // that shows the failure view without a toast.
  it.each([
    ['a refusal', { code: 403, msg: '无权查看该学习记录' }, '无权查看该学习记录'],
    ['an unreadable record', { code: 0, msg: 'ok', data: { correctRate: 80 } }, undefined],
  ])('%s shows the failure view and keeps the zeros', async (_case, reply, toast) => {
    answer = () => reply
    const c = open('/microLessonResult', MicroLessonResultController, { arguments: questions() })
    await settle()
    expect(c.state.pageState).toBe(PageState.failure)
    expect([c.state.rate, c.state.itemCount, c.state.packedDatasource.length]).toEqual([0, 0, 0])
    expect(loadingOverlay.current?.text).toBe(toast)
  })
})
