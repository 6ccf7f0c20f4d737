// Viewing records: the opening record of a playback (a new record id and the resume position) and the
// batches of timed events, kept in the database and counted once each, with a test view of the totals.

import type { SqliteDatabase } from '../../../../src/platform/sqlite/database'
import { formatDateTime } from '../clock'
import type { Area } from '../context'
import { fail, ok } from '../envelope'
import type { Session } from '../sessions'
import { bump, counter } from '../store'

export const EVENT_NAMES = ['start', 'mark', 'pause'] as const

/** One accepted event of a batch, as the app sent it. */
export interface ViewingEvent {
  recordId: string | null
  eventName: string
  eventTime: string
  progress: number
  watchTime: number
  videoId: string
  studentId: string
}

export interface Opening {
  recordId: number
  videoId: string
  studentId: string
  progress: number
  eventTime: string
}

const STUDENT_MISMATCH = '观看记录的学生与登录用户不符'
const EVENT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const DECIMAL = /^\d{1,9}$/

type Check<T> = { value: T } | { error: string; code: number }

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Reads one event; the student must be the token's, whatever the body says. */
export function readEvent(raw: unknown, session: Session): Check<ViewingEvent> {
  const bad = (error: string, code = 500) => ({ error, code })
  if (!isMap(raw)) return bad('观看记录格式错误')
  const { eventName, eventTime, progress, watchTime, videoId, studentId, recordId } = raw
  if (typeof studentId !== 'string' || studentId !== String(session.account.id)) {
    return bad(STUDENT_MISMATCH, 403)
  }
  if (typeof eventName !== 'string' || !(EVENT_NAMES as readonly string[]).includes(eventName)) {
    return bad('观看记录事件名称错误')
  }
  if (typeof eventTime !== 'string' || !EVENT_TIME.test(eventTime)) return bad('观看记录时间格式错误')
  if (typeof progress !== 'string' || !DECIMAL.test(progress)) return bad('观看记录进度格式错误')
  if (typeof watchTime !== 'string' || !DECIMAL.test(watchTime)) return bad('观看记录时长格式错误')
  if (typeof videoId !== 'string' || videoId === '') return bad('观看记录缺少视频')
  if (
    recordId !== null &&
    recordId !== undefined &&
    (typeof recordId !== 'string' || !DECIMAL.test(recordId))
  ) {
    return bad('观看记录编号格式错误')
  }
  return {
    value: {
      recordId: typeof recordId === 'string' ? recordId : null,
      eventName,
      eventTime,
      progress: Number(progress),
      watchTime: Number(watchTime),
      videoId,
      studentId,
    },
  }
}

type EventRow = {
  record_id: string | null
  event_name: string
  event_time: string
  progress: number
  watch_time: number
  video_id: string
  student_id: string
}

const eventOf = (row: EventRow): ViewingEvent => ({
  recordId: row.record_id,
  eventName: row.event_name,
  eventTime: row.event_time,
  progress: row.progress,
  watchTime: row.watch_time,
  videoId: row.video_id,
  studentId: row.student_id,
})

const BATCHES = 'viewing_batches'

/** The server's side of the students' viewing, in the database: what was accepted, the playbacks opened. */
export class ViewingRecords {
  constructor(private readonly db: SqliteDatabase) {}

  /** Where the student left the video: the position of the latest accepted event, 0 before any. */
  async resumePosition(studentId: string, videoId: string): Promise<number> {
    const [row] = await this.db.query<{ progress: number }>(
      'SELECT progress FROM viewing_events WHERE student_id = ? AND video_id = ? ORDER BY seq DESC LIMIT 1',
      [studentId, videoId],
    )
    return row?.progress ?? 0
  }

  async watchTime(studentId: string, videoId: string): Promise<number> {
    const [row] = await this.db.query<{ total: number | null }>(
      'SELECT SUM(watch_time) AS total FROM viewing_events WHERE student_id = ? AND video_id = ?',
      [studentId, videoId],
    )
    return row?.total ?? 0
  }

