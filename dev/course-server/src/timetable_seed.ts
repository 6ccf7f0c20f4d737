// The seeded majors, terms, courses and their scheduled classes, dated relative to the server's today.
// One source for the course lists, the course detail, the day's classes and the marked days of the
// week and of the month, so that every page shows the same timetable.

import type { Account } from './fixtures'

/** Beijing time, the server's zone: its wall clock is UTC shifted by eight hours. */
const ZONE_MS = 8 * 3600_000
const DAY_MS = 24 * 3600_000
const pad = (n: number) => String(n).padStart(2, '0')

/** The server's wall clock of an instant, as a Date whose UTC fields read that wall clock. */
const wall = (instant: Date) => new Date(instant.getTime() + ZONE_MS)

export function dayText(instant: Date): string {
  const w = wall(instant)
  return `${w.getUTCFullYear()}-${pad(w.getUTCMonth() + 1)}-${pad(w.getUTCDate())}`
}

function dateTimeText(instant: Date): string {
  const w = wall(instant)
  return `${dayText(instant)} ${pad(w.getUTCHours())}:${pad(w.getUTCMinutes())}:${pad(w.getUTCSeconds())}`
}

/** Midnight of the server's today plus `days`, at hh:mm, as an instant. */
function onDay(now: Date, days: number, hh: number, mm: number): Date {
  const w = wall(now)
  const midnight = Date.UTC(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate()) - ZONE_MS
  return new Date(midnight + days * DAY_MS + (hh * 60 + mm) * 60_000)
}

/** How early before its start a class may be entered. */
export const ENTRY_WINDOW_MS = 900_000
const WINDOW_MIN = ENTRY_WINDOW_MS / 60_000
const DAY_MIN = 24 * 60

/** What a class held today is, seen from now. */
export type ClassKind = 'over' | 'live' | 'soon' | 'early'

/**
 * When a class is held: on a day counted from today at a wall-clock time, or today as a class of one
 * kind, whatever the hour. The second kind keeps `offset` minutes from now where the day has room for it.
 */
export type ClassTime =
  | { day: number; at: [number, number]; minutes: number }
  | { kind: ClassKind; offset: number; minutes: number }

/** The starts (minutes from midnight) that give a class of `kind` and `minutes` at minute `n` of the day. */
function startsFor(kind: ClassKind, n: number, minutes: number): [number, number] {
  switch (kind) {
    case 'over':
      return [Number.NEGATIVE_INFINITY, n - 1]
    case 'live':
      return [n - minutes + 1, n]
    case 'soon':
      return [n + 1, n + WINDOW_MIN]
    case 'early':
      return [n + WINDOW_MIN + 1, Number.POSITIVE_INFINITY]
  }
}

/**
 * A class of `kind` placed inside today: as near its offset as its kind allows, shortened towards the
 * day's edges, never below a minute. Where not even that fits (over in the day's first minute, upcoming
 * in its last ones) it keeps its offset and falls on the next day or the one before. Whole minutes, as
 * the real server plans classes, so seconds never change a kind: at n:00 and at n:59 alike.
 */
function placeToday(now: Date, kind: ClassKind, offset: number, minutes: number): { start: Date; end: Date } {
  const w = wall(now)
  const n = w.getUTCHours() * 60 + w.getUTCMinutes()
  const [earliest, latest] = startsFor(kind, n, minutes)
  const low = Math.max(earliest, 0)
  const high = Math.min(latest, DAY_MIN - 1)
  let start = n + offset
  let length = minutes
  if (low <= high) {
    start = Math.min(Math.max(start, low), high)
    length = Math.min(minutes, DAY_MIN - start, kind === 'over' ? n - start : minutes)
  }
  const begin = onDay(now, 0, 0, start)
  return { start: begin, end: new Date(begin.getTime() + length * 60_000) }
}

/** The start and end of a class held at `time`, as instants. */
export function classPeriod(now: Date, time: ClassTime): { start: Date; end: Date } {
  if ('kind' in time) return placeToday(now, time.kind, time.offset, time.minutes)
  const start = onDay(now, time.day, time.at[0], time.at[1])
  return { start, end: new Date(start.getTime() + time.minutes * 60_000) }
}

export interface SeedMajor {
  teachingPlanId: number
  schoolId: number
  schoolName: string
  level: number
  examType: number
  majorId: number
  majorName: string
}

