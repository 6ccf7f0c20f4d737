/*
 * Checks the reading of courses, majors and terms, the MOOC description sent to the host, and the
 * progress fraction. The models share one set of rules: null and missing are alike, numbers are
 * truncated, and a wrong type throws.
 */
import { describe, expect, it } from 'vitest'
import { CourseModel, CourseModelExt, Courses, progressOf } from './course'
import { Majors } from './major'
import { MOOC_COURSE_KEYS } from './mooc_course_model'
import { TermModel, Terms } from './term'

describe('course list models', () => {
  it.each([
    ['null', { courses: null }],
    ['missing', {}],
  ])('a %s list gives no list', (_, json) => {
    // Undefined rather than an empty list, so callers can tell no list from a list without
    // courses.
    expect(Courses.fromJson(json).courses).toBeUndefined()
  })

  it('truncates numbers and rejects a text where a number belongs', () => {
    expect(CourseModel.fromJson({ courseId: 12.9 }).courseId).toBe(12)
    expect(() => CourseModel.fromJson({ level: '2' })).toThrow(TypeError)
    // The first entry is valid, so the failure comes from the 3 and discards the whole list.
    expect(() => Majors.fromJson({ majors: [{ teachingPlanId: 1 }, 3] })).toThrow(TypeError)
    expect(() => Terms.fromJson({ terms: {} })).toThrow(TypeError)
    expect(() => TermModel.fromJson({ current: 'yes' })).toThrow(TypeError)
  })

  it('writes every key of a term, absent ones as null', () => {
    expect(TermModel.fromJson({ termName: '全部' }).toJson()).toEqual({
      termCode: null,
      termName: '全部',
      examType: null,
      limit: null,
      current: null,
    })
  })

  it('describes a course to the host by its moocCid, 0 without one, all 28 keys written', () => {
    expect(CourseModelExt.toMoocCourseModel(new CourseModel()).toJson().id).toBe(0)
    const json = CourseModelExt.toMoocCourseModel(new CourseModel({ moocCid: 9101 })).toJson()
    expect(Object.keys(json)).toEqual([...MOOC_COURSE_KEYS])
    // 28 keys less the id leaves 27 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(27)
    expect(json.id).toBe(9101)
  })
})

describe('progressOf', () => {
  it.each([
    [1, undefined, 1],
    [2, 4, 0.5],
    [undefined, 4, 0],
    [3, 0, 0],
    [3, -2, 0],
    [9, 4, 1],
    [-1, 4, 0],
  ])('%s of %s is %s', (finished, total, value) => {
    // 9 of 4 is 2.25 and is capped at 1; -1 of 4 is -0.25 and is raised to 0.
    expect(progressOf(finished, total)).toBe(value)
  })
})
