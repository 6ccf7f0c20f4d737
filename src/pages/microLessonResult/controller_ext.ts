// The result page's rules: the time used in words, the rate read from the server's text, and the
// pairing of questions with their verdicts.

import { completeJudgeOptions, type MicroCourseItem } from '../../models/micro_course_exam'
import { FuckingMicroCourseItem, type ItemStudyRecordResults } from '../../models/study_record_result'

/** 45 s: 0分钟45秒; 3725 s: 1小时2分钟5秒; below 1 s: 0秒. */
export function spendTimeText(seconds: number): string {
  const s = Math.trunc(seconds)
  if (!(s >= 1)) return '0秒'
  const hours = Math.floor(s / 3600)
  const minutes = Math.floor((s % 3600) / 60)
  const rest = s % 60
  if (s < 3600) return `${minutes}分钟${rest}秒`
  return `${hours}小时${minutes}分钟${rest}秒`
}

/**
 * The rate in whole percent from the server's text: its leading number, rounded and held to 0-100,
 * so "66.67%" reads 67 rather than nothing; absent or without a number reads 0.
 */
export function rateOf(text: string | undefined): number {
  const match = /^\s*([-+]?\d+(?:\.\d+)?)/.exec((text ?? '').replaceAll('%', ''))
  if (!match) return 0
  const value = Math.round(Number(match[1]))
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0
}

/**
 * Pairs each question (in page order) with its verdict by question id; a later verdict for the same
 * question wins, verdicts without an id (or id 0) pair with nothing. Paired true/false questions get
 * their two options when they came without.
 */
export function pairVerdicts(
  sortedItems: readonly MicroCourseItem[],
  verdicts: readonly ItemStudyRecordResults[],
): FuckingMicroCourseItem[] {
  const byQuestion = new Map<number, ItemStudyRecordResults>()
  for (const verdict of verdicts) {
    const key = Math.trunc(verdict.microCourseItemId ?? 0)
    if (key !== 0) byQuestion.set(key, verdict)
  }
  const pairs: FuckingMicroCourseItem[] = []
  for (const item of sortedItems) {
    const verdict = item.id === undefined ? undefined : byQuestion.get(item.id)
    if (!verdict) continue
    completeJudgeOptions([item])
    pairs.push(new FuckingMicroCourseItem(item, verdict))
  }
  return pairs
}