  async open(studentId: string, videoId: string, eventTime: string): Promise<Opening> {
    const progress = await this.resumePosition(studentId, videoId)
    const { lastInsertRowid } = await this.db.execute(
      'INSERT INTO viewing_openings (student_id, video_id, progress, event_time) VALUES (?, ?, ?, ?)',
      [studentId, videoId, progress, eventTime],
    )
    return { recordId: lastInsertRowid, videoId, studentId, progress, eventTime }
  }

  /** The student an opened record id belongs to, if it was opened here. */
  async openedBy(recordId: string): Promise<string | undefined> {
    const [row] = await this.db.query<{ student_id: string }>(
      'SELECT student_id FROM viewing_openings WHERE record_id = ?',
      [Number(recordId)],
    )
    return row?.student_id
  }

  /**
   * Keeps a batch in one transaction and counts it. A retried event (same student, video, record id,
   * name and time) is accepted and kept once.
   */
  async addBatch(events: readonly ViewingEvent[]): Promise<void> {
    await this.db.transaction(async (tx) => {
      for (const event of events) {
        const key = [event.studentId, event.videoId, event.recordId, event.eventName, event.eventTime].join(
          '|',
        )
        await tx.execute(
          `INSERT OR IGNORE INTO viewing_events
             (event_key, record_id, event_name, event_time, progress, watch_time, video_id, student_id)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          [
            key,
            event.recordId,
            event.eventName,
            event.eventTime,
            event.progress,
            event.watchTime,
            event.videoId,
            event.studentId,
          ],
        )
      }
      await bump(tx, BATCHES)
    })
  }

  /** The test view of one student: the openings, the events in arrival order and the time per video. */
  async view(studentId: string) {
    const events = (
      await this.db.query<EventRow>('SELECT * FROM viewing_events WHERE student_id = ? ORDER BY seq', [
        studentId,
      ])
    ).map(eventOf)
    const watchTime: Record<string, number> = {}
    for (const event of events) watchTime[event.videoId] = (watchTime[event.videoId] ?? 0) + event.watchTime
    const openings = (
      await this.db.query<{
        record_id: number
        video_id: string
        student_id: string
        progress: number
        event_time: string
      }>('SELECT * FROM viewing_openings WHERE student_id = ? ORDER BY record_id', [studentId])
    ).map((row) => ({
      recordId: row.record_id,
      videoId: row.video_id,
      studentId: row.student_id,
      progress: row.progress,
      eventTime: row.event_time,
    }))
    return { openings, events, watchTime, batches: await counter(this.db, BATCHES) }
  }
}

export const viewingRecordRoutes: Area = ({ clock, db, testViews }) => {
  const records = new ViewingRecords(db)
  testViews.set('/__test__/viewing-records', async (query) => ({
    json: await records.view(query.get('studentId') ?? ''),
  }))
  return {
    addingViewingRecord: async (request, session) => {
      const body = request.body
      if (!isMap(body)) return fail('观看记录格式错误')
      const { studentId, videoId } = body
      if (typeof studentId !== 'string' || studentId !== String(session.account.id)) {
        return fail(STUDENT_MISMATCH, 403)
      }
      if (typeof videoId !== 'string' || videoId === '') return fail('观看记录缺少视频')
      const opening = await records.open(studentId, videoId, formatDateTime(clock()))
      return ok({
        eventTime: opening.eventTime,
        progress: opening.progress,
        watchTime: await records.watchTime(studentId, videoId),
        videoId,
        studentId,
        recordId: opening.recordId,
      })
    },
    viewingRecord: async (request, session) => {
      const list = isMap(request.body) ? request.body.viewingRecords : undefined
      if (!Array.isArray(list) || list.length === 0) return fail('观看记录为空')
      const events: ViewingEvent[] = []
      // All or nothing: one bad event refuses the batch, so the app keeps every row of it.
      for (const raw of list) {
        const read = readEvent(raw, session)
        if ('error' in read) return fail(read.error, read.code)
        const openedBy = read.value.recordId ? await records.openedBy(read.value.recordId) : undefined
        if (openedBy !== undefined && openedBy !== read.value.studentId) return fail(STUDENT_MISMATCH, 403)
        events.push(read.value)
      }
      await records.addBatch(events)
      return ok()
    },
  }
}
