// The native video downloads the host reports as JSON items, and the one state scale of all downloads.

import type { DownloadTask, DownloadTaskStatus } from '@app/quill_downloader'
import { type JsonObject, jsonObject, optionalBool, optionalInt, optionalText } from './json_fields'

/** The state of a download; the members keep their declaration order, which callers dispatch on. */
export class DownloadItemState {
  static readonly invalid = new DownloadItemState('invalid', -1)
  static readonly running = new DownloadItemState('running', 0)
  static readonly paused = new DownloadItemState('paused', 1)
  static readonly completed = new DownloadItemState('completed', 2)
  static readonly enqueued = new DownloadItemState('enqueued', 3)
  static readonly failed = new DownloadItemState('failed', 4)
  static readonly canceled = new DownloadItemState('canceled', 5)

  static readonly values: readonly DownloadItemState[] = [
    DownloadItemState.invalid,
    DownloadItemState.running,
    DownloadItemState.paused,
    DownloadItemState.completed,
    DownloadItemState.enqueued,
    DownloadItemState.failed,
    DownloadItemState.canceled,
  ]

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The position in declaration order. */
  get index(): number {
    return DownloadItemState.values.indexOf(this)
  }

  /**
   * The member for a stored number. None, and a number of no member, read as invalid: a row offers to
   * download again rather than claiming a file that may not exist.
   */
  static fromValue(value: number | null | undefined): DownloadItemState {
    if (value === null || value === undefined) return DownloadItemState.invalid
    return DownloadItemState.values.find((state) => state.value === value) ?? DownloadItemState.invalid
  }

  toString(): string {
    return `DownloadItemState.${this.name}`
  }
}

function optionalReal(json: JsonObject, key: string, owner: string): number | undefined {
  const value = json[key]
  if (value === null || value === undefined) return undefined
  if (typeof value !== 'number') throw new TypeError(`${owner}.${key} is not a number`)
  return value
}

export class BJLDownloadItem {
  /** The host's identifier of the download. */
  itemIdentifier?: string
  /** Bytes. */
  totalSize?: number
  /** A value of the `DownloadItemState` scale. */
  state?: number
  /** As the host reports it; the text "nil" means no error. */
  error?: unknown
  /** 0 to 1. */
  progress?: number

  constructor(fields: Partial<BJLDownloadItem> = {}) {
    Object.assign(this, fields)
  }
}

export class BJVDownloadItem extends BJLDownloadItem {
  priority?: number
  isPlayback?: boolean
  isEncrypted?: boolean
  /** The class id of the recording, in decimal. */
  classID?: string
  sessionID?: string

  constructor(fields: Partial<BJVDownloadItem> = {}) {
    super()
    Object.assign(this, fields)
  }

  /** Every key is optional and read as absent when missing; a value of the wrong kind throws. */
  static fromJson(json: unknown): BJVDownloadItem {
    const map = jsonObject(json)
    const owner = 'BJVDownloadItem'
    return new BJVDownloadItem({
      itemIdentifier: optionalText(map, 'itemIdentifier', owner),
      totalSize: optionalInt(map, 'totalSize', owner),
      state: optionalInt(map, 'state', owner),
      error: map.error ?? undefined,
      progress: optionalReal(map, 'progress', owner),
      priority: optionalReal(map, 'priority', owner),
      isPlayback: optionalBool(map, 'isPlayback', owner),
      isEncrypted: optionalBool(map, 'isEncrypted', owner),
      classID: optionalText(map, 'classID', owner),
      sessionID: optionalText(map, 'sessionID', owner),
    })
  }
}

/** A file download's status on the one state scale. */
export const DownloadTaskStatusExt = {
  toDownloadItemIndex(status: DownloadTaskStatus): number {
    switch (status.value) {
      case 0:
        return DownloadItemState.invalid.value
      case 1:
        return DownloadItemState.enqueued.value
      case 2:
        return DownloadItemState.running.value
      case 3:
        return DownloadItemState.completed.value
      case 4:
        return DownloadItemState.failed.value
      case 5:
        return DownloadItemState.canceled.value
      case 6:
        return DownloadItemState.paused.value
      default:
        // A status of no known meaning is no finished file.
        return DownloadItemState.invalid.value
    }
  },

  /** Running or paused: the downloading list counts a paused file as still downloading. */
  isDownloading(status: DownloadTaskStatus): boolean {
    return status.value === 2 || status.value === 6
  },
}

export const DownloadTaskExt = {
  isDownloadedComplete(task: DownloadTask): boolean {
    return task.status.value === 3 && task.progress === 100
  },
}
