// The chapters of one micro-lesson course; a chapter is finished when the seed says so or once the
// student has submitted an attempt of its quiz.

import type { Area } from '../context'
import { fail, ok } from '../envelope'
import type { Account } from '../fixtures'
import { chaptersOf, type SeedChapter } from '../micro_course_seed'
import { QuizAttempts } from './micro_quiz'

export async function studentChapters(
  attempts: QuizAttempts,
  account: Account,
  courseId: number,
): Promise<SeedChapter[] | null> {
  const chapters = chaptersOf(account, courseId)
  if (!chapters) return null
  const tried = await attempts.chaptersTried(account.id, courseId)
  return chapters.map((chapter) => ({ ...chapter, isFinish: chapter.isFinish || tried.has(chapter.id) }))
}

export const microCourseRoutes: Area = ({ db }) => {
  const attempts = new QuizAttempts(db)
  return {
    microCourseDetail: async (request, { account }) => {
      const id = Number(request.params.microCourseId)
      const chapters = Number.isInteger(id) ? await studentChapters(attempts, account, id) : null
      return chapters ? ok(chapters) : fail('微课不存在')
    },
  }
}
