// The student's course-selection rounds: open ones, closed ones with and without choices.

import { type Area, hostOf } from '../context'
import { ok } from '../envelope'

/** The round's selection page, on the address the app reached the server by (the app's own in development). */
function selectionPage(host: string, id: number): string {
  return `${host}/static/pages/course_selection.html?round=${id}`
}

export const courseSelectionRoutes: Area = ({ clock }) => ({
  myCourseSelection: (request) => {
    const year = new Date(clock().getTime() + 8 * 3600_000).getUTCFullYear()
    const host = hostOf(request.headers)
    return ok([
      {
        id: 71,
        name: '计算机科学与技术',
        termCode: `${year}A`,
        variableCourseCount: 1,
        courseCount: 3,
        status: 1,
        jumpUrl: selectionPage(host, 71),
      },
      {
        id: 72,
        name: '会计学',
        termCode: `${year}A`,
        variableCourseCount: 0,
        jumpUrl: selectionPage(host, 72),
      },
      {
        id: 73,
        name: '计算机科学与技术',
        termCode: `${year - 1}B`,
        variableCourseCount: 2,
        courseCount: 3,
        status: 2,
        jumpUrl: selectionPage(host, 73),
      },
      {
        id: 74,
        name: '会计学',
        termCode: `${year - 1}B`,
        variableCourseCount: 0,
        courseCount: 2,
        status: 2,
        jumpUrl: '',
      },
      { id: '75', name: '', termCode: `${year - 1}A`, variableCourseCount: 1, courseCount: 1, status: 2 },
      { id: 76, name: '市场营销', termCode: '', variableCourseCount: 1, courseCount: 1, status: 1 },
    ])
  },
})
