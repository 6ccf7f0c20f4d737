// Chapter quizzes of the micro-lesson courses: the quiz with the student's last attempt, submitting an
// attempt, its result and the analysis of each question. Attempts belong to the student of the token;
// the seeded ones are read from the fixtures, the students' own are kept in the database.

import { readdirSync, readFileSync } from 'node:fs'
import type { SqliteDatabase } from '../../../../src/platform/sqlite/database'
import { type Area, hostOf } from '../context'
import { fail, ok } from '../envelope'
import { fixturesDir } from '../fixtures'
import { chaptersOf } from '../micro_course_seed'

export interface QuizOption {
  id: number
  isCorrect: boolean
  microCourseItemId: number
  optionContent: string
  optionTitle: string
}

export interface QuizItem {
  id: number
  type?: number
  answer: string
  content: string
  microCourseItemOptions: QuizOption[]
  /** The explanation; the server keeps it for the analysis and never sends it with the quiz. */
  analysis?: string | null
}

export interface ChapterQuiz {
  microCourseId: number
  id: number
  name: string
  description: string
  fileUrls: string[]
  items: QuizItem[]
}

export interface AttemptRecord {
  microCourseItemId: number
  answer: string
  isCorrect: boolean
}

export interface Attempt {
  id: number
  studentId: number
  microCourseId: number
  microCourseChapterId: number
  spendTime: number
  records: AttemptRecord[]
}

interface QuizFixtures {
  quizzes: ChapterQuiz[]
  attempts: Attempt[]
}

/**
 * Read anew for every server, as the rest of the seed, so that an edit of the fixtures shows at the next
 * start: "micro_quizzes.json" first, then every "micro_quizzes.<area>.json" beside it, so areas seed their
 * own chapters.
 */
export function loadQuizFixtures(dir = fixturesDir): QuizFixtures {
  const names = readdirSync(dir)
    .filter((name) => /^micro_quizzes\.[\w-]+\.json$/.test(name))
    .sort()
  const all: QuizFixtures = { quizzes: [], attempts: [] }
  for (const name of ['micro_quizzes.json', ...names]) {
    const part = JSON.parse(readFileSync(`${dir}${name}`, 'utf8')) as Partial<QuizFixtures>
    all.quizzes.push(...(part.quizzes ?? []))
    all.attempts.push(...(part.attempts ?? []))
  }
  return all
}

/** An address of the fixtures ("/static/...") as the app reached the server, so that it plays there. */
function absolute(address: string, host: string): string {
  return address.startsWith('/') ? `${host}${address}` : address
}

/** "80%" for a whole percentage, "66.67%" otherwise, as the real server words it. */
export function correctRateText(correct: number, count: number): string {
  if (count === 0) return '0%'
  const rate = (correct / count) * 100
  return Number.isInteger(rate) ? `${rate}%` : `${rate.toFixed(2)}%`
}

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value)

function summary(attempt: Attempt) {
  const correct = attempt.records.filter((record) => record.isCorrect).length
  return {
    itemCount: attempt.records.length,
    correctCount: correct,
    correctRate: correctRateText(correct, attempt.records.length),
  }
}

/** The per-question record id of the n-th record of an attempt. */
const recordId = (attempt: Attempt, index: number) => attempt.id * 100 + index + 1

function readRecords(value: unknown, quiz: ChapterQuiz): AttemptRecord[] | string {
  if (!Array.isArray(value)) return '答题记录格式错误'
  const records: AttemptRecord[] = []
  for (const entry of value) {
    if (!entry || typeof entry !== 'object') return '答题记录格式错误'
    const { answer, isCorrect, microCourseItemId } = entry as Record<string, unknown>
    if (typeof answer !== 'string' || typeof isCorrect !== 'boolean' || !isInt(microCourseItemId)) {
      return '答题记录格式错误'
    }
    if (!quiz.items.some((item) => item.id === microCourseItemId)) return '题目不属于该章节'
    records.push({ answer, isCorrect, microCourseItemId })
  }
  return records
}

type AttemptRow = {
  id: number
  student_id: number
  micro_course_id: number
  chapter_id: number
  spend_time: number
  records: string
}

const attemptOf = (row: AttemptRow): Attempt => ({
  id: row.id,
  studentId: row.student_id,
  microCourseId: row.micro_course_id,
  microCourseChapterId: row.chapter_id,
  spendTime: row.spend_time,
  records: JSON.parse(row.records) as AttemptRecord[],
})

/** The attempts of every student: the seeded ones, then those stored, which are always the later ones. */
export class QuizAttempts {
  private readonly seeded: Attempt[]

  constructor(
    private readonly db: SqliteDatabase,
    seeded = loadQuizFixtures().attempts,
  ) {
    this.seeded = seeded
  }

  async byId(id: number): Promise<Attempt | undefined> {
    const seeded = this.seeded.find((attempt) => attempt.id === id)
    if (seeded) return seeded
    const [row] = await this.db.query<AttemptRow>('SELECT * FROM quiz_attempts WHERE id = ?', [id])
    return row && attemptOf(row)
  }

  /** The student's latest attempt of the chapter. */
  async last(studentId: number, chapterId: number): Promise<Attempt | undefined> {
    const [row] = await this.db.query<AttemptRow>(
      'SELECT * FROM quiz_attempts WHERE student_id = ? AND chapter_id = ? ORDER BY id DESC LIMIT 1',
      [studentId, chapterId],
    )
    if (row) return attemptOf(row)
    return this.seeded.filter((a) => a.studentId === studentId && a.microCourseChapterId === chapterId).at(-1)
  }

