// The study tab's seeded data per account: micro-lesson courses and course-selection reminders.

import type { Account } from './fixtures'

export interface SeedMicroCourse {
  id: number
  title: string
  studyCount: number
  finishCount: number
}

const MICRO_COURSES: SeedMicroCourse[] = [
  { id: 301, title: '高等数学（一）重点章节精讲', studyCount: 12, finishCount: 5 },
  { id: 302, title: '马克思主义基本原理概论·微课', studyCount: 8, finishCount: 8 },
  { id: 303, title: '大学英语（二）词汇与阅读专项训练——考前冲刺三十天', studyCount: 20, finishCount: 0 },
]

/** Students 1003 and 1005 have no micro-lessons, so their study tab shows the tall empty box. */
const WITHOUT_MICRO_COURSES = new Set([1003, 1005])

export function microCoursesOf(account: Account): SeedMicroCourse[] {
  return WITHOUT_MICRO_COURSES.has(account.id) ? [] : MICRO_COURSES
}

export interface SeedTodo {
  id: number
  name: string
  termCode: string
  variableCourseCount?: number
  courseCount?: number
  jumpUrl?: string
}

/** The course-selection reminders; the second has no page of its own and opens the app's selection page. */
export function todosOf(account: Account, studyHost: string): SeedTodo[] {
  if (WITHOUT_MICRO_COURSES.has(account.id)) return []
  return [
    {
      id: 9001,
      name: '计算机科学与技术',
      termCode: '2027年4月考期',
      variableCourseCount: 2,
      courseCount: 4,
      jumpUrl: `${studyHost}/static/pages/course_selection.html?todo=9001`,
    },
    { id: 9002, name: '汉语言文学', termCode: '2027年10月考期' },
  ]
}
