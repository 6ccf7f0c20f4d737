// The student's micro-lesson courses and the chapters of one.

import type { Area } from '../context'
import { fail, ok } from '../envelope'
import { chaptersOf, microCoursesOf } from '../micro_course_seed'

export const microCourseRoutes: Area = () => ({
  microCourse: (_request, { account }) => ok(microCoursesOf(account)),
  microCourseDetail: (request, { account }) => {
    const id = Number(request.params.microCourseId)
    const chapters = Number.isInteger(id) ? chaptersOf(account, id) : null
    return chapters ? ok(chapters) : fail('微课不存在')
  },
})
