// The downloader's task record, its status and the plugin's own failure.

/** A task's status as the host reports it; values outside 0 to 6 are carried unchanged. */
export class DownloadTaskStatus {
  static readonly undefined = new DownloadTaskStatus(0)
  static readonly enqueued = new DownloadTaskStatus(1)
  static readonly running = new DownloadTaskStatus(2)
  static readonly complete = new DownloadTaskStatus(3)
  static readonly failed = new DownloadTaskStatus(4)
  static readonly canceled = new DownloadTaskStatus(5)
  static readonly paused = new DownloadTaskStatus(6)

  constructor(readonly value: number) {}

  /** Two statuses are equal when their values are. */
  equals(other: DownloadTaskStatus | null | undefined): boolean {
    return other?.value === this.value
  }

  get hashCode(): number {
    return this.value
  }

  toString(): string {
    return `DownloadTaskStatus(${this.value})`
  }
}

export interface DownloadTaskFields {
  taskId: string
  status: DownloadTaskStatus
  /** Percent, 0 to 100. */
  progress: number
  url: string
  /** The server's file id of the material. */
  fid: string
  filename?: string
  savedDir: string
  /** The host's creation time; only its order matters. */
  timeCreated: number
}

export class DownloadTask implements DownloadTaskFields {
  readonly taskId: string
  readonly status: DownloadTaskStatus
  readonly progress: number
  readonly url: string
  readonly fid: string
  readonly filename?: string
  readonly savedDir: string
  readonly timeCreated: number

  constructor(fields: DownloadTaskFields) {
    this.taskId = fields.taskId
    this.status = fields.status
    this.progress = fields.progress
    this.url = fields.url
    this.fid = fields.fid
    this.filename = fields.filename
    this.savedDir = fields.savedDir
    this.timeCreated = fields.timeCreated
  }

  toString(): string {
    return (
      `DownloadTask(taskId: ${this.taskId}, status: ${this.status}, progress: ${this.progress}, ` +
      `url: ${this.url}, fid: ${this.fid}, filename: ${this.filename ?? null}, ` +
      `savedDir: ${this.savedDir}, timeCreated: ${this.timeCreated})`
    )
  }
}

/** The plugin's own failure; callers never see it, they get none instead. */
export class QuillDownloaderException extends Error {
  override name = 'QuillDownloaderException'
}
