// The app's side of the host's file downloader: one static facade over the downloader channel, and
// the dispatcher through which the host reports a task's progress.

import { MethodChannel } from '@app/channels'
import { CallbackHandles } from './callback_handles'
import { DownloadTask, DownloadTaskStatus, QuillDownloaderException } from './models'

export const DOWNLOADER_CHANNEL = 'vn.kelmor/downloader'
export const DOWNLOADER_BACKGROUND_CHANNEL = 'vn.kelmor/downloader_background'

/** A report function: runs on the report side and must hand its report on (a named port). */
export type DownloadCallback = (id: string, status: DownloadTaskStatus, progress: number) => void

const channel = new MethodChannel(DOWNLOADER_CHANNEL)

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value)
}

function text(item: Record<string, unknown>, key: string): string {
  const value = item[key]
  if (typeof value !== 'string') throw new TypeError(`task.${key} is not a text`)
  return value
}

function int(item: Record<string, unknown>, key: string): number {
  const value = item[key]
  if (!isInt(value)) throw new TypeError(`task.${key} is not an integer`)
  return value
}

function taskFromHost(value: unknown): DownloadTask {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('a task is not a map')
  }
  const item = value as Record<string, unknown>
  const fileName = item.file_name
  if (fileName !== undefined && fileName !== null && typeof fileName !== 'string') {
    throw new TypeError('task.file_name is not a text')
  }
  return new DownloadTask({
    taskId: text(item, 'task_id'),
    status: new DownloadTaskStatus(int(item, 'status')),
    progress: int(item, 'progress'),
    url: text(item, 'url'),
    fid: text(item, 'fid'),
    filename: typeof fileName === 'string' ? fileName : undefined,
    savedDir: text(item, 'saved_dir'),
    timeCreated: int(item, 'time_created'),
  })
}

/** The task of one element of the host's list; a malformed one is logged and left out, the rest stay. */
function tasksOf(value: unknown, index: number): DownloadTask[] {
  try {
    return [taskFromHost(value)]
  } catch (error) {
    const id = (value as { task_id?: unknown } | null)?.task_id
    console.log(
      `Skipped task ${typeof id === 'string' ? id : `#${index}`} of loadTasks. Reason: ${reason(error)}`,
    )
    return []
  }
}

/**
 * Serves the background channel: each host call, whatever its method, is the report
 * [callback handle, task id, status value, progress], handed to the function behind the handle.
 *
 * In a web view the host cannot start a context of its own, so `initialize` starts this in the page.
 */
export function callbackDispatcher(): void {
  const background = new MethodChannel(DOWNLOADER_BACKGROUND_CHANNEL)
  background.setMethodCallHandler((call) => {
    const args = call.arguments
    if (!Array.isArray(args)) throw new TypeError('a report is the list [handle, task id, status, progress]')
    const callback = CallbackHandles.getCallbackFromHandle<DownloadCallback>(args[0])
    if (!callback) {
      console.log('fatal error: could not find callback')
      // The dispatcher ends here, as its context would: later reports find nobody.
      background.setMethodCallHandler(null)
      throw new QuillDownloaderException('could not find callback')
    }
    const [, id, status, progress] = args
    if (typeof id !== 'string' || !isInt(status) || !isInt(progress)) {
      throw new TypeError('a report is the list [handle, task id, status, progress]')
    }
    callback(id, new DownloadTaskStatus(status), progress)
    return null
  })
  background.invokeMethod('didInitializeDispatcher').catch(() => {})
}

export class QuillDownloader {
  /** Failures of enqueue, loadTasks and open are logged only while this is on. */
  static debug = false

  private static log(line: string): void {
    if (QuillDownloader.debug) console.log(line)
  }

  /** Tells the host the dispatcher's handle and starts the dispatcher. */
  static async initialize(): Promise<void> {
    QuillDownloader.debug = false
    const handle = CallbackHandles.getCallbackHandle(callbackDispatcher)
    await channel.invokeMethod('initialize', [handle, 0, 0])
    callbackDispatcher()
  }

  /** Registers the report function; the host reports at every 1 % of progress. */
  static async registerCallback(callback: DownloadCallback): Promise<void> {
    await channel.invokeMethod('registerCallback', [CallbackHandles.getCallbackHandle(callback), 1])
  }

  /** The new task's id, or null when the host refused or failed. */
  static async enqueue(url: string, savedDir: string, fileName: string, fid: string): Promise<string | null> {
    console.log(`fileName======>>>>${fileName}`)
    console.log(`savedDir======>>>>${savedDir}`)
    try {
      const taskId = await channel.invokeMethod('enqueue', {
        url,
        saved_dir: savedDir,
        fid,
        file_name: fileName,
        headers: '{}',
        show_notification: false,
        open_file_from_notification: true,
        requires_storage_not_low: true,
        save_in_public_storage: false,
      })
      if (typeof taskId !== 'string') throw new QuillDownloaderException('the host gave no task id')
      return taskId
    } catch (error) {
      QuillDownloader.log(`Failed to enqueue. Reason: ${reason(error)}`)
      return null
    }
  }

  /** Every task in the host's order, or null when the host failed or sent a malformed list. */
  static async loadTasks(): Promise<DownloadTask[] | null> {
    try {
      const reply = await channel.invokeMethod('loadTasks')
      if (!Array.isArray(reply)) throw new QuillDownloaderException('the host gave no task list')
      return reply.flatMap(tasksOf)
    } catch (error) {
      QuillDownloader.log(`Failed to load tasks. Reason: ${reason(error)}`)
      return null
    }
  }

  static async pause(taskId: string): Promise<void> {
    await channel.invokeMethod('pause', { task_id: taskId }).catch(() => {})
  }

  /** The id the resumed download now has (it may differ from `taskId`), or null. */
  static resume(taskId: string): Promise<string | null> {
    return QuillDownloader.restart('resume', taskId)
  }

  /** The id the retried download now has (it may differ from `taskId`), or null. */
  static retry(taskId: string): Promise<string | null> {
    return QuillDownloader.restart('retry', taskId)
  }

  private static async restart(method: 'resume' | 'retry', taskId: string): Promise<string | null> {
    try {
      const newId = await channel.invokeMethod(method, { task_id: taskId, requires_storage_not_low: true })
      return typeof newId === 'string' ? newId : null
    } catch {
      return null
    }
  }

  /** Removes the task and always deletes its downloaded file. */
  static async remove(taskId: string): Promise<void> {
    await channel.invokeMethod('remove', { task_id: taskId, should_delete_content: true }).catch(() => {})
  }

  /** Whether the host opened the downloaded file with another app. */
  static async open(taskId: string): Promise<boolean> {
    try {
      return (await channel.invokeMethod('open', { task_id: taskId })) === true
    } catch (error) {
      QuillDownloader.log(`Failed to open downloaded file. Reason: ${reason(error)}`)
      return false
    }
  }
}
