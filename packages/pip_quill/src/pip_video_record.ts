// One viewing event of a lesson video with the ids of its video, student and server-side record.

/** The entries of a record's map; the keys are also the columns of the record store's table. */
export type PipVideoRecordJson = Record<string, string | number | null>

export interface PipVideoRecordFields {
  /** Row id in the record store; 0 (the default) until the store has assigned one. */
  id?: number
  eventName: string
  eventInterval: number
  eventTime: string
  eventProgress: number
  videoId: string
  userId: string
  videoRecordId?: string
}

export class PipVideoRecord {
  readonly id: number
  readonly eventName: string
  readonly eventInterval: number
  readonly eventTime: string
  readonly eventProgress: number
  readonly videoId: string
  readonly userId: string
  readonly videoRecordId?: string

  constructor(fields: PipVideoRecordFields) {
    this.id = fields.id ?? 0
    this.eventName = fields.eventName
    this.eventInterval = fields.eventInterval
    this.eventTime = fields.eventTime
    this.eventProgress = fields.eventProgress
    this.videoId = fields.videoId
    this.userId = fields.userId
    this.videoRecordId = fields.videoRecordId
  }

  /** The same event under another row id. */
  withId(id: number): PipVideoRecord {
    return new PipVideoRecord({ ...this, id })
  }

  /**
   * Reads a record from an event map or a stored row. A missing or wrongly typed entry throws a
   * TypeError naming the key (never its value); "id" and "video_record_id" may be absent.
   */
  static fromJson(json: unknown): PipVideoRecord {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('PipVideoRecord: not a map')
    }
    const map = json as Record<string, unknown>
    const videoRecordId = map.video_record_id
    if (videoRecordId !== undefined && videoRecordId !== null && typeof videoRecordId !== 'string') {
      throw new TypeError('PipVideoRecord: "video_record_id" must be a text or absent')
    }
    return new PipVideoRecord({
      id: 'id' in map ? integer(map, 'id') : 0,
      eventName: text(map, 'event_name'),
      eventInterval: integer(map, 'event_interval'),
      eventTime: text(map, 'event_time'),
      eventProgress: integer(map, 'event_progress'),
      videoId: text(map, 'video_id'),
      userId: text(map, 'user_id'),
      videoRecordId: videoRecordId ?? undefined,
    })
  }

  /** The map in its fixed key order; without "id" while it is 0, so that the store assigns one. */
  toJson(): PipVideoRecordJson {
    const json: PipVideoRecordJson = {
      id: this.id,
      event_name: this.eventName,
      event_time: this.eventTime,
      event_progress: this.eventProgress,
      event_interval: this.eventInterval,
      video_id: this.videoId,
      user_id: this.userId,
      video_record_id: this.videoRecordId ?? null,
    }
    if (this.id === 0) delete json.id
    return json
  }

  toString(): string {
    return (
      `PipVideoRecord{id: ${this.id}, eventName: ${this.eventName}, eventInterval: ${this.eventInterval}, ` +
      `eventTime: ${this.eventTime}, eventProgress: ${this.eventProgress}, videoId: ${this.videoId}, ` +
      `userId: ${this.userId}, videoRecordId: ${this.videoRecordId ?? null}}`
    )
  }
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key]
  if (typeof value !== 'string') throw new TypeError(`PipVideoRecord: "${key}" must be a text`)
  return value
}

function integer(map: Record<string, unknown>, key: string): number {
  const value = map[key]
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`PipVideoRecord: "${key}" must be an integer`)
  }
  return value
}
