// The chapters of the seeded micro-lesson courses (the courses themselves are the study tab's seed),
// each course with as many finished chapters as its list entry counts.

import type { Account } from './fixtures'

export interface SeedChapter {
  id: number
  isFinish: boolean
  name: string
}

const chapter = (id: number, name: string, isFinish: boolean): SeedChapter => ({ id, isFinish, name })

const CHAPTERS: Record<number, SeedChapter[]> = {
  301: [
    chapter(30101, '第一章 函数、极限与连续', true),
    chapter(30102, '第二章 导数与微分', true),
    chapter(30103, '第三章 微分中值定理与导数的应用，一个足够长以致需要换行显示的章节名称', true),
    chapter(30104, '第四章 不定积分', true),
    chapter(30105, '第五章 定积分及其应用', true),
    chapter(30106, '第六章 多元函数微分学', false),
  ],
  302: Array.from({ length: 8 }, (_, i) => chapter(30201 + i, `第${i + 1}讲 马克思主义基本原理`, true)),
  303: [chapter(30301, '词汇 Unit 1-3', false), chapter(30302, '阅读 长难句', false)],
  /** A course not yet filled: no chapters. */
  304: [],
}

/** The chapters of a course, or null for a course that does not exist. */
export function chaptersOf(_account: Account, courseId: number): SeedChapter[] | null {
  return CHAPTERS[courseId] ?? null
}
