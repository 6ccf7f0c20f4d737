import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing'

let t: TestServer
let token: string
beforeAll(async () => {
  t = await startTestServer({ now: new Date('2026-03-04T14:00:00+08:00') })
  token = await t.login('13800000001')
})
afterAll(() => t.stop())

const reply = async (path: string) =>
  (await (await t.call('GET', path, { token })).json()) as { code: number; data: never }

describe('micro-lesson courses and course selection', () => {
  it("answers each listed course's chapters with as many finished as the list counts", async () => {
    const list = (await reply('api/app/microCourse')).data as { id: number; finishCount: number }[]
    for (const course of list) {
      const chapters = (await reply(`api/app/microCourse/${course.id}`)).data as { isFinish: boolean }[]
      expect(chapters.filter((c) => c.isFinish)).toHaveLength(course.finishCount)
    }
    expect((await reply('api/app/microCourse/304')).data).toEqual([])
    expect((await reply('api/app/microCourse/99')).code).not.toBe(0)
  })

  it('answers rounds in every status, some to be left out by the app', async () => {
    const rounds = (await reply('api/app/course/variable/my')).data as {
      status?: number
      name: string
      jumpUrl?: string
    }[]
    expect(rounds.some((r) => r.status === undefined)).toBe(true)
    expect(rounds.some((r) => r.name === '')).toBe(true)
    expect(rounds.filter((r) => r.jumpUrl?.startsWith('http://')).length).toBeGreaterThan(0)
  })
})
