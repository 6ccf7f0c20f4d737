/*
 * Checks that the micro-lesson models read and write their JSON keys, and that a missing, null or
 * wrongly typed required key makes fromJson throw instead of giving a partly filled model.
 */
import { describe, expect, it } from 'vitest'
import { MicroCourse, MicroCourseChapter } from './micro_course'

describe('micro-lesson models', () => {
  it('read their keys, truncating numbers, and write them back in order', () => {
    const course = MicroCourse.fromJson({ finishCount: 2.6, id: 15, studyCount: 4, title: 'X' })
    expect(course.toJson()).toEqual({ finishCount: 2, id: 15, studyCount: 4, title: 'X' })
    // toEqual ignores key order, so the order is compared separately on the list of keys.
    expect(Object.keys(course.toJson())).toEqual(['finishCount', 'id', 'studyCount', 'title'])
    const chapter = MicroCourseChapter.fromJson({ id: 3, isFinish: false, name: '第一章' })
    expect(chapter.toJson()).toEqual({ id: 3, isFinish: false, name: '第一章' })
  })

  it.each([
    ['a course without its title', () => MicroCourse.fromJson({ finishCount: 0, id: 1, studyCount: 0 })],
    [
      'a course with a null id',
      () => MicroCourse.fromJson({ finishCount: 0, id: null, studyCount: 0, title: '' }),
    ],
    [
      'a course with a text count',
      () => MicroCourse.fromJson({ finishCount: '1', id: 1, studyCount: 0, title: '' }),
    ],
    ['a chapter without isFinish', () => MicroCourseChapter.fromJson({ id: 1, name: 'a' })],
    [
      'a chapter with a number as name',
      () => MicroCourseChapter.fromJson({ id: 1, isFinish: true, name: 1 }),
    ],
  ])('%s fails the read', (_, read) => {
    // The read is passed uncalled so that expect runs it and catches the TypeError; calling it
    // here would throw before the assertion.
    expect(read).toThrow(TypeError)
  })
})
