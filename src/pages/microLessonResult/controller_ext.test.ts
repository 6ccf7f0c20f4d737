/*
 * Checks the pure rules of the result page with tables of inputs and with hand-built questions and
 * verdicts. The two tables cover text formatting and parsing at their limits. The pairing tests
 * look at the returned pairs and also at the question objects, which pairing can change.
 */
import { describe, expect, it } from 'vitest'
import { MicroCourseItem, MicroCourseItemOption } from '../../models/micro_course_exam'
import { ItemStudyRecordResults } from '../../models/study_record_result'
import { pairVerdicts, rateOf, spendTimeText } from './controller_ext'

// 3599 and 3600 stand on either side of the point where hours appear; 12.7 shows that fractions
// are cut, not rounded.
it.each([
  [45, '0分钟45秒'],
  [60, '1分钟0秒'],
  [3599, '59分钟59秒'],
  [3600, '1小时0分钟0秒'],
  [3725, '1小时2分钟5秒'],
  [12.7, '0分钟12秒'],
  [0, '0秒'],
  [-5, '0秒'],
])('%d s reads %s', (seconds, text) => {
  expect(spendTimeText(seconds)).toBe(text)
})

// 66.67 rounds up and 66.4 down, 250 and -3 are held to the range, and a lone "%" leaves no number
// to read.
it.each([
  ['80%', 80],
  ['80', 80],
  ['66.67%', 67],
  ['66.4%', 66],
  ['100.00%', 100],
  ['250%', 100],
  ['-3%', 0],
  ['%', 0],
  ['abc', 0],
  [undefined, 0],
])('the rate %j reads %i', (text, rate) => {
  expect(rateOf(text)).toBe(rate)
})

describe('pairing questions with verdicts', () => {
  const verdict = (microCourseItemId: number | undefined, isCorrect?: boolean) =>
    new ItemStudyRecordResults({ microCourseItemId, isCorrect })

  it('pairs in page order, the later verdict of a question winning; verdicts without a question pair with nothing', () => {
    const a = new MicroCourseItem({ id: 1, type: 2 })
    const b = new MicroCourseItem({ id: 2, type: 1 })
    const noId = new MicroCourseItem({ type: 1 })
    const first = verdict(1, false)
    const later = verdict(1, true)
    const pairs = pairVerdicts(
      [b, a, noId],
      [first, verdict(0, true), verdict(undefined), verdict(2), later, verdict(99)],
    )
    // Six verdicts give two pairs: ids 0 and undefined are skipped, 99 matches no question, and
    // the first verdict for question 1 is replaced by the later one.
    expect(pairs.map((p) => [p.item, p.result])).toEqual([
      [b, expect.any(ItemStudyRecordResults)],
      [a, later],
    ])
    expect(pairs[1]!.result).toBe(later)
  })

  it('completes a paired true/false question and keeps the options of others', () => {
    const judge = new MicroCourseItem({ id: 1, type: 3, answer: '错误' })
    const own = new MicroCourseItem({
      id: 2,
      type: 3,
      microCourseItemOptions: [new MicroCourseItemOption({ optionContent: '对' })],
    })
    const single = new MicroCourseItem({ id: 3, type: 1, microCourseItemOptions: [] })
    // The returned pairs are ignored here, because the options are added to the question objects
    // themselves.
    pairVerdicts([judge, own, single], [verdict(1), verdict(2), verdict(3)])
    expect(judge.microCourseItemOptions!.map((o) => [o.optionContent, o.isCorrect])).toEqual([
      ['正确', false],
      ['错误', true],
    ])
    expect(own.microCourseItemOptions).toHaveLength(1)
    expect(single.microCourseItemOptions).toEqual([])
  })
})
