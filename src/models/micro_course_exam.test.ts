/*
 * Checks the chapter quiz model from JSON to page: reading and writing back, grouping questions
 * into page order, filling in true/false options and lettering options. The grouping tests need
 * only types and positions, so they use bare questions without content. completeJudgeOptions
 * returns nothing and changes the questions it is given, so its tests inspect those same objects
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import {
  completeJudgeOptions,
  groupQuestions,
  MicroCourseExam,
  MicroCourseItem,
  MicroCourseItemOption,
  optionLetter,
  pageOrder,
} from './micro_course_exam'

/**
 * Each id is the question's position in the list: items(3, 1) gives id 0 with type 3 and id 1 with
 * type 1.
 */
const items = (...types: (number | undefined)[]) => types.map((type, id) => new MicroCourseItem({ id, type }))

describe('reading a chapter quiz', () => {
  it('reads ids with a fraction truncated and leaves an absent question list absent', () => {
    const exam = MicroCourseExam.fromJson({
      id: 12.0,
      spendTime: 7.9,
      name: '第一章',
      microCourseItems: null,
    })
    expect(exam).toMatchObject({ id: 12, spendTime: 7, name: '第一章' })
    expect(exam.microCourseItems).toBeUndefined()
  })

  it.each([
    ['an id given as a text', { id: '12' }],
    ['a file address that is not a text', { fileUrls: ['a.mp4', 3] }],
    ['a question whose type is a text', { microCourseItems: [{ type: '1' }] }],
    [
      'an option whose title is a number',
      { microCourseItems: [{ microCourseItemOptions: [{ optionTitle: 1 }] }] },
    ],
  ])('fails on %s', (_case, json) => {
    expect(() => MicroCourseExam.fromJson(json)).toThrow(TypeError)
  })

  it('writes back the JSON keys only, never the answer flags', () => {
    const item = MicroCourseItem.fromJson({
      id: 1,
      type: 1,
      microCourseItemOptions: [{ id: 2, optionTitle: 'A' }],
    })
    // Both flags start as false and are set here so that the key lists below would reveal them if
    // toJson wrote them.
    item.isAnswered = true
    item.microCourseItemOptions![0]!.isSelected = true
    const json = JSON.parse(JSON.stringify(item.toJson()))
    expect(Object.keys(json)).toEqual(['answer', 'content', 'id', 'microCourseItemOptions', 'type'])
    expect(Object.keys(json.microCourseItemOptions[0])).toEqual([
      'id',
      'isCorrect',
      'microCourseItemId',
      'optionContent',
      'optionTitle',
    ])
  })
})

describe('grouping into page order', () => {
  it('orders by type, then position, and leaves out questions without a type', () => {
    // Type 1 sits at positions 1 and 4, type 2 at 3 and type 3 at 0, hence the page order 1, 4, 3,
    // 0. Position 2 has no type and is dropped without renumbering the others.
    const questions = items(3, 1, undefined, 2, 1)
    expect(pageOrder(questions).map((q) => q.id)).toEqual([1, 4, 3, 0])
    expect(groupQuestions(questions).map((g) => [g.type, g.label, g.items.map(([p]) => p)])).toEqual([
      [1, '单选题', [1, 4]],
      [2, '多选题', [3]],
      [3, '判断题', [0]],
    ])
  })

  it.each([
    [
      [5, 1],
      ['单选题', '主观题'],
    ],
    [
      [1, 0],
      ['主观题', '单选题'],
    ],
    [
      [-2, 4, 2],
      ['主观题', '多选题', '主观题'],
    ],
  ])('types %j give the groups %j', (types, labels) => {
    // Groups are keyed by type number, not by label: -2 and 4 share a label yet stay two groups,
    // with type 2 sorted between them.
    expect(groupQuestions(items(...types)).map((g) => g.label)).toEqual(labels)
  })
})

describe('completing true/false questions', () => {
  it.each([
    ['错误', [false, true]],
    ['正确', [true, false]],
    ['', [false, false]],
  ])('answer %j gives A 正确 and B 错误 marked %j', (answer, correct) => {
    // An empty option list is completed like an absent one. Each option's mark comes from
    // comparing its text with the answer, so an answer equal to neither leaves both false.
    const question = new MicroCourseItem({ id: 9, type: 3, answer, microCourseItemOptions: [] })
    completeJudgeOptions([question])
    expect(
      question.microCourseItemOptions!.map((o) => [
        o.id,
        o.optionTitle,
        o.optionContent,
        o.isCorrect,
        o.microCourseItemId,
      ]),
    ).toEqual([
      [1, 'A', '正确', correct[0], 9],
      [2, 'B', '错误', correct[1], 9],
    ])
  })

  it('leaves other types and true/false questions that have options alone', () => {
    const single = new MicroCourseItem({ type: 1, microCourseItemOptions: [] })
    const own = new MicroCourseItemOption({ optionContent: '对' })
    const judged = new MicroCourseItem({ type: 3, microCourseItemOptions: [own] })
    // Its option list is undefined, so completeJudgeOptions creates the array; judged is skipped
    // because it already has one option.
    const bare = new MicroCourseItem({ type: 3 })
    completeJudgeOptions([single, judged, bare])
    expect(single.microCourseItemOptions).toEqual([])
    expect(judged.microCourseItemOptions).toEqual([own])
    expect(bare.microCourseItemOptions).toHaveLength(2)
  })
})

it.each([
  [0, 'A'],
  [9, 'J'],
  [10, 'K'],
  [25, 'Z'],
  [26, 'AA'],
  [27, 'AB'],
  [51, 'AZ'],
  [52, 'BA'],
])('the option at %i is lettered %s', (index, letter) => {
  // The lettering has no zero digit: index 26 starts as n = 27, gives A and carries 1, which gives
  // the second A. Index 51 gives Z, then puts A in front.
  expect(optionLetter(index)).toBe(letter)
})
