/*
 * Checks the seed data as students receive it, through a running server for the exam types,
 * profiles and message counts. Two tests need no server: one sorts the fixture accounts into tab
 * sets, the other passes hand-made messages to `mainMessage`. The expected values are literals
 * from the fixtures, so an edit there can fail these tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadFixtures } from '../fixtures'
import { startTestServer, type TestServer } from '../testing'
import { mainMessage } from './message'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.stop())

const getData = async (path: string, token: string) =>
  ((await (await t.call('GET', path, { token })).json()) as { data: never }).data

describe('seeded data', () => {
  it('answers the exam types as a bare JSON list without a login', async () => {
    // No token is passed, and the reply itself is the array, without the `code` and `data` wrapper
    // `getData` unwraps.
    const list = await (await t.call('GET', 'api/app/base/dict/list/exam_type')).json()
    expect(Array.isArray(list)).toBe(true)
    expect(list).toContainEqual({ detailId: 32, dictId: 3, label: '成人高考', value: '2' })
  })

  it('seeds accounts for each of the three tab sets', () => {
    // The order matters: type '2' gives the schedule set even if the account also has a self-exam
    // or certificate flag.
    const tabSet = (a: { studentType: string; hasSelfExam?: number; hasCertificate?: number }) =>
      a.studentType === '2' ? 'schedule' : a.hasSelfExam === 1 || a.hasCertificate === 1 ? 'study' : 'live'
    // Sets compare regardless of order, so this needs at least one account of each kind.
    expect(new Set(loadFixtures().accounts.map(tabSet))).toEqual(new Set(['schedule', 'study', 'live']))
  })

  it('gives each student their own profile, the exam password only where there is one', async () => {
    const first = (await getData('api/app/my/info', await t.login('13800000001'))) as { info: never }
    const second = (await getData('api/app/my/info', await t.login('13800000002'))) as {
      info: Record<string, unknown>
    }
    expect(first.info).toMatchObject({ id: 1001, name: '李明', examiningNumber: '012524100301' })
    // `studentType` is text in the fixtures and a number here; a password the profile lacks is
    // sent as null, not left out.
    expect(second.info).toMatchObject({ id: 1002, name: '王芳', studentType: 2, adminPassword: null })
  })

  it("counts a student's unread messages per category", async () => {
    // The total is the sum of the categories, 3 + 1 + 1, and the counts are sent as strings.
    const data = await getData('api/app/message/main', await t.login('13800000001'))
    expect(data).toMatchObject({
      total: '5',
      list: [
        { type: 1, title: '学习提醒', num: '3', lastMsgTime: '2026-02-28 19:00:00' },
        { type: 2, title: '通知公告', num: '1' },
        { type: 3, title: '选课提醒', num: '1' },
      ],
    })
  })

  it('previews the latest message of a category as plain text, escaped markup included', () => {
    const message = { id: 1, studentId: 1, type: 2, title: 't', isRead: 1, sendTime: '2026-01-02 00:00:00' }
    // The older message comes first, so taking the first of the array would preview the wrong one.
    const { list } = mainMessage([
      { ...message, content: '<p>旧</p>', sendTime: '2026-01-01 00:00:00' },
      { ...message, content: '&lt;p&gt;新的&lt;strong&gt;通知&lt;/strong&gt;&lt;/p&gt;' },
    ])
    expect(list[1]).toEqual({
      title: '通知公告',
      type: 2,
      content: '新的通知',
      num: '0',
      lastMsgTime: message.sendTime,
    })
    // A category without messages keeps its entry, with a '0' count and nulls for the preview and
    // time.
    expect(list[0]).toEqual({ title: '学习提醒', type: 1, content: null, num: '0', lastMsgTime: null })
  })
})