export interface SeedTerm {
  termCode: string
  termName: string
  examType: number
  limit: boolean
  current: boolean
}

export interface SeedCourse {
  courseId: number
  courseName: string
  level: number | null
  examType: number
  termCode: string
  startDate: string
  endDate: string
  scheduleCount: number | null
  finishedScheduleCount: number | null
  courseSourceType: number
  moocScheduleCount: number | null
  moocFinishedScheduleCount: number | null
  moocCoverPic: string | null
  moocCid: number | null
}

export interface SeedSchedule {
  scheduleId: number
  scheduleName: string
  lecturerName: string
  startTime: string | null
  endTime: string | null
  termCode: string
  attendFlag: boolean
  liveWatchTime: number
  playbackWatchTime: number
  teachingMethod: number
  teachingMethodStr: string
  courseName: string
  courseId: number
  level: number | null
  examType: number
  liveRoomId: number
}

export const MAJORS: SeedMajor[] = [
  {
    teachingPlanId: 11,
    schoolId: 1,
    schoolName: '华东理工学院',
    level: 1,
    examType: 1,
    majorId: 301,
    majorName: '计算机科学与技术',
  },
  {
    teachingPlanId: 12,
    schoolId: 2,
    schoolName: '江南财经学院',
    level: 2,
    examType: 2,
    majorId: 302,
    majorName: '会计学',
  },
]

/** The students with one major only (no "切换"). */
const ONE_MAJOR_ACCOUNTS = new Set([1003])

export function majorsOf(account: Account): SeedMajor[] {
  return ONE_MAJOR_ACCOUNTS.has(account.id) ? MAJORS.slice(0, 1) : MAJORS
}

/** Last autumn, this spring (running) and this autumn, named from the server's year. */
export function termsOf(now: Date, examType: number): SeedTerm[] {
  const year = wall(now).getUTCFullYear()
  return [
    { termCode: `${year - 1}B`, termName: `${year - 1}年秋季`, examType, limit: false, current: false },
    { termCode: `${year}A`, termName: `${year}年春季`, examType, limit: false, current: true },
    { termCode: `${year}B`, termName: `${year}年秋季`, examType, limit: true, current: false },
  ]
}

interface CoursePlan {
  id: number
  name: string
  /** Index into the terms: 0 last autumn, 1 this spring, 2 this autumn. */
  term: number
  source: number
  mooc: [number | null, number | null]
  live: [number | null, number | null]
  moocCid: number | null
  cover: boolean
}

// Per major: the courses of each term, with every kind of source and progress (zero totals included).
const PLANS: Record<number, CoursePlan[]> = {
  11: [
    {
      id: 101,
      name: '高等数学（一）',
      term: 1,
      source: 1,
      mooc: [12, 5],
      live: [6, 2],
      moocCid: 9101,
      cover: true,
    },
    {
      id: 102,
      name: '数据结构',
      term: 1,
      source: 3,
      mooc: [null, null],
      live: [6, 2],
      moocCid: null,
      cover: true,
    },
    {
      id: 103,
      name: '大学英语',
      term: 1,
      source: 2,
      mooc: [20, 20],
      live: [0, 0],
      moocCid: 9103,
      cover: false,
    },
    {
      id: 104,
      name: '计算机网络',
      term: 0,
      source: 3,
      mooc: [null, null],
      live: [null, 1],
      moocCid: null,
      cover: true,
    },
    { id: 105, name: '操作系统', term: 2, source: 1, mooc: [0, 0], live: [3, 0], moocCid: 9105, cover: true },
  ],
  12: [
    {
      id: 201,
      name: '基础会计',
      term: 1,
      source: 3,
      mooc: [null, null],
      live: [5, 3],
      moocCid: null,
      cover: true,
    },
    { id: 202, name: '经济法', term: 1, source: 2, mooc: [8, 3], live: [0, 0], moocCid: 9202, cover: true },
    {
      id: 203,
      name: '财务管理',
      term: 0,
      source: 1,
      mooc: [10, 10],
      live: [2, 2],
      moocCid: 9203,
      cover: false,
    },
  ],
}

/** The courses of a major in a term ("" for all terms). */
export function coursesOf(now: Date, major: SeedMajor, termCode: string): SeedCourse[] {
  const terms = termsOf(now, major.examType)
  return (PLANS[major.teachingPlanId] ?? [])
    .filter((plan) => termCode === '' || terms[plan.term]?.termCode === termCode)
    .map((plan) => courseOf(now, major, plan))
}

