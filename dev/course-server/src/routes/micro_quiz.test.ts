/*
 * Follows a quiz attempt through its routes: the questions are fetched, an attempt is submitted,
 * and its returned id opens the result and the per-question analysis. Two students are logged in
 * to one server, so that an attempt stored by the first can be requested by the second. Refused
 * submissions and the wording of the correct rate are checked from tables of cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing'
import { correctRateText } from './micro_quiz'

let server: TestServer
let own: string
let other: string

beforeAll(async () => {
  server = await startTestServer()
  own = await server.login('13814000001')
  other = await server.login('13814000002')
})

afterAll(() => server.stop())

// The replies' data, read loosely: the assertions check its shape.
// biome-ignore lint/suspicious/noExplicitAny: see above
type Data = any

const json = async (response: Response) =>
  (await response.json()) as { code: number; msg: string; data?: Data }

/**
 * A valid submission for the first student; `body` is spread last, so a case overrides just the
 * fields it names.
 */
const submit = (token: string, body: Record<string, unknown>) =>
  server.call('POST', 'api/app/microCourse/submitStudyRecord', {
    token,
    body: { microCourseId: 301, microCourseChapterId: 30102, spendTime: 30, studentId: 1401, ...body },
  })

describe('chapter quizzes', () => {
  it('hands out the questions without their explanations', async () => {
    const reply = await json(
      await server.call('GET', 'api/app/microCourse/301/chapter/30103', { token: own }),
    )
    expect(reply.code).toBe(0)
    // The order is that of the seeded items. A missing type is sent as null, whereas 0 is a real
    // value and comes through unchanged.
    expect(reply.data.microCourseItems.map((i: { type: number | null }) => i.type)).toEqual([
      3,
      1,
      2,
      1,
      0,
      1,
      3,
      null,
    ])
    // Searching the whole serialised reply catches the key at any depth.
    expect(JSON.stringify(reply.data)).not.toContain('analysis')
  })

  it('stores an attempt for its student, summarised, and shows it to nobody else', async () => {
    // An unanswered question is sent as an empty string, which is a valid answer and still counts
    // towards `itemCount`.
    const records = [
      { answer: 'B', isCorrect: true, microCourseItemId: 5201 },
      { answer: '', isCorrect: false, microCourseItemId: 5202 },
    ]
    const stored = await json(await submit(own, { microCourseItemStudyRecords: records }))
    expect(stored.code).toBe(0)
    const id = stored.data as number
    const result = await json(
      await server.call('GET', `api/app/microCourse/chapterStudyRecord/${id}`, { token: own }),
    )
    // One correct of two gives 50, a whole number, so no decimals are printed.
    expect(result.data).toMatchObject({
      id,
      spendTime: 30,
      itemCount: 2,
      correctCount: 1,
      correctRate: '50%',
    })
    expect(result.data.itemStudyRecordResults.map((r: { isCorrect: boolean }) => r.isCorrect)).toEqual([
      true,
      false,
    ])
    const analysis = await json(
      await server.call('GET', `api/app/microCourse/itemAnalysis/${id}/5201`, { token: own }),
    )
    // The answer comes from the stored attempt, the explanation from the quiz fixtures.
    expect(analysis.data).toMatchObject({ answer: 'B', analysis: '<p>幂函数求导。</p>' })
    // Both routes look the attempt up before comparing its owner, so another student gets 403
    // rather than the 404 of an unknown id.
    for (const path of [`chapterStudyRecord/${id}`, `itemAnalysis/${id}/5201`]) {
      expect(
        await json(await server.call('GET', `api/app/microCourse/${path}`, { token: other })),
      ).toMatchObject({
        code: 403,
        msg: '无权查看该学习记录',
      })
    }
  })

  // Each case breaks one check, and the message shows which one answered; the body's numbers are
  // checked first, then the student, the chapter and the records.
  it.each([
    [
      "in another student's name",
      { studentId: 1001, microCourseItemStudyRecords: [] },
      '学生信息与登录账号不一致',
    ],
    [
      'with a question of another chapter',
      { microCourseItemStudyRecords: [{ answer: 'A', isCorrect: true, microCourseItemId: 5102 }] },
      '题目不属于该章节',
    ],
    ['with a record that is not one', { microCourseItemStudyRecords: [{ answer: 1 }] }, '答题记录格式错误'],
    ['without a spend time', { spendTime: null, microCourseItemStudyRecords: [] }, '参数错误'],
  ])('refuses a submission %s', async (_case, body, msg) => {
    const reply = await json(await submit(own, body))
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toBe(msg)
  })

  // 2 / 3 is rounded to two decimals, 4 / 5 is whole, and a count of zero returns early because 0
  // / 0 would print as NaN.
  it.each([
    [2, 3, '66.67%'],
    [4, 5, '80%'],
    [0, 0, '0%'],
  ])('%i of %i correct reads %s', (correct, count, text) => {
    expect(correctRateText(correct, count)).toBe(text)
  })
})
