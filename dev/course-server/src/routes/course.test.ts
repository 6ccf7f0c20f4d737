/*
 * Checks the course endpoints over HTTP against one test server, started before the first test and
 * stopped after the last. The server's clock is given a set start, so the running term and today's
 * classes can be written as literals. Requests go through `data`, which logs in and unwraps the
 * reply. Nothing here changes server state, so the tests may share the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing'

/**
 * The running term 2026A and the "2026-03-04" literals below depend on this instant; change them
 * together.
 */
const NOW = new Date('2026-03-04T14:00:00+08:00')

let t: TestServer
beforeAll(async () => {
  t = await startTestServer({ now: NOW })
})
afterAll(() => t.stop())

/**
 * Logs in afresh for each call and keeps just the reply's `data` field, so a refusal, which
 * carries none, shows up as undefined.
 */
const data = async (path: string, phone = '13800000001') =>
  ((await (await t.call('GET', path, { token: await t.login(phone) })).json()) as { data: never }).data

describe('course lists', () => {
  it('lists majors, terms with the running one marked, and courses per term', async () => {
    const { majors } = (await data('api/app/course/majors')) as { majors: { teachingPlanId: number }[] }
    expect(majors.map((m) => m.teachingPlanId)).toEqual([11, 12])
    const { terms } = (await data('api/app/course/terms?examType=1&level=1&teachingPlanId=11')) as {
      terms: { termCode: string; current: boolean }[]
    }
    expect(terms.map((t) => [t.termCode, t.current])).toEqual([
      ['2025B', false],
      ['2026A', true],
      ['2026B', false],
    ])
    const spring = (await data(
      'api/app/course/list?examType=1&level=1&termCode=2026A&hasMooc=1&teachingPlanId=11',
    )) as {
      courses: { courseId: number }[]
    }
    expect(spring.courses.map((c) => c.courseId)).toEqual([101, 102, 103])
    // An empty termCode drops the term filter: five courses, against three for 2026A.
    const all = (await data(
      'api/app/course/list?examType=1&level=1&termCode=&hasMooc=1&teachingPlanId=11',
    )) as {
      courses: unknown[]
    }
    expect(all.courses).toHaveLength(5)
  })

  it('gives type-2 students no majors and the courses of exam type 2 without a level', async () => {
    expect(await data('api/app/course/majors', '13800000002')).toEqual({ majors: [] })
    const { courses } = (await data('api/app/course/list?examType=2&termCode=&hasMooc=1', '13800000002')) as {
      courses: { courseId: number }[]
    }
    expect(courses.map((c) => c.courseId)).toEqual([201, 202, 203])
  })

  it("answers a course's detail with the same classes as the day lists", async () => {
    const { course } = (await data('api/app/course/detail?courseId=101&termCode=2026A')) as {
      course: { schedules: { scheduleId: number; startTime: string | null }[] }
    }
    expect(course.schedules.some((s) => s.startTime === null)).toBe(true)
    const today = course.schedules.filter((s) => s.startTime?.startsWith('2026-03-04'))
    const { schedules } = (await data('api/app/timetable/dailySchedules?date=2026-03-04')) as {
      schedules: { scheduleId: number }[]
    }
    // One-way check, since the day list may also hold classes of the student's other courses.
    for (const s of today) expect(schedules.map((d) => d.scheduleId)).toContain(s.scheduleId)
    expect(await data('api/app/course/detail?courseId=999&termCode=')).toBeUndefined()
  })
})
