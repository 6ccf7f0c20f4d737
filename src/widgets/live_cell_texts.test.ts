/*
 * Checks the status chip, time, title and watch line of a class cell through functions that take
 * the class as an argument. The status cases also pass a fixed instant and a zone offset, so they
 * depend on neither the clock nor the zone of the machine. One class from 09:00 to 10:30 serves
 * the boundary and formatting cases, while the others build a schedule with just the fields they
 * need.
 */
import { describe, expect, it } from 'vitest'
import { CourseDetailSchedule } from '../models/course_detail'
import { LiveStatus, liveStatus, liveTimeText, liveTitle, liveWatchLine } from './live_cell_texts'

/**
 * Zone offset in minutes: 8 × 60 = 480. It has to match the +08:00 that `at` appends, or the
 * boundary cases would shift.
 */
const CST = 480
const at = (text: string) => new Date(`${text}+08:00`)
const nineToTenThirty = new CourseDetailSchedule({
  startTime: '2024-03-05 09:00:00',
  endTime: '2024-03-05 10:30:00',
})

describe('liveStatus', () => {
  // The start belongs to the class and the end does not: 09:00:00 is already live, 10:29:59 still
  // is, and 10:30:00 is over.
  it.each([
    ['2024-03-05T08:59:00', LiveStatus.upcoming],
    ['2024-03-05T08:59:59', LiveStatus.upcoming],
    ['2024-03-05T09:00:00', LiveStatus.live],
    ['2024-03-05T09:30:00', LiveStatus.live],
    ['2024-03-05T10:29:59', LiveStatus.live],
    ['2024-03-05T10:30:00', LiveStatus.over],
    ['2024-03-05T10:31:00', LiveStatus.over],
  ])('at %s is %s', (now, status) => {
    expect(liveStatus(nineToTenThirty, at(now), CST)).toBe(status)
  })

  it('judges the server wall clock in its own zone, whatever the device zone', () => {
    // 09:30 in Beijing is 01:30 UTC.
    expect(liveStatus(nineToTenThirty, new Date('2024-03-05T01:30:00Z'), CST)).toBe(LiveStatus.live)
    // With offset 0 the same start text means 09:00 UTC, so 01:30 UTC falls before it.
    expect(liveStatus(nineToTenThirty, new Date('2024-03-05T01:30:00Z'), 0)).toBe(LiveStatus.upcoming)
  })

  // 30 February must be refused rather than rolled over into March, and so must a time that
  // carries its own zone. Status and time text parse the fields through different helpers, so both
  // are checked on each case.
  it.each([
    ['no start', { endTime: '2024-03-05 10:30:00' }],
    ['an unreadable start', { startTime: '2024-02-30 09:00:00', endTime: '2024-03-05 10:30:00' }],
    ['no end', { startTime: '2024-03-05 09:00:00' }],
    ['a start with a zone', { startTime: '2024-03-05T09:00:00Z', endTime: '2024-03-05 10:30:00' }],
  ])('shows no chip and no time with %s', (_, fields) => {
    const schedule = new CourseDetailSchedule(fields)
    // 09:30 lies inside the usual period, so null here can only come from the unreadable field.
    expect(liveStatus(schedule, at('2024-03-05T09:30:00'), CST)).toBeNull()
    expect(liveTimeText(schedule)).toBe('')
  })
})

describe('liveTimeText', () => {
  it('writes hours and minutes of start and end after a full-width bar', () => {
    expect(liveTimeText(nineToTenThirty)).toBe('｜09:00-10:30')
    // A "T" separator is accepted as well as a space, and seconds are dropped, not rounded:
    // 21:00:59 gives 21:00.
    expect(
      liveTimeText(
        new CourseDetailSchedule({ startTime: '2024-03-05T19:05:00', endTime: '2024-03-05 21:00:59' }),
      ),
    ).toBe('｜19:05-21:00')
  })
})

describe('liveTitle', () => {
  const schedule = (fields: Partial<CourseDetailSchedule>) =>
    new CourseDetailSchedule({ courseName: 'C', scheduleName: 'L', ...fields })
  // Levels 1 and 3 add a suffix to the label, while 0, 7 and a missing level add none. An empty
  // label drops the brackets even when a level is set. A missing course name still leaves the
  // joining space, hence " L".
  it.each([
    ['label and level 1', schedule({ level: 1 }), 'X', '[X本科]C L'],
    ['label and level 3', schedule({ level: 3 }), 'X', '[X专升本]C L'],
    ['label without level', schedule({}), 'X', '[X]C L'],
    ['label with level 7', schedule({ level: 7 }), 'X', '[X]C L'],
    ['label with level 0', schedule({ level: 0 }), 'X', '[X]C L'],
    ['no label with a level', schedule({ level: 2 }), '', 'C L'],
    ['no course name', new CourseDetailSchedule({ scheduleName: 'L' }), '', ' L'],
  ])('%s', (_, s, label, title) => {
    expect(liveTitle(s, label)).toBe(title)
  })
})

describe('liveWatchLine', () => {
  // The teaching method appears only when neither count reaches a minute. A negative count is
  // treated as nothing watched, so -3 gives the same line as 0.
  it.each([
    [0, 0, { teachingMethod: '线上直播' }],
    [12, 0, { live: 12 }],
    [0, 7, { playback: 7 }],
    [12, 7, { live: 12, playback: 7 }],
    [-3, 0, { teachingMethod: '线上直播' }],
  ])('live %i, playback %i', (live, playback, line) => {
    const schedule = new CourseDetailSchedule({
      liveWatchTime: live,
      playbackWatchTime: playback,
      teachingMethodStr: '线上直播',
    })
    expect(liveWatchLine(schedule)).toEqual(line)
  })

  it('shows an empty teaching method when it is absent', () => {
    expect(liveWatchLine(new CourseDetailSchedule())).toEqual({ teachingMethod: '' })
  })
})
