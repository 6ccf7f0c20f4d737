/*
 * Drives the viewing record endpoints over HTTP as one logged-in student, then checks the replies
 * and what the test view reports as stored. The database carries over from test to test, so the
 * opening test has to run before others add watch time, while later ones compare event counts
 * before and after their own calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing'

let server: TestServer
let token: string

beforeAll(async () => {
  server = await startTestServer()
  token = await server.login('13800001804')
})

afterAll(async () => {
  await server.stop()
})

/**
 * A valid event unless a field is overridden. Progress and watch time are digit strings because
 * readEvent refuses numbers, and studentId has to equal the id of the logged-in account.
 */
const event = (fields: Record<string, unknown> = {}) => ({
  eventName: 'start',
  eventTime: '2026-03-01 09:00:00',
  progress: '0',
  watchTime: '0',
  videoId: 'f-9',
  studentId: '1804',
  recordId: null,
  ...fields,
})

const put = async (records: unknown[]) =>
  (await (
    await server.call('PUT', 'api/app/viewing_record', { token, body: { viewingRecords: records } })
  ).json()) as {
    code: number
    msg: string
  }

const view = async () =>
  (await (await fetch(`${server.base}__test__/viewing-records?studentId=1804`)).json()) as {
    events: { eventName: string; watchTime: number }[]
    watchTime: Record<string, number>
  }

describe('viewing records', () => {
  it('opens a playback with a new record id and the position where the student left the video', async () => {
    const open = async () =>
      (await (await server.call('POST', 'api/app/viewing_record', { token, body: event() })).json()) as {
        code: number
        data: { recordId: number; progress: number; watchTime: number }
      }
    const first = await open()
    expect(first.code).toBe(0)
    expect((await put([event({ eventName: 'pause', progress: '95', watchTime: '40' })])).code).toBe(0)
    const second = await open()
    // The batch in between takes no opening id, so the ids are consecutive. The position is the
    // latest event's 95, while 40 is the sum over all stored events of this video.
    expect(second.data.recordId).toBe(first.data.recordId + 1)
    expect(second.data).toMatchObject({ progress: 95, watchTime: 40 })
  })

  it('counts a retried batch once', async () => {
    // A null record id joins as an empty part, so both sends give the first event the key
    // 1804|f-9||start| plus its time, and the second insert is ignored.
    const batch = [
      event({ eventTime: '2026-03-01 10:00:00' }),
      event({ eventName: 'mark', eventTime: '2026-03-01 10:00:30', watchTime: '30' }),
    ]
    const before = (await view()).events.length
    expect((await put(batch)).code).toBe(0)
    expect((await put(batch)).code).toBe(0)
    expect((await view()).events.length).toBe(before + 2)
  })

  it.each([
    ['another student', { studentId: '1001' }, 403],
    ['an unknown event name', { eventName: 'stop' }, 500],
    ['a time with a fraction', { eventTime: '2026-03-01 10:00:00.5' }, 500],
    ['a numeric progress', { progress: 12 }, 500],
    ['a negative watch time', { watchTime: '-3' }, 500],
  ])('refuses the whole batch for %s', async (_case, fields, code) => {
    const before = (await view()).events.length
    // The valid event comes first and its time is used nowhere else, so a partly stored batch
    // would raise the count.
    const reply = await put([event({ eventTime: '2026-03-01 11:00:00' }), event(fields)])
    expect(reply.code).toBe(code)
    expect((await view()).events.length).toBe(before)
  })

  it('refuses an opening record of another student and an empty batch', async () => {
    const other = await server.call('POST', 'api/app/viewing_record', {
      token,
      body: event({ studentId: '1001' }),
    })
    expect(((await other.json()) as { code: number }).code).toBe(403)
    expect((await put([])).code).not.toBe(0)
  })
})
