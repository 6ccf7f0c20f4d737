/*
 * Checks the choice of dialog for combinations of progress, page position and leaving, and the
 * clock text on both sides of a minute and an hour.
 */
import { describe, expect, it } from 'vitest'
import { answerDialog, clockText } from './answer_check'

describe('the answer check', () => {
  it.each([
    // answered, total, last page, leaving: message, left, right
    [0, 5, false, true, null],
    [0, 5, true, false, null],
    [5, 5, false, true, ['未交卷', '不做了', '继续检查']],
    [5, 5, false, false, ['这是最后一题啦~', '继续检查', '立即交卷']],
    [2, 5, false, true, ['还有题目未完成', '不做了', '继续检查']],
    [2, 5, false, false, null],
    [2, 5, true, true, ['前面还有题目未完成', '不做了', '继续检查']],
    [2, 5, true, false, ['前面还有题目未完成', '继续检查', '立即交卷']],
  ])('%i of %i answered, last page %s, leaving %s: %j', (answered, total, last, pop, expected) => {
    // The && lets a null dialog through, so rows expecting no dialog compare null with null.
    const dialog = answerDialog(answered, total, last, pop)
    expect(dialog && [dialog.message, dialog.left.label, dialog.right.label]).toEqual(expected)
  })

  // The table compares labels only; this checks the actions behind them.
  it('leaving offers to leave, answering offers to submit', () => {
    expect(answerDialog(1, 2, true, true)!.left.action).toBe('leave')
    expect(answerDialog(1, 2, true, false)!.right.action).toBe('submit')
  })
})

// Hours appear from 3600 on; below that the text keeps two parts.
it.each([
  [0, '00:00'],
  [7, '00:07'],
  [59, '00:59'],
  [60, '01:00'],
  [125, '02:05'],
  [3599, '59:59'],
  [3725, '01:02:05'],
  [86399, '23:59:59'],
])('%i s reads %s', (seconds, text) => {
  expect(clockText(seconds)).toBe(text)
})
