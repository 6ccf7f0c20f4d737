// What a class cell shows, worked out from the class and the clock: time, status, title and watch line.

import type { CourseDetailSchedule } from '../models/course_detail'
import { serverDateTimeParts } from '../utils/date_time'
import { examTypeLevelText } from '../utils/exam_type_level'
import { parseServerInstant } from '../utils/server_time'

export enum LiveStatus {
  upcoming = '即将开始',
  live = '上课中',
  over = '已下课',
}

const two = (n: number): string => String(n).padStart(2, '0')

/** Start and end as instants, or null when either cannot be read: such a class shows no time and no chip. */
function period(schedule: CourseDetailSchedule, offsetMinutes?: number): { start: Date; end: Date } | null {
  const start = parseServerInstant(schedule.startTime, offsetMinutes)
  const end = parseServerInstant(schedule.endTime, offsetMinutes)
  return start && end ? { start, end } : null
}

/** "｜09:00-10:30" in the server's wall-clock time; empty when start or end cannot be read. */
export function liveTimeText(schedule: CourseDetailSchedule): string {
  const start = serverDateTimeParts(schedule.startTime)
  const end = serverDateTimeParts(schedule.endTime)
  if (!start || !end) return ''
  return `｜${two(start[3])}:${two(start[4])}-${two(end[3])}:${two(end[4])}`
}

/**
 * Upcoming strictly before the start, over from the end instant on, live in between; null without a
 * readable period.
 */
export function liveStatus(
  schedule: CourseDetailSchedule,
  now: Date,
  offsetMinutes?: number,
): LiveStatus | null {
  const times = period(schedule, offsetMinutes)
  if (!times) return null
  const at = now.getTime()
  if (at < times.start.getTime()) return LiveStatus.upcoming
  if (at >= times.end.getTime()) return LiveStatus.over
  return LiveStatus.live
}

/** "[label level]course class", or "course class" when the exam type has no label. */
export function liveTitle(schedule: CourseDetailSchedule, examTypeLabel: string): string {
  const base = `${schedule.courseName ?? ''} ${schedule.scheduleName ?? ''}`
  const prefix = examTypeLevelText(examTypeLabel, schedule.level)
  return prefix === '' ? base : `[${prefix}]${base}`
}

export interface WatchLine {
  /** The teaching method, shown only when nothing was watched. */
  teachingMethod?: string
  /** Minutes of the live class, when at least 1. */
  live?: number
  /** Minutes of the playback, when at least 1. */
  playback?: number
}

export function liveWatchLine(schedule: CourseDetailSchedule): WatchLine {
  const live = schedule.liveWatchTime ?? 0
  const playback = schedule.playbackWatchTime ?? 0
  const line: WatchLine = {}
  if (live <= 0 && playback < 1) line.teachingMethod = schedule.teachingMethodStr ?? ''
  if (live >= 1) line.live = live
  if (playback >= 1) line.playback = playback
  return line
}
