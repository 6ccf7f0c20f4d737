// The chapters of one micro-lesson course.

import type { Area } from '../context'
import { fail, ok } from '../envelope'
import { chaptersOf } from '../micro_course_seed'

export const microCourseRoutes: Area = () => ({
  microCourseDetail: (request, { account }) => {
    const id = Number(request.params.microCourseId)
    const chapters = Number.isInteger(id) ? chaptersOf(account, id) : null
    return chapters ? ok(chapters) : fail('微课不存在')
  },
})
