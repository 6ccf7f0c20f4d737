// Sends a student's viewing records to the server, one request at a time: a new event's batch, then the
// backlog the store still holds. Rows leave the store only after the server accepted them, by row id;
// rows that could not reach the server are tried again, at growing pauses, while the app runs.

import type { PipVideoRecord } from './pip_video_record'

/** The part of the record store that uploading needs. */
export interface UploadStore {
  getUserRecords(userId: string): Promise<PipVideoRecord[]>
  removeRecords(records: readonly PipVideoRecord[]): Promise<void>
}

export interface UploaderOptions {
  store: () => UploadStore
  /** Sends one batch and resolves with the reply's code (0 = accepted); a transport failure rejects. */
  send: (records: readonly PipVideoRecord[]) => Promise<number>
  log?: (line: string) => void
  /** The pause between an accepted new event and the backlog step after it. */
  backlogDelayMs?: number
  /** The pause before the first retry after a batch that did not reach the server; it doubles after each. */
  retryDelayMs?: number
  /** The longest pause between two retries. */
  maxRetryDelayMs?: number
  /** Whether a retry that is due may run: the student is the one logged in. True when left out. */
  mayRetry?: (userId: string) => boolean
  setTimeout?: (run: () => void, ms: number) => unknown
}

export const BACKLOG_DELAY_MS = 300
export const RETRY_DELAY_MS = 5_000
export const MAX_RETRY_DELAY_MS = 5 * 60_000

/**
 * The uploads of one student. Batches run in the order they were asked for and never overlap; a backlog
 * request that finds another one still waiting joins it, and one that comes while a batch is under way
 * follows it, reading the store only when its turn comes. A row that an earlier batch delivered is not
 * sent again by a batch that was queued behind it.
 */
export class StudentUploads {
  private tail: Promise<void> = Promise.resolve()
  private waitingBacklog?: Promise<void>
  /** Row ids the server has accepted from this store; the store never hands out an id twice. */
  private readonly delivered = new Set<number>()
  private deliveredFrom?: UploadStore
  /** Batches in a row that did not reach the server; the next retry's pause grows with them. */
  private failures = 0
  /**
   * The retry that is due, until it runs or a batch gets through; a timer that finds no retry or
   * another one here stands down.
   */
  private retry?: object

  constructor(
    readonly userId: string,
    private readonly options: UploaderOptions,
  ) {}

  /** A batch of records that were just stored; an accepted one is followed by one backlog step. */
  commit(records: readonly PipVideoRecord[], isQueryFromDatabase = false): Promise<void> {
    if (records.length === 0) return this.backlog()
    return this.enqueue(() => this.upload(records, isQueryFromDatabase))
  }

  /** Sends whatever the store holds for the student, in one batch. */
  backlog(): Promise<void> {
    if (this.waitingBacklog) return this.waitingBacklog
    const run = this.enqueue(async () => {
      // From here on a new request must follow: rows stored from now on are not in this read.
      this.waitingBacklog = undefined
      const rows = await this.options.store().getUserRecords(this.userId)
      this.log(`本地数据大小：events.length:${rows.length}`)
      if (rows.length > 0) await this.upload(rows, true)
    })
    this.waitingBacklog = run
    return run
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.tail.then(step)
    this.tail = run.catch(() => {})
    return run
  }

  private async upload(records: readonly PipVideoRecord[], fromStore: boolean): Promise<void> {
    const store = this.options.store()
    if (store !== this.deliveredFrom) {
      this.delivered.clear()
      this.deliveredFrom = store
    }
    const batch = records.filter((record) => !this.delivered.has(record.id))
    if (batch.length === 0) return
    this.log(`需上传的data数据为：${batch.map(String).join(', ')}`)
    let code: number
    try {
      code = await this.options.send(batch)
    } catch (error) {
      this.scheduleRetry()
      throw error
    }
    // The server answered: a refusal waits for the next event, start or change of connection.
    this.failures = 0
    this.retry = undefined
    if (code !== 0) return
    await store.removeRecords(batch)
    for (const record of batch) if (record.id !== 0) this.delivered.add(record.id)
    if (!fromStore) this.later(() => this.backlog(), this.options.backlogDelayMs ?? BACKLOG_DELAY_MS)
  }

  /**
   * After a batch that did not reach the server, one backlog step later, each pause twice the one
   * before up to the longest; the rows stay stored meanwhile, and the steps queue like any other.
   */
  private scheduleRetry(): void {
    if (this.retry) return
    const first = this.options.retryDelayMs ?? RETRY_DELAY_MS
    const longest = this.options.maxRetryDelayMs ?? MAX_RETRY_DELAY_MS
    const delay = Math.min(longest, first * 2 ** Math.min(this.failures, 30))
    this.failures++
    const retry = {}
    this.retry = retry
    this.later(async () => {
      if (this.retry !== retry) return
      this.retry = undefined
      if (this.options.mayRetry?.(this.userId) === false) return
      await this.backlog()
    }, delay)
  }

  private later(step: () => Promise<void>, ms: number): void {
    const schedule = this.options.setTimeout ?? ((run, delay) => setTimeout(run, delay))
    schedule(() => {
      step().catch((error: unknown) => this.log(`观看记录补传失败: ${String(error)}`))
    }, ms)
  }

  private log(line: string): void {
    this.options.log?.(line)
  }
}

/** One `StudentUploads` per student for the whole run. */
export class ViewingRecordUploader {
  private readonly students = new Map<string, StudentUploads>()

  constructor(private readonly options: UploaderOptions) {}

  of(userId: string): StudentUploads {
    let uploads = this.students.get(userId)
    if (!uploads) {
      uploads = new StudentUploads(userId, this.options)
      this.students.set(userId, uploads)
    }
    return uploads
  }
}
