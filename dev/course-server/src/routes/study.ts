// The study tab's own endpoints: micro-lesson courses and course-selection reminders.

import { type Area, hostOf } from '../context'
import { ok } from '../envelope'
import { microCoursesOf, todosOf } from '../study_seed'
import { studentChapters } from './micro_course'
import { QuizAttempts } from './micro_quiz'

export const studyRoutes: Area = ({ db }) => {
  const attempts = new QuizAttempts(db)
  return {
    // Each course counts the chapters the student has finished so far.
    microCourse: async (_request, { account }) =>
      ok(
        await Promise.all(
          microCoursesOf(account).map(async (course) => ({
            ...course,
            finishCount:
              (await studentChapters(attempts, account, course.id))?.filter((c) => c.isFinish).length ??
              course.finishCount,
          })),
        ),
      ),
    todoList: (request, { account }) => ok(todosOf(account, hostOf(request.headers))),
  }
}
