// Sends a student's viewing records to the server, one request at a time: a new event's batch, then the
// backlog the store still holds. Rows leave the store only after the server accepted them, by row id.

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
  setTimeout?: (run: () => void, ms: number) => unknown
}

export const BACKLOG_DELAY_MS = 300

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
    const code = await this.options.send(batch)
    if (code !== 0) return
    await store.removeRecords(batch)
    for (const record of batch) if (record.id !== 0) this.delivered.add(record.id)
    if (!fromStore) {
      const later = this.options.setTimeout ?? ((run, ms) => setTimeout(run, ms))
      later(() => {
        this.backlog().catch((error: unknown) => this.log(`观看记录补传失败: ${String(error)}`))
      }, this.options.backlogDelayMs ?? BACKLOG_DELAY_MS)
    }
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
