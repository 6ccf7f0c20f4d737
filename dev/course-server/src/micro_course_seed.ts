// The seeded micro-lesson courses and their chapters, with the finished marks of each student.

import type { Account } from './fixtures'

export interface SeedMicroCourse {
  finishCount: number
  id: number
  studyCount: number
  title: string
}

export interface SeedChapter {
  id: number
  isFinish: boolean
  name: string
}

const CHAPTERS: Record<number, { id: number; name: string }[]> = {
  15: [
    { id: 1501, name: '第一章 集合与函数' },
    { id: 1502, name: '第二章 数列的极限与函数的连续性，一个足够长以致需要换行显示的章节名称' },
    { id: 1503, name: '第三章 导数的概念' },
  ],
  16: [
    { id: 1601, name: '第一单元 会计基本假设' },
    { id: 1602, name: '第二单元 会计信息质量要求' },
  ],
  17: [],
}

const TITLES: Record<number, string> = { 15: '高等数学微课', 16: '会计基础微课', 17: '即将上线的微课' }

/** Chapters finished by every student until the quizzes record their own. */
const FINISHED = new Set([1501, 1601])

export function microCoursesOf(_account: Account): SeedMicroCourse[] {
  return Object.keys(TITLES).map((key) => {
    const id = Number(key)
    const chapters = CHAPTERS[id] ?? []
    return {
      finishCount: chapters.filter((c) => FINISHED.has(c.id)).length,
      id,
      studyCount: chapters.length * 5,
      title: TITLES[id]!,
    }
  })
}

/** The chapters of a course, or null for a course that does not exist. */
export function chaptersOf(_account: Account, courseId: number): SeedChapter[] | null {
  const chapters = CHAPTERS[courseId]
  return chapters ? chapters.map((c) => ({ id: c.id, isFinish: FINISHED.has(c.id), name: c.name })) : null
}
