/*
 * Checks paging, read marks and push registration against a server holding seeded messages. One
 * server serves all the tests and remembers what was read, so each test logs in with its own
 * student and cannot disturb another's counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing'

let t: TestServer
beforeAll(async () => {
  // 04:00 UTC is 12:00 in China, so a message sent at 10:00 China time the same day is already
  // past.
  t = await startTestServer({ now: new Date('2026-06-10T04:00:00Z') })
})
afterAll(() => t.stop())

const json = async (method: string, path: string, token: string) =>
  (await (await t.call(method, path, { token })).json()) as { code: number; msg: string; data: never }

describe('messages of a seeded student', () => {
  it('pages a category newest first, dated back from today, with absolute page and picture addresses', async () => {
    const token = await t.login('13800000010')
    const first = await json('GET', 'api/app/message/list?page=1&size=10&type=1', token)
    const second = await json('GET', 'api/app/message/list?page=2&size=10&type=1', token)
    const { page } = first.data as {
      page: { totalCount: number; list: { sendTime: string; isRead: number }[] }
    }
    expect(page.totalCount).toBe(13)
    expect(page.list).toHaveLength(10)
    expect(page.list[0]?.sendTime).toBe('2026-06-10 10:00:00')
    expect(page.list.map((m) => m.isRead).slice(0, 4)).toEqual([0, 0, 0, 1])
    // Thirteen messages at ten a page leave three for page 2.
    expect((second.data as { page: { list: unknown[] } }).page.list).toHaveLength(3)

    const selection = await json('GET', 'api/app/message/list?page=1&size=10&type=3', token)
    const jumps = (selection.data as { page: { list: { jumpUrl: string }[] } }).page.list.map(
      (m) => m.jumpUrl,
    )
    // The seed address is relative and is resolved against the host the request came to; the port
    // varies, so it is matched by pattern.
    expect(jumps[0]).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/static\/pages\/course_selection\.html\?message=\d+$/,
    )
  })

  it('marks a message read when it is fetched, and everything on "read_all"; the counts follow', async () => {
    const token = await t.login('13800000011')
    const counts = async () =>
      ((await json('GET', 'api/app/message/main', token)).data as { list: { num: string }[] }).list.map(
        (c) => c.num,
      )
    // Unread counts are strings, in the category order of types 1, 2 and 3.
    expect(await counts()).toEqual(['3', '2', '1'])
    const { page } = (await json('GET', 'api/app/message/list?page=1&size=10&type=2', token)).data as {
      page: { list: { id: number; isRead: number }[] }
    }
    const unread = page.list.find((m) => m.isRead === 0)!
    const detail = await json('GET', `api/app/message/info/${unread.id}`, token)
    // The reply already shows the message as read, and the count for type 2 then drops from 2 to
    // 1.
    expect(detail.data).toMatchObject({ info: { id: unread.id, isRead: 1 } })
    expect(await counts()).toEqual(['3', '1', '1'])
    // Lookup covers the student's own messages, and id 1 is not among them.
    expect((await json('GET', 'api/app/message/info/1', token)).code).not.toBe(0)

    expect((await json('PUT', 'api/app/message/read_all', token)).code).toBe(0)
    expect(await counts()).toEqual(['0', '0', '0'])
  })

  it('takes the registration id from the path and refuses an empty one', async () => {
    const token = await t.login('13800000012')
    expect((await json('PUT', 'api/app/my/jpush/170976fa8a', token)).code).toBe(0)
    // An empty last path segment must be refused, not stored as an id.
    expect((await json('PUT', 'api/app/my/jpush/', token)).code).not.toBe(0)
  })
})