function courseOf(now: Date, major: SeedMajor, plan: CoursePlan): SeedCourse {
  const term = termsOf(now, major.examType)[plan.term]!
  return {
    courseId: plan.id,
    courseName: plan.name,
    level: major.level,
    examType: major.examType,
    termCode: term.termCode,
    startDate: dayText(onDay(now, -60, 0, 0)),
    endDate: dayText(onDay(now, 60, 0, 0)),
    scheduleCount: plan.live[0],
    finishedScheduleCount: plan.live[1],
    courseSourceType: plan.source,
    moocScheduleCount: plan.mooc[0],
    moocFinishedScheduleCount: plan.mooc[1],
    moocCoverPic: plan.cover ? `/static/covers/${plan.id}.png` : null,
    moocCid: plan.moocCid,
  }
}

/** Every course of the student, over all majors and terms. */
function allCourses(majors: SeedMajor[]): { major: SeedMajor; plan: CoursePlan }[] {
  return majors.flatMap((major) => (PLANS[major.teachingPlanId] ?? []).map((plan) => ({ major, plan })))
}

type ClassPlan = ClassTime & {
  name: string
  lecturer: string
  method?: number
  methodStr?: string
  watched?: [number, number]
  noStart?: boolean
  /** Held in a meeting (its recordings once over) rather than in the live-class platform's rooms. */
  meeting?: true
}

// The classes of each course with live teaching. Today carries, at every hour, one class of every kind:
// over, live now, enterable soon, too early, the two held outside the app (one of them today), and a
// meeting in session and one over with its recordings.
const CLASSES: Record<number, ClassPlan[]> = {
  101: [
    { day: -14, at: [9, 0], minutes: 90, name: '第一章 函数与极限', lecturer: '王建国', watched: [45, 20] },
    { day: -7, at: [9, 0], minutes: 90, name: '第二章 导数与微分', lecturer: '王建国', watched: [0, 35] },
    {
      kind: 'live',
      offset: -60,
      minutes: 120,
      name: '第三章 微分中值定理',
      lecturer: '王建国',
      watched: [12, 0],
    },
    { day: 7, at: [9, 0], minutes: 90, name: '第四章 不定积分', lecturer: '王建国' },
    { day: 14, at: [9, 0], minutes: 90, name: '第五章 定积分', lecturer: '王建国' },
    { day: 3, at: [0, 0], minutes: 90, name: '答疑课（时间待定）', lecturer: '王建国', noStart: true },
  ],
  102: [
    { day: -3, at: [19, 0], minutes: 90, name: '线性表', lecturer: '刘晓燕', watched: [80, 12] },
    { kind: 'soon', offset: 10, minutes: 90, name: '栈与队列', lecturer: '刘晓燕' },
    { kind: 'early', offset: 180, minutes: 90, name: '树与二叉树', lecturer: '刘晓燕' },
    { day: 10, at: [19, 0], minutes: 90, name: '图', lecturer: '刘晓燕' },
    { kind: 'live', offset: -5, minutes: 90, name: '排序（腾讯会议）', lecturer: '刘晓燕', meeting: true },
    {
      kind: 'over',
      offset: -240,
      minutes: 180,
      name: '查找（云课堂回放）',
      lecturer: '刘晓燕',
      meeting: true,
      watched: [0, 20],
    },
  ],
  104: [
    { day: -35, at: [14, 0], minutes: 90, name: '网络体系结构', lecturer: '陈海', watched: [60, 0] },
    {
      day: -1,
      at: [14, 0],
      minutes: 90,
      name: '传输层',
      lecturer: '陈海',
      method: 4,
      methodStr: '第三教学楼201',
    },
  ],
  105: [
    { day: 30, at: [19, 0], minutes: 90, name: '进程管理', lecturer: '赵宁' },
    { day: 40, at: [19, 0], minutes: 90, name: '内存管理', lecturer: '赵宁' },
  ],
  201: [
    {
      kind: 'over',
      offset: -300,
      minutes: 60,
      name: '会计要素与会计等式',
      lecturer: '孙丽',
      watched: [55, 0],
    },
    // At a fixed hour, so that it stays put while a test moves the clock towards it.
    {
      day: 0,
      at: [20, 0],
      minutes: 60,
      name: '会计科目与账户',
      lecturer: '孙丽',
      method: 3,
      methodStr: '面授课',
    },
    { day: 5, at: [20, 0], minutes: 60, name: '复式记账', lecturer: '孙丽' },
    { day: -20, at: [20, 0], minutes: 60, name: '总论', lecturer: '孙丽', watched: [0, 0] },
  ],
  203: [
    { day: -40, at: [20, 0], minutes: 60, name: '财务管理概述', lecturer: '周敏', watched: [30, 10] },
    { day: 21, at: [20, 0], minutes: 60, name: '筹资管理', lecturer: '周敏' },
  ],
}