  /** The chapters of the course the student has submitted an attempt of. */
  async chaptersTried(studentId: number, courseId: number): Promise<Set<number>> {
    const rows = await this.db.query<{ chapter_id: number }>(
      'SELECT DISTINCT chapter_id FROM quiz_attempts WHERE student_id = ? AND micro_course_id = ?',
      [studentId, courseId],
    )
    const seeded = this.seeded.filter((a) => a.studentId === studentId && a.microCourseId === courseId)
    return new Set([...rows.map((row) => row.chapter_id), ...seeded.map((a) => a.microCourseChapterId)])
  }

  /** Stores a new attempt and gives its id. */
  async add(attempt: Omit<Attempt, 'id'>): Promise<number> {
    const { lastInsertRowid } = await this.db.execute(
      'INSERT INTO quiz_attempts (student_id, micro_course_id, chapter_id, spend_time, records) VALUES (?, ?, ?, ?, ?)',
      [
        attempt.studentId,
        attempt.microCourseId,
        attempt.microCourseChapterId,
        attempt.spendTime,
        JSON.stringify(attempt.records),
      ],
    )
    return lastInsertRowid
  }
}

export const microQuizRoutes: Area = ({ db }) => {
  const { quizzes, attempts: seededAttempts } = loadQuizFixtures()
  const attempts = new QuizAttempts(db, seededAttempts)

  const quizOf = (courseId: number, chapterId: number) =>
    quizzes.find((quiz) => quiz.microCourseId === courseId && quiz.id === chapterId)

  /** The attempt when it exists and is the student's own; otherwise the refusal to send. */
  const ownAttempt = async (idText: string | undefined, studentId: number) => {
    const attempt = /^\d+$/.test(idText ?? '') ? await attempts.byId(Number(idText)) : undefined
    if (!attempt) return fail('学习记录不存在', 404)
    if (attempt.studentId !== studentId) return fail('无权查看该学习记录', 403)
    return attempt
  }

  return {
    microCourseChapter: async (request, { account }) => {
      const courseId = Number(request.params.microCourseId)
      const chapterId = Number(request.params.microCourseChapterId)
      const quiz = quizOf(courseId, chapterId)
      if (!quiz) {
        // A chapter of the course that has no quiz yet: a success without data, as the real server sends.
        const listed = chaptersOf(account, courseId)?.some((chapter) => chapter.id === chapterId)
        return listed ? ok() : fail('章节不存在', 404)
      }
      const last = await attempts.last(account.id, quiz.id)
      return ok({
        correctRate: last ? summary(last).correctRate : null,
        description: quiz.description,
        microCourseChapterStudyRecordId: last?.id ?? null,
        fileUrls: quiz.fileUrls.map((address) => absolute(address, hostOf(request.headers))),
        id: quiz.id,
        itemCount: last ? summary(last).itemCount : null,
        microCourseId: quiz.microCourseId,
        name: quiz.name,
        spendTime: last?.spendTime ?? null,
        microCourseItems: quiz.items.map(({ analysis: _analysis, ...item }) => ({
          ...item,
          type: item.type ?? null,
        })),
      })
    },

    submitStudyRecord: async (request, { account }) => {
      const body = request.body as Record<string, unknown> | null
      if (!body || typeof body !== 'object') return fail('参数错误', 400)
      const { microCourseId, microCourseChapterId, microCourseItemStudyRecords, spendTime, studentId } = body
      if (!isInt(microCourseId) || !isInt(microCourseChapterId) || !isInt(spendTime) || spendTime < 0) {
        return fail('参数错误', 400)
      }
      // The student is the token's; a submission in another student's name is refused.
      if (studentId !== account.id) return fail('学生信息与登录账号不一致', 403)
      const quiz = quizOf(microCourseId, microCourseChapterId)
      if (!quiz) return fail('章节不存在', 404)
      const records = readRecords(microCourseItemStudyRecords, quiz)
      if (typeof records === 'string') return fail(records, 400)
      const id = await attempts.add({
        studentId: account.id,
        microCourseId,
        microCourseChapterId,
        spendTime,
        records,
      })
      return ok(id)
    },

    chapterStudyRecord: async (request, { account }) => {
      const attempt = await ownAttempt(request.params.microCourseChapterStudyRecordId, account.id)
      if (!('records' in attempt)) return attempt
      return ok({
        id: attempt.id,
        spendTime: attempt.spendTime,
        ...summary(attempt),
        itemStudyRecordResults: attempt.records.map((record, index) => ({
          id: recordId(attempt, index),
          microCourseItemId: record.microCourseItemId,
          isCorrect: record.isCorrect,
        })),
      })
    },

    itemAnalysis: async (request, { account }) => {
      const attempt = await ownAttempt(request.params.microCourseChapterStudyRecordId, account.id)
      if (!('records' in attempt)) return attempt
      const itemId = Number(request.params.microCourseItemId)
      const index = attempt.records.findIndex((record) => record.microCourseItemId === itemId)
      if (index < 0) return fail('题目不存在', 404)
      const item = quizzes
        .find((quiz) => quiz.id === attempt.microCourseChapterId)
        ?.items.find((i) => i.id === itemId)
      return ok({
        id: recordId(attempt, index),
        answer: attempt.records[index]!.answer,
        analysis: item?.analysis ?? null,
      })
    },
  }
}
