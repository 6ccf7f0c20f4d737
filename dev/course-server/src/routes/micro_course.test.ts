/*
 * Drives the micro-lesson and course-selection routes over HTTP against one test server and one
 * logged-in student. The first two tests walk from the course list to its chapters and on to each
 * chapter's quiz, checking that the three answers agree. The third submits an attempt, which stays
 * in the shared server's database and raises that course's finished count for whatever runs after
 * it. The last reads the course-selection rounds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing'
import type { QuizItem } from './micro_quiz'

let t: TestServer
let token: string
beforeAll(async () => {
  t = await startTestServer({ now: new Date('2026-03-04T14:00:00+08:00') })
  token = await t.login('13800000001')
})
afterAll(() => t.stop())

/**
 * Typing `data` as `never` lets each test cast it straight to the shape it expects.
 */
const reply = async (path: string) =>
  (await (await t.call('GET', path, { token })).json()) as { code: number; data: never }

describe('micro-lesson courses and course selection', () => {
  it("answers each listed course's chapters with as many finished as the list counts", async () => {
    const list = (await reply('api/app/microCourse')).data as { id: number; finishCount: number }[]
    for (const course of list) {
      const chapters = (await reply(`api/app/microCourse/${course.id}`)).data as { isFinish: boolean }[]
      // The list's count and the chapters' flags both come from `studentChapters`, so they must
      // match for every listed course.
      expect(chapters.filter((c) => c.isFinish)).toHaveLength(course.finishCount)
    }
    // A known course without chapters answers an empty list, while an unknown id is refused; the
    // route tells the two apart by an empty array against null.
    expect((await reply('api/app/microCourse/304')).data).toEqual([])
    expect((await reply('api/app/microCourse/99')).code).not.toBe(0)
  })

  it('answers a quiz for every chapter a course lists, or a success without data where it has none', async () => {
    const kinds = new Set<string>()
    const empty: number[] = []
    for (const course of (await reply('api/app/microCourse')).data as { id: number }[]) {
      for (const chapter of (await reply(`api/app/microCourse/${course.id}`)).data as { id: number }[]) {
        const quiz = await reply(`api/app/microCourse/${course.id}/chapter/${chapter.id}`)
        expect(quiz.code, `chapter ${chapter.id}`).toBe(0)
        // A chapter without a quiz still answers code 0 but has no `data`, hence the optional
        // chaining.
        const items = (quiz.data as { microCourseItems: QuizItem[] } | undefined)?.microCourseItems
        if (!items) empty.push(chapter.id)
        for (const item of items ?? []) {
          if (item.content.includes('math-tex')) kinds.add('formula')
          if (item.microCourseItemOptions.length > 10) kinds.add('more than ten options')
          // Items seeded without a type arrive as null; the `typeof` check keeps them from being
          // counted as subjective.
          if (typeof item.type === 'number' && ![1, 2, 3].includes(item.type)) kinds.add('subjective')
        }
      }
    }
    expect(empty).toEqual([30302])
    // A set keeps insertion order, which depends on the chapter met first, so the kinds are sorted
    // before comparing.
    expect([...kinds].sort()).toEqual(['formula', 'more than ten options', 'subjective'])
  })

  it('counts a chapter finished once the student has submitted its quiz', async () => {
    const unfinished = async () =>
      ((await reply('api/app/microCourse/301')).data as { id: number; isFinish: boolean }[])
        .filter((c) => !c.isFinish)
        .map((c) => c.id)
    expect(await unfinished()).toEqual([30106])
    // An empty record list is accepted and stored; the stored attempt alone marks the chapter as
    // tried, whatever its answers.
    const sent = await t.call('POST', 'api/app/microCourse/submitStudyRecord', {
      token,
      body: {
        microCourseId: 301,
        microCourseChapterId: 30106,
        spendTime: 40,
        studentId: 1001,
        microCourseItemStudyRecords: [],
      },
    })
    expect(((await sent.json()) as { code: number }).code).toBe(0)
    expect(await unfinished()).toEqual([])
    const list = (await reply('api/app/microCourse')).data as { id: number; finishCount: number }[]
    // Five chapters were finished before; the submitted one makes six.
    expect(list.find((c) => c.id === 301)?.finishCount).toBe(6)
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