function schedulesOfCourse(now: Date, major: SeedMajor, plan: CoursePlan): SeedSchedule[] {
  const term = termsOf(now, major.examType)[plan.term]!
  return (CLASSES[plan.id] ?? []).map((c, i) => {
    const { start, end } = classPeriod(now, c)
    return {
      scheduleId: plan.id * 100 + i + 1,
      scheduleName: c.name,
      lecturerName: c.lecturer,
      startTime: c.noStart ? null : dateTimeText(start),
      endTime: c.noStart ? null : dateTimeText(end),
      termCode: term.termCode,
      attendFlag: (c.watched?.[0] ?? 0) > 0,
      liveWatchTime: c.watched?.[0] ?? 0,
      playbackWatchTime: c.watched?.[1] ?? 0,
      teachingMethod: c.method ?? 1,
      teachingMethodStr: c.methodStr ?? '线上直播',
      courseName: plan.name,
      courseId: plan.id,
      level: major.level,
      examType: major.examType,
      liveRoomId: 50_000 + plan.id * 100 + i,
    }
  })
}

/** Whether the timetable's class of `scheduleId` is held in a meeting. */
export function isMeeting(scheduleId: number): boolean {
  const index = (scheduleId - 1) % 100
  return CLASSES[(scheduleId - 1 - index) / 100]?.[index]?.meeting === true
}

/** The student's majors: type "2" students have the exam-type-2 major only. */
export function studentMajors(account: Account): SeedMajor[] {
  return account.studentType === '2' ? MAJORS.filter((m) => m.examType === 2) : majorsOf(account)
}

/** The classes of one of the student's courses, or null when the student has no such course. */
export function courseDetailOf(now: Date, account: Account, courseId: number) {
  const found = allCourses(studentMajors(account)).find(({ plan }) => plan.id === courseId)
  if (!found) return null
  return {
    courseId,
    courseName: found.plan.name,
    level: found.major.level,
    examType: found.major.examType,
    schedules: schedulesOfCourse(now, found.major, found.plan),
  }
}

/** Every dated class of the student, earliest first. */
export function timetableOf(now: Date, account: Account): SeedSchedule[] {
  return allCourses(studentMajors(account))
    .flatMap(({ major, plan }) => schedulesOfCourse(now, major, plan))
    .filter((s) => s.startTime !== null)
    .sort((a, b) => (a.startTime! < b.startTime! ? -1 : a.startTime! > b.startTime! ? 1 : 0))
}

/** The classes whose start falls on `date` ("yyyy-MM-dd"). */
export function schedulesOn(now: Date, account: Account, date: string): SeedSchedule[] {
  return timetableOf(now, account).filter((s) => s.startTime!.startsWith(`${date} `))
}

/** The days of `month` ("yyyy-MM") with at least one class, in order, without repeats. */
export function scheduledDatesIn(now: Date, account: Account, month: string): string[] {
  const days = timetableOf(now, account)
    .map((s) => s.startTime!.slice(0, 10))
    .filter((day) => day.startsWith(`${month}-`))
  return [...new Set(days)]
}

/** The days of the server's current week (Monday to Sunday) with classes, and how many classes it holds. */
export function currentWeekOf(now: Date, account: Account): { classNum: number; dates: string[] } {
  const weekday = wall(now).getUTCDay() || 7
  const week = new Set(Array.from({ length: 7 }, (_, k) => dayText(onDay(now, k + 1 - weekday, 12, 0))))
  const inWeek = timetableOf(now, account).filter((s) => week.has(s.startTime!.slice(0, 10)))
  return { classNum: inWeek.length, dates: [...new Set(inWeek.map((s) => s.startTime!.slice(0, 10)))] }
}
