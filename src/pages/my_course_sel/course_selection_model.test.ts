/*
 * Pins down how an item of the server's list becomes a round: which status and count text come out
 * of the raw numbers, what absent members turn into, and which inputs are refused with a
 * TypeError.
 */
import { describe, expect, it } from 'vitest'
import { CourseSelectionModel, CourseSelectionStatus } from './course_selection_model'

describe('CourseSelectionModel.fromItem', () => {
  it.each([
    [
      'no status: open',
      { name: 'A', variableCourseCount: 1, courseCount: 3 },
      CourseSelectionStatus.selecting,
      '1/3',
    ],
    ['status 1: open', { status: 1 }, CourseSelectionStatus.selecting, '0/1'],
    [
      'closed with 0 chosen',
      { status: 2, variableCourseCount: 0, courseCount: 3 },
      CourseSelectionStatus.none,
      '0/3',
    ],
    [
      'closed with 2 of 3',
      { status: 2, variableCourseCount: 2, courseCount: 3 },
      CourseSelectionStatus.selected,
      '2/3',
    ],
    ['no courseCount', { status: 2, variableCourseCount: 2 }, CourseSelectionStatus.selected, '2/1'],
  ])('%s', (_, item, status, count) => {
    // The absent members matter here: a missing status counts as 1, a missing chosen count as 0
    // and a missing total as 1. So { status: 1 } gives 0/1, and 2 chosen without a total gives
    // 2/1.
    const model = CourseSelectionModel.fromItem(item)
    expect(model.status).toBe(status)
    expect(model.countText).toBe(count)
  })

  it('takes a numeric id in its text form and fills absent texts with empty ones', () => {
    expect(CourseSelectionModel.fromItem({ id: 12 })).toMatchObject({
      id: '12',
      name: '',
      termCode: '',
      jumpUrl: '',
    })
  })

  it.each([
    ['a text count', { courseCount: '3' }],
    ['an object id', { id: {} }],
    ['not an object', 'x'],
  ])('fails on %s', (_, item) => {
    expect(() => CourseSelectionModel.fromItem(item)).toThrow(TypeError)
  })
})
