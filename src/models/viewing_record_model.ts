// A viewing event as the server takes it, and the server's reply to an opening record.

import type { PipVideoRecord } from '@app/pip_quill'
import { type JsonObject, jsonObject, optionalInt, optionalText } from './json_fields'

/**
 * The request side: every member is a text, including the numeric progress and watch time. Usually
 * built with fromRecord and sent as toJson's result.
 */
export class ViewingRecordModel {
  eventName?: string
  eventTime?: string
  progress?: string
  watchTime?: string
  videoId?: string
  studentId?: string
  recordId?: string

  constructor(fields: Partial<ViewingRecordModel> = {}) {
    Object.assign(this, fields)
  }

  /**
   * Renames and converts the player's members: eventInterval 30 becomes watchTime "30",
   * eventProgress 150 becomes progress "150", and userId becomes studentId. A null or missing
   * videoRecordId is stored as undefined, which toJson then writes as null.
   */
  static fromRecord(record: PipVideoRecord): ViewingRecordModel {
    return new ViewingRecordModel({
      eventName: record.eventName,
      eventTime: record.eventTime,
      progress: String(record.eventProgress),
      watchTime: String(record.eventInterval),
      videoId: record.videoId,
      studentId: record.userId,
      recordId: record.videoRecordId ?? undefined,
    })
  }

  /**
   * The keys are written in the order listed here, which the tests compare, so keep it when adding
   * a member.
   */
  toJson(): JsonObject {
    return {
      eventName: this.eventName ?? null,
      eventTime: this.eventTime ?? null,
      progress: this.progress ?? null,
      watchTime: this.watchTime ?? null,
      videoId: this.videoId ?? null,
      studentId: this.studentId ?? null,
      recordId: this.recordId ?? null,
    }
  }
}

/**
 * The reply side: unlike in the request, progress, watchTime and recordId are numbers here, so an
 * id has to pass through recordIdText before it can go into a record as text.
 */
export class ViewingRecordModelResp {
  eventTime?: string
  progress?: number
  watchTime?: number
  videoId?: string
  studentId?: string
  recordId?: number

  constructor(fields: Partial<ViewingRecordModelResp> = {}) {
    Object.assign(this, fields)
  }

  /** The record id as the viewing records carry it; an absent id stays absent (never "0"). */
  get recordIdText(): string | undefined {
    // Compares with undefined and null explicitly, since a plain truth test would lose the id 0:
    // 5001 gives "5001" and 0 gives "0".
    return this.recordId === undefined || this.recordId === null ? undefined : String(this.recordId)
  }

  /**
   * All members are optional, so a reply holding only an id, or none, still reads; a member of the
   * wrong kind throws.
   */
  static fromJson(json: unknown): ViewingRecordModelResp {
    const map = jsonObject(json)
    const owner = 'ViewingRecordModelResp'
    return new ViewingRecordModelResp({
      eventTime: optionalText(map, 'eventTime', owner),
      progress: optionalInt(map, 'progress', owner),
      watchTime: optionalInt(map, 'watchTime', owner),
      videoId: optionalText(map, 'videoId', owner),
      studentId: optionalText(map, 'studentId', owner),
      recordId: optionalInt(map, 'recordId', owner),
    })
  }

  toJson(): JsonObject {
    return {
      eventTime: this.eventTime ?? null,
      progress: this.progress ?? null,
      watchTime: this.watchTime ?? null,
      videoId: this.videoId ?? null,
      studentId: this.studentId ?? null,
      recordId: this.recordId ?? null,
    }
  }
}
