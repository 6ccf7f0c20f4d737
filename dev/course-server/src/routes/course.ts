// The course lists by major and term, and one course's detail with its classes.

import { type Area, param } from '../context'
import { fail, ok } from '../envelope'
import type { Account } from '../fixtures'
import type { CourseRequest } from '../router'
import { courseDetailOf, coursesOf, type SeedMajor, studentMajors, termsOf } from '../timetable_seed'

/** The major the request names; exam type 2 without a level is the type-2 students' own. */
function majorOf(majors: SeedMajor[], examType: number, level?: number, teachingPlanId?: number) {
  return majors.find(
    (m) =>
      m.examType === examType &&
      (level === undefined || m.level === level) &&
      (teachingPlanId === undefined || m.teachingPlanId === teachingPlanId),
  )
}

const intParam = (value: string | undefined) =>
  value === undefined || !/^-?\d+$/.test(value) ? undefined : Number(value)

/** The major a terms or courses request names, by its exam type, level and teaching plan. */
function requestedMajor(request: CourseRequest, account: Account): { examType?: number; major?: SeedMajor } {
  const examType = intParam(param(request, 'examType'))
  if (examType === undefined) return {}
  const major = majorOf(
    studentMajors(account),
    examType,
    intParam(param(request, 'level')),
    intParam(param(request, 'teachingPlanId')),
  )
  return { examType, major }
}

export const courseRoutes: Area = ({ clock }) => ({
  majorsList: (_request, { account }) =>
    account.studentType === '2' ? ok({ majors: [] }) : ok({ majors: studentMajors(account) }),

  termsList: (request, { account }) => {
    const { examType, major } = requestedMajor(request, account)
    if (examType === undefined) return fail('缺少考试类型')
    return ok({ terms: major ? termsOf(clock(), examType) : [] })
  },

  courseList: (request, { account }) => {
    const { examType, major } = requestedMajor(request, account)
    if (examType === undefined) return fail('缺少考试类型')
    return ok({ courses: major ? coursesOf(clock(), major, param(request, 'termCode') ?? '') : [] })
  },

  courseDetail: (request, { account }) => {
    const courseId = intParam(param(request, 'courseId'))
    const course = courseId === undefined ? null : courseDetailOf(clock(), account, courseId)
    return course ? ok({ course }) : fail('课程不存在')
  },
})
