/*
 * Checks what entering a class returns at different times of the server's day: a refusal, a live
 * room or a list of recordings. The tests share one server, one student and one clock that they
 * move forward by hand. The order therefore matters: once the 900 s test has run, the later tests
 * that use `enter` see 19:45 and not 09:00. The test of rooms at several hours starts a server for
 * each case, which leaves the shared clock alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing'

let t: TestServer
let token: string
beforeAll(async () => {
  t = await startTestServer()
  token = await t.login('13800001241')
})
afterAll(() => t.stop())

const enter = async (id: number) =>
  (await (await t.call('GET', `api/app/v1/timetable/enterroom?scheduleId=${id}`, { token })).json()) as {
    code: number
    msg: string
    data?: { isLiving: number; videos: { url?: string; platform: number }[] }
  }

describe('entering a class', () => {
  it('gives a class in session its live room, signed for the student', async () => {
    const reply = await enter(21001)
    expect(reply).toMatchObject({ code: 0, data: { isLiving: 1 } })
    expect(reply.data?.videos[0]?.url).toMatch(
      /^https:\/\/p1001\.room\.bjylive\.cn\/web\/room\/enter\?.*user_number=1241/,
    )
  })

  it('refuses a class until 900 s before its start, then lets the student in', async () => {
    // The face-to-face class of the day, held at 20:00 whatever the hour; the server starts at 09:00.
    const faceToFace = 20102
    // 10 h 45 min after 09:00 is 19:45, exactly 900 s before the class at 20:00. Taking off one
    // second gives 19:44:59, the last refused second, and the next step lands on the limit itself.
    t.advance((10 * 60 + 45) * 60_000 - 1000)
    expect(await enter(faceToFace)).toMatchObject({ code: 500, msg: '还未到上课时间请耐心等待' })
    t.advance(1000)
    expect(await enter(faceToFace)).toMatchObject({ code: 0, data: { isLiving: 1 } })
  })

  // Counted from 09:00, the cases fall at 09:00, 12:00, 23:50 and 00:00:30 of the next day. The
  // last one crosses midnight, where the classes of the day change.
  it.each([
    ['at start', 0],
    ['after three hours', 3 * 60],
    ['late in the evening', 14 * 60 + 50],
    ['in the first minute of the next day', 15 * 60 + 0.5],
  ])('keeps each room of its kind %s', async (_, minutes) => {
    const server = await startTestServer({ now: new Date('2026-03-01T09:00:00+08:00') })
    try {
      server.advance(minutes * 60_000)
      const student = await server.login('13800001242')
      const kind = async (id: number) => {
        const reply = (await (
          await server.call('GET', `api/app/v1/timetable/enterroom?scheduleId=${id}`, { token: student })
        ).json()) as { code: number; data?: { isLiving: number } }
        // A reply with a code other than 0 is a refusal; otherwise `isLiving` separates a live
        // room from a finished class.
        return reply.code === 0 ? (reply.data?.isLiving === 1 ? 'live' : 'over') : 'refused'
      }
      expect(await Promise.all([21001, 21002, 21003, 21005, 21006].map(kind))).toEqual([
        'live',
        'over',
        'live',
        'over',
        'refused',
      ])
    } finally {
      // Runs even when an expectation fails, so no case leaves its server running.
      await server.stop()
    }
  })

  // Both classes are over, but 21007 has no recordings: the student is still let in and gets an
  // empty list, not a refusal.
  it.each([
    [21005, 0, 2],
    [21007, 0, 0],
  ])('lists the recordings of finished class %i', async (id, isLiving, count) => {
    const reply = await enter(id)
    expect(reply.data?.isLiving).toBe(isLiving)
    expect(reply.data?.videos).toHaveLength(count)
  })

  // The running class gives one video with a meeting code that ends in the class id. The finished
  // one gives two recordings, each with a link instead.
  it("holds the timetable's meeting classes in a meeting, then in its recordings", async () => {
    const meeting = await enter(10205)
    expect(meeting).toMatchObject({
      code: 0,
      data: { isLiving: 1, videos: [{ platform: 2, meetingCode: '300010205' }] },
    })
    const over = await enter(10206)
    expect(over.data?.isLiving).toBe(0)
    expect(
      over.data?.videos.map((v) => [v.platform, v.url?.startsWith('https://meeting.tencent.com/cw/')]),
    ).toEqual([
      [2, true],
      [2, true],
    ])
  })

  it('answers an unknown class with a refusal and no data', async () => {
    // `toEqual` compares the whole reply, so any `data` beside the code and message would fail the
    // test.
    expect(await enter(1)).toEqual({ code: 500, msg: '课程不存在' })
  })
})
