/*
 * Checks by table the pure text rules of the analysis page: how an answer is worded, how an option
 * is marked and which picture styles are kept.
 */
import { describe, expect, it } from 'vitest'
import { answerWording, marking, pictureStyle } from './controller_ext'

it.each([
  ['ABD', 'A、B、D'],
  ['A,B,D', 'A、B、D'],
  ['a', 'a'],
  ['正确', '正确'],
  ['A1', 'A1'],
  ['', ''],
  [undefined, ''],
])('the answer %j reads %j', (text, wording) => {
  expect(answerWording(text)).toBe(wording)
})

// For a true-or-false question A stands for 正确 and B for 错误, and the student's answer may be the
// word or the letter. An option of the correct answer is marked even when it was not chosen, like
// C in AC against AB.
describe('marking the options', () => {
  it.each([
    // letter, correct answer, student's answer, marking
    ['A', '错误', '正确', 'wrong'],
    ['B', '错误', '正确', 'correct'],
    ['A', '正确', 'B', 'correct'],
    ['B', '正确', 'B', 'wrong'],
    ['B', '正确', '', 'plain'],
    ['C', '正确', '正确', 'plain'],
    ['A', 'AC', 'AB', 'correct'],
    ['B', 'AC', 'AB', 'wrong'],
    ['C', 'AC', 'AB', 'correct'],
    ['D', 'AC', 'AB', 'plain'],
    ['B', 'A,C', 'B,D', 'wrong'],
    ['A', '', 'A', 'plain'],
  ])('%s with correct %j and chosen %j is %s', (letter, correct, student, mark) => {
    expect(marking(letter, correct, student)).toBe(mark)
  })
})

it.each([
  ['width: 120px; position: fixed; background: url(x.png)', { width: '120px' }],
  ['border-radius: 0; width:1px; width: 2px', { width: '2px', 'border-radius': '0' }],
  [': red; HEIGHT: 10px', { height: '10px' }],
  [undefined, {}],
])('the picture style %j keeps %j', (style, css) => {
  expect(pictureStyle(style)).toEqual(css)
})
