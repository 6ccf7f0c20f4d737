/*
 * Checks idempotency keys at two levels: over HTTP, where feedback and a quiz submission are
 * resent to a server, and directly on OncePerKey with a plain map behind it. The HTTP tests share
 * one server and its database, so feedback stored by one test is still there in the next. An exact
 * count therefore holds only for a student whom no earlier test has used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type Account, loadFixtures } from './fixtures'
import type { CourseReply } from './router'
import { OncePerKey } from './submission_replies'
import { startTestServer, type TestServer } from './testing'

let t: TestServer
let accounts: Account[]
beforeAll(async () => {
  // The server and the lookup by phone use the same fixtures, so the ids found here are the ones
  // the server knows.
  const fixtures = loadFixtures()
  accounts = fixtures.accounts
  t = await startTestServer({ fixtures })
})
afterAll(() => t.stop())

/** The feedback the server stored for the student of the phone, in order. */
async function complaintsOf(phone: string): Promise<string[]> {
  const id = accounts.find((a) => a.phone === phone)?.id
  return (await (await fetch(`${t.base}__test__/complaints?studentId=${id}`)).json()) as string[]
}

async function feedback(token: string, content: string, key?: string) {
  const reply = await t.call('POST', 'api/app/complaint', {
    token,
    body: { content },
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  })
  return (await reply.json()) as { code: number; msg: string }
}

describe('feedback sent again under its key', () => {
  it('is stored once and answered as the first time; another key or no key is another submission', async () => {
    const token = await t.login('13800000016')
    const first = await feedback(token, '回放卡顿', 'k-1')
    expect(await feedback(token, '回放卡顿', 'k-1')).toEqual(first)
    expect(first.code).toBe(0)
    expect(await complaintsOf('13800000016')).toEqual(['回放卡顿'])
    await feedback(token, '回放卡顿', 'k-2')
    await feedback(token, '回放卡顿')
    await feedback(token, '回放卡顿')
    // Four in all: one for k-1 although it was sent twice, one for k-2, and one for each of the
    // two sent without a key.
    expect(await complaintsOf('13800000016')).toHaveLength(4)
  })

  it('counts a refusal as nothing stored, so the same key may be sent again', async () => {
    const token = await t.login('13800000017')
    // Empty content is refused with a non-zero code, so k-3 is not kept. The next request under it
    // is really stored, and the third gets that stored reply.
    expect((await feedback(token, '', 'k-3')).code).not.toBe(0)
    expect((await feedback(token, '字幕不同步', 'k-3')).code).toBe(0)
    expect(await feedback(token, '字幕不同步', 'k-3')).toMatchObject({ code: 0 })
    expect(await complaintsOf('13800000017')).toEqual(['字幕不同步'])
  })

  it("keeps each student's keys apart", async () => {
    const one = await t.login('13800000016')
    const two = await t.login('13800000017')
    await feedback(one, '同一个键', 'shared')
    await feedback(two, '同一个键', 'shared')
    // The list is not compared whole, because earlier tests left feedback for both students. If
    // keys were shared between students, the second one's text would be missing.
    expect(await complaintsOf('13800000016')).toContain('同一个键')
    expect(await complaintsOf('13800000017')).toContain('同一个键')
  })

  it('stores two requests that arrive together under one key once', async () => {
    const token = await t.login('13800000014')
    // The order of arrival does not matter: the later request either waits for the one still
    // running or finds its stored reply.
    const replies = await Promise.all([feedback(token, '同时', 'k-4'), feedback(token, '同时', 'k-4')])
    expect(replies.map((r) => r.code)).toEqual([0, 0])
    expect(await complaintsOf('13800000014')).toEqual(['同时'])
  })
})

describe('a quiz submission sent again under its key', () => {
  it('is one attempt, with one id in both answers', async () => {
    const token = await t.login('13814000001')
    const submit = async () =>
      (await (
        await t.call('POST', 'api/app/microCourse/submitStudyRecord', {
          token,
          headers: { 'Idempotency-Key': 'quiz-1' },
          body: {
            microCourseId: 301,
            microCourseChapterId: 30102,
            spendTime: 30,
            studentId: 1401,
            microCourseItemStudyRecords: [],
          },
        })
      ).json()) as { code: number; data: number }
    const first = await submit()
    expect(first.code).toBe(0)
    expect((await submit()).data).toBe(first.data)
    const chapter = (await (
      await t.call('GET', 'api/app/microCourse/301/chapter/30102', { token })
    ).json()) as {
      data: { microCourseChapterStudyRecordId: number }
    }
    // The chapter must point at the id that both answers gave, not at a second attempt.
    expect(chapter.data.microCourseChapterStudyRecordId).toBe(first.data)
  })
})

describe('OncePerKey', () => {
  it('hands a store that is not in memory its keys and the accepted reply only', async () => {
    const kept = new Map<string, CourseReply>()
    const once = new OncePerKey({
      get: async (key) => kept.get(key),
      put: async (key, reply) => void kept.set(key, reply),
    })
    // HTTP 200 alone does not make a reply accepted: the envelope's code is 500, so nothing may
    // reach the map.
    await once.run('a', () => ({ status: 200, json: { code: 500, msg: '服务繁忙' } }))
    expect(kept.size).toBe(0)
    const ok = { json: { code: 0, msg: '', data: 7 } }
    await once.run('a', () => ok)
    // The callback with data 8 must not run. toBe asks for the very object the map holds, so a new
    // reply would fail.
    expect(await once.run('a', () => ({ json: { code: 0, data: 8 } }))).toBe(ok)
    expect([...kept.keys()]).toEqual(['a'])
  })
})
