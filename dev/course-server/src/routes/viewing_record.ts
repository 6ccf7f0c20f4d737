// Viewing records: the opening record of a playback (a new record id and the resume position) and the
// batches of timed events, kept per server run and counted once each, with a test view of the totals.

import { formatDateTime } from '../clock'
import type { Area } from '../context'
import { fail, ok } from '../envelope'
import type { Session } from '../sessions'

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

/** The server's side of one student's viewing: what was accepted, the playbacks opened, the totals. */
export class ViewingRecords {
  readonly events: ViewingEvent[] = []
  readonly openings: Opening[] = []
  /** Accepted batch requests, duplicates included. */
  batches = 0
  private readonly seen = new Set<string>()
  private nextRecordId = 5001

  /** A retried event (same student, video, record id, name and time) is accepted and counted once. */
  add(event: ViewingEvent): boolean {
    const key = [event.studentId, event.videoId, event.recordId, event.eventName, event.eventTime].join('|')
    if (this.seen.has(key)) return false
    this.seen.add(key)
    this.events.push(event)
    return true
  }

  /** Where the student left the video: the position of the latest accepted event, 0 before any. */
  resumePosition(studentId: string, videoId: string): number {
    for (let i = this.events.length - 1; i >= 0; i--) {
      const event = this.events[i] as ViewingEvent
      if (event.studentId === studentId && event.videoId === videoId) return event.progress
    }
    return 0
  }

  watchTime(studentId: string, videoId: string): number {
    return this.events
      .filter((event) => event.studentId === studentId && event.videoId === videoId)
      .reduce((sum, event) => sum + event.watchTime, 0)
  }

  open(studentId: string, videoId: string, eventTime: string): Opening {
    const opening = {
      recordId: this.nextRecordId++,
      videoId,
      studentId,
      progress: this.resumePosition(studentId, videoId),
      eventTime,
    }
    this.openings.push(opening)
    return opening
  }

  /** The test view of one student: the openings, the events in arrival order and the time per video. */
  view(studentId: string) {
    const events = this.events.filter((event) => event.studentId === studentId)
    const watchTime: Record<string, number> = {}
    for (const event of events) watchTime[event.videoId] = (watchTime[event.videoId] ?? 0) + event.watchTime
    return {
      openings: this.openings.filter((opening) => opening.studentId === studentId),
      events,
      watchTime,
      batches: this.batches,
    }
  }
}

export const viewingRecordRoutes: Area = ({ clock, testViews }) => {
  const records = new ViewingRecords()
  testViews.set('/__test__/viewing-records', (query) => ({
    json: records.view(query.get('studentId') ?? ''),
  }))
  return {
    addingViewingRecord: (request, session) => {
      const body = request.body
      if (!isMap(body)) return fail('观看记录格式错误')
      const { studentId, videoId } = body
      if (typeof studentId !== 'string' || studentId !== String(session.account.id)) {
        return fail(STUDENT_MISMATCH, 403)
      }
      if (typeof videoId !== 'string' || videoId === '') return fail('观看记录缺少视频')
      const opening = records.open(studentId, videoId, formatDateTime(clock()))
      return ok({
        eventTime: opening.eventTime,
        progress: opening.progress,
        watchTime: records.watchTime(studentId, videoId),
        videoId,
        studentId,
        recordId: opening.recordId,
      })
    },
    viewingRecord: (request, session) => {
      const list = isMap(request.body) ? request.body.viewingRecords : undefined
      if (!Array.isArray(list) || list.length === 0) return fail('观看记录为空')
      const events: ViewingEvent[] = []
      // All or nothing: one bad event refuses the batch, so the app keeps every row of it.
      for (const raw of list) {
        const read = readEvent(raw, session)
        if ('error' in read) return fail(read.error, read.code)
        const opening =
          read.value.recordId && records.openings.find((o) => String(o.recordId) === read.value.recordId)
        if (opening && opening.studentId !== read.value.studentId) return fail(STUDENT_MISMATCH, 403)
        events.push(read.value)
      }
      for (const event of events) records.add(event)
      records.batches += 1
      return ok()
    },
  }
}
