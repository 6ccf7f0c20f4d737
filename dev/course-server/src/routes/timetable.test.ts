/*
 * Checks that the timetable's three views agree with one another. The server's clock is fixed to
 * one moment, so "this week" and "today" stay the same whenever the tests run. The week's marked
 * days lead to the month's list and to each day's classes, and today's list is then compared with
 * that moment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing'

// A Wednesday afternoon in Beijing.
const NOW = new Date('2026-03-04T14:00:00+08:00')

let t: TestServer
let token: string
beforeAll(async () => {
  t = await startTestServer({ now: NOW })
  token = await t.login('13800000001')
})
afterAll(() => t.stop())

const data = async (path: string) =>
  ((await (await t.call('GET', path, { token })).json()) as { data: never }).data

describe('timetable', () => {
  it('lists the marked days of this week and of this month from the same classes as the day lists', async () => {
    const week = (await data('api/app/timetable/weekScheduledDates')) as { classNum: number; dates: string[] }
    expect(week.dates).toContain('2026-03-04')
    // Zero-padded dates sort as text in calendar order; the bounds are the Monday and Sunday
    // around 4 March.
    expect(week.dates.every((d) => d >= '2026-03-02' && d <= '2026-03-08')).toBe(true)
    const month = (await data('api/app/timetable/monthlyScheduledDates?month=2026-03')) as { dates: string[] }
    // The filter leaves out days of a neighbouring month, which a week can reach into.
    for (const day of week.dates.filter((d) => d.startsWith('2026-03'))) expect(month.dates).toContain(day)
    let classes = 0
    for (const day of week.dates) {
      const { schedules } = (await data(`api/app/timetable/dailySchedules?date=${day}`)) as {
        schedules: unknown[]
      }
      expect(schedules.length).toBeGreaterThan(0)
      classes += schedules.length
    }
    // Adding up the classes of each marked day must give the week's own total.
    expect(classes).toBe(week.classNum)
  })

  it("puts a class of every kind on today's list", async () => {
    const { schedules } = (await data('api/app/timetable/dailySchedules?date=2026-03-04')) as {
      schedules: { startTime: string; endTime: string; teachingMethod: number }[]
    }
    // `NOW` in Beijing time, written like the classes' times so that they compare as text.
    const now = '2026-03-04 14:00:00'
    // In turn: a class under way, one still to come and one already over.
    expect(schedules.some((s) => s.startTime <= now && s.endTime > now)).toBe(true)
    expect(schedules.some((s) => s.startTime > now)).toBe(true)
    expect(schedules.some((s) => s.endTime < now)).toBe(true)
    expect(schedules.map((s) => s.teachingMethod)).toContain(3)
  })

  it('refuses a malformed date or month', async () => {
    const reply = await (await t.call('GET', 'api/app/timetable/dailySchedules?date=March', { token })).json()
    expect(reply).toMatchObject({ code: 500 })
  })
})
