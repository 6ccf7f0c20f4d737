/*
 * Checks that the seeded timetable, which is laid out around the current time, keeps its promises
 * at any minute of a day. brokenAt builds the timetable for one instant and returns a text for
 * each broken promise, using isOfKind for the class's state and fitsToday for whether it can lie
 * inside the day. The last test runs this over whole days and expects no texts, so a failure lists
 * every bad instant at once.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime } from './clock'
import { loadFixtures } from './fixtures'
import { classRooms } from './routes/classroom'
import {
  type ClassKind,
  classPeriod,
  dayText,
  ENTRY_WINDOW_MS,
  schedulesOn,
  timetableOf,
} from './timetable_seed'

const MIN = 60_000
const student = loadFixtures().accounts.find((a) => a.phone === '13800001202')!

/**
 * Reads the text as UTC+8 whatever the machine's time zone: "2027-03-10 00:00:00" is 16:00 UTC on
 * 9 March.
 */
const chinaTime = (text: string) => new Date(`${text.replace(' ', 'T')}+08:00`)
const midnightOf = (now: Date) => chinaTime(`${dayText(now)} 00:00:00`).getTime()

/**
 * The kinds meet without gap or overlap: a class ending exactly now is over, one starting now is
 * live, and one starting exactly at the end of the entry window is still soon.
 */
function isOfKind(kind: ClassKind, start: Date, end: Date, now: Date): boolean {
  const [s, e, n] = [start.getTime(), end.getTime(), now.getTime()]
  switch (kind) {
    case 'over':
      return e <= n
    case 'live':
      return s <= n && n < e
    case 'soon':
      return n < s && s <= n + ENTRY_WINDOW_MS
    case 'early':
      return s > n + ENTRY_WINDOW_MS
  }
}

/**
 * Whether today has room for a class of whole minutes of that kind: none is over in the day's first
 * minute, and none starts later today in its last minutes.
 */
function fitsToday(kind: ClassKind, now: Date): boolean {
  const minute = Math.floor((now.getTime() - midnightOf(now)) / MIN)
  if (kind === 'over') return minute >= 1
  // The next whole minute must start a class of at least one minute that ends by midnight. At
  // minute 1438 it runs from 23:59 to 24:00; at 1439 it would start tomorrow.
  if (kind === 'soon') return minute <= 24 * 60 - 2
  // An early class starts after the entry window has passed, so the last minute that fits comes
  // earlier by the window's length.
  if (kind === 'early') return minute <= 24 * 60 - 2 - ENTRY_WINDOW_MS / MIN
  return true
}

/** What a class of `kind` held from `start` to `end` breaks of its promises at `now`. */
function brokenBy(what: string, kind: ClassKind, start: Date, end: Date, now: Date): string[] {
  const broken: string[] = []
  const midnight = midnightOf(now)
  const today = start.getTime() >= midnight && end.getTime() <= midnight + 24 * 60 * MIN
  if (!isOfKind(kind, start, end, now)) broken.push(`${what} is not ${kind}`)
  // This fails both ways: when a class that fits is outside today, and when one that cannot fit is
  // inside.
  if (today !== fitsToday(kind, now)) broken.push(`${what} ${today ? 'is' : 'is not'} inside today`)
  if (end.getTime() - start.getTime() < MIN || start.getTime() % MIN !== 0) {
    broken.push(`${what} is not of whole minutes`)
  }
  return broken
}

const TODAY_KINDS: [string, ClassKind][] = [
  ['会计要素与会计等式', 'over'],
  ['第三章 微分中值定理', 'live'],
  ['栈与队列', 'soon'],
  ['树与二叉树', 'early'],
  ['排序（腾讯会议）', 'live'],
  ['查找（云课堂回放）', 'over'],
]
const ROOM_KINDS: [number, ClassKind][] = [
  [21001, 'live'],
  [21002, 'over'],
  [21003, 'live'],
  [21005, 'over'],
  [21006, 'early'],
]

function brokenAt(now: Date): string[] {
  const at = `at ${formatDateTime(now)}.${String(now.getTime() % 1000).padStart(3, '0')}`
  const classes = timetableOf(now, student)
  const listed = schedulesOn(now, student, dayText(now)).map((s) => s.scheduleName)
  const broken = TODAY_KINDS.flatMap(([name, kind]) => {
    const found = classes.find((s) => s.scheduleName === name)!
    const start = chinaTime(found.startTime!)
    const problems = brokenBy(`${name} ${at}`, kind, start, chinaTime(found.endTime!), now)
    // The day's list must hold the class exactly when it fits today, so a class pushed to another
    // day must be absent.
    if (listed.includes(name) !== fitsToday(kind, now)) problems.push(`${name} ${at} is listed wrongly`)
    return problems
  })
  if (!classes.some((s) => s.teachingMethod === 3 && listed.includes(s.scheduleName))) {
    broken.push(`no face-to-face class today ${at}`)
  }
  for (const [id, kind] of ROOM_KINDS) {
    // Rooms carry their own time, which classPeriod turns into a start and an end for this
    // instant.
    const { start, end } = classPeriod(now, classRooms.find((r) => r.scheduleId === id)!.time)
    broken.push(...brokenBy(`room ${id} ${at}`, kind, start, end, now))
  }
  return broken
}

/** Every minute of the day that starts at `midnight`, at its first and at its last second. */
const minutesOf = (midnight: string) =>
  Array.from({ length: 24 * 60 }, (_, m) =>
    [0, 59_999].map((ms) => new Date(chinaTime(midnight).getTime() + m * MIN + ms)),
  ).flat()

describe('the seeded timetable', () => {
  it.each([
    ['an ordinary day', '2027-03-10 00:00:00'],
    ["New Year's Eve", '2027-12-31 00:00:00'],
    ['a leap day', '2028-02-29 00:00:00'],
  ])('holds a class of every kind today at every minute of %s', (_, midnight) => {
    // Two instants for each of 1440 minutes make 2880 checks a day; the last millisecond of a
    // minute catches rounding that its first would hide.
    expect(minutesOf(midnight).flatMap(brokenAt)).toEqual([])
  })
})
