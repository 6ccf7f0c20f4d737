// The file downloader the simulated host pretends to have: it really fetches each file into the
// origin's private file system, keeps its tasks across reloads and reports progress to the app.

import { PlatformException } from '@app/channels'
import type { SimulatedHost } from '../simulated_host'

export const DOWNLOADER_CHANNEL = 'vn.kelmor/downloader'
export const DOWNLOADER_BACKGROUND_CHANNEL = 'vn.kelmor/downloader_background'
/** Where the tasks are kept between runs of the page. */
export const TASKS_KEY = 'simhost.downloader.tasks'

export const TaskStatus = {
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const

export interface TaskRecord {
  taskId: string
  status: number
  /** Percent, 0 to 100. */
  progress: number
  url: string
  fid: string
  fileName: string
  savedDir: string
  timeCreated: number
}

// ---- task records ----

/** A task as "loadTasks" answers it. */
export function toHostTask(task: TaskRecord): Record<string, unknown> {
  return {
    task_id: task.taskId,
    status: task.status,
    progress: task.progress,
    url: task.url,
    fid: task.fid,
    file_name: task.fileName,
    saved_dir: task.savedDir,
    time_created: task.timeCreated,
  }
}

function isTaskRecord(value: unknown): value is TaskRecord {
  const t = value as Record<string, unknown> | null
  return (
    typeof t === 'object' &&
    t !== null &&
    ['taskId', 'url', 'fid', 'fileName', 'savedDir'].every((key) => typeof t[key] === 'string') &&
    ['status', 'progress', 'timeCreated'].every((key) => Number.isInteger(t[key]))
  )
}

/** The tasks kept by an earlier run; a damaged store gives what can still be read. */
export function readStoredTasks(text: string | null): TaskRecord[] {
  if (!text) return []
  try {
    const stored: unknown = JSON.parse(text)
    return Array.isArray(stored) ? stored.filter(isTaskRecord) : []
  } catch {
    return []
  }
}

// ---- progress ----

/** Whole percent received; 0 while the size is unknown. */
export function percentOf(received: number, total: number | null): number {
  if (!total || total <= 0) return 0
  return Math.min(100, Math.floor((received * 100) / total))
}

/** Whether `progress` has moved at least one reporting step past the last report. */
export function isReportStep(lastReported: number, progress: number, step: number): boolean {
  return progress - lastReported >= step
}

/**
 * Where the body of a reply to a request for the bytes from `offset` on starts: `offset` when the
 * server sent that range, 0 when it sent the whole file, null when the reply is no file at all.
 * A cross-origin server may hide Content-Range; a 206 without one is taken as the range asked for.
 */
export function bodyStart(offset: number, status: number, contentRange: string | null): number | null {
  if (status === 206) {
    if (contentRange === null) return offset
    const start = /^bytes (\d+)-/.exec(contentRange)?.[1]
    return start !== undefined && Number(start) === offset ? offset : null
  }
  return status >= 200 && status < 300 ? 0 : null
}

/** The whole file's size, from the body's start and length; null when the server does not say. */
export function totalSize(start: number, contentLength: string | null): number | null {
  return contentLength !== null && /^\d+$/.test(contentLength) ? start + Number(contentLength) : null
}

// ---- names ----

/** A bare file name: nothing that could leave the directory. */
export function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name)
}

/** The folders of a saved directory such as "/downloads", from the root of the private file system. */
export function directoryOf(savedDir: string): string[] {
  const folders = savedDir.split('/').filter((part) => part !== '')
  if (!folders.every(isPlainName)) throw invalid(`not a directory of the app: ${savedDir}`)
  return folders
}

// ---- files ----

export interface FileWriter {
  write(chunk: Uint8Array<ArrayBuffer>): Promise<void>
  /** Keeps what was written. */
  close(): Promise<void>
  /** Drops what was written since the writer opened. */
  abort(): Promise<void>
}

export interface DownloadFiles {
  /** The file's size, 0 when it does not exist. */
  size(dir: string[], name: string): Promise<number>
  /** A writer that keeps the first `keep` bytes of the file and writes after them. */
  open(dir: string[], name: string, keep: number): Promise<FileWriter>
  /** Deletes the file; a missing one is no error. */
  remove(dir: string[], name: string): Promise<void>
}

function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  )
}

/** Download files on the origin's private file system, where the app's own folders live. */
export function opfsFiles(root: () => Promise<FileSystemDirectoryHandle>): DownloadFiles {
  const folder = async (dir: string[], create: boolean) => {
    let handle = await root()
    for (const name of dir) handle = await handle.getDirectoryHandle(name, { create })
    return handle
  }
  return {
    async size(dir, name) {
      try {
        return (await (await (await folder(dir, false)).getFileHandle(name)).getFile()).size
      } catch (error) {
        if (isMissing(error)) return 0
        throw error
      }
    },
    async open(dir, name, keep) {
      const file = await (await folder(dir, true)).getFileHandle(name, { create: true })
      // The stream writes to a copy that replaces the file on close, so a pause commits the bytes so
      // far and a removal drops them.
      const stream = await file.createWritable({ keepExistingData: keep > 0 })
      if (keep > 0) {
        await stream.truncate(keep)
        await stream.seek(keep)
      }
      return {
        write: (chunk) => stream.write(chunk),
        close: () => stream.close(),
        abort: () => stream.abort(),
      }
    },
    async remove(dir, name) {
      try {
        await (await folder(dir, false)).removeEntry(name)
      } catch (error) {
        if (!isMissing(error)) throw error
      }
    },
  }
}

// ---- the channels ----

export interface DownloaderOptions {
  storage?: Pick<Storage, 'getItem' | 'setItem'>
  fetch?: typeof fetch
  files?: DownloadFiles
  now?: () => number
}

function invalid(message: string): PlatformException {
  return new PlatformException('invalid_argument', message)
}

function textArg(args: unknown, key: string): string {
  const value = (args as Record<string, unknown> | null)?.[key]
  if (typeof value !== 'string') throw invalid(`"${key}" must be a text`)
  return value
}

export function registerDownloaderChannels(host: SimulatedHost, options: DownloaderOptions = {}): void {
  const storage = options.storage ?? globalThis.localStorage
  const fetchFile: typeof fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init))
  const files = options.files ?? opfsFiles(() => navigator.storage.getDirectory())
  const now = options.now ?? Date.now

  const tasks = readStoredTasks(storage?.getItem(TASKS_KEY) ?? null)
  const runs = new Map<TaskRecord, { abort: AbortController; done: Promise<void> }>()
  let callbackHandle: unknown = null
  let step = 1
  let dispatcherReady = false
  let lastCreated = 0

  const save = () => storage?.setItem(TASKS_KEY, JSON.stringify(tasks))

  const report = (task: TaskRecord) => {
    if (!dispatcherReady || callbackHandle === null) return
    host
      .callApp(DOWNLOADER_BACKGROUND_CHANNEL, 'report', [
        callbackHandle,
        task.taskId,
        task.status,
        task.progress,
      ])
      .catch(() => {})
  }

  const update = (task: TaskRecord, status: number, progress = task.progress) => {
    task.status = status
    task.progress = progress
    save()
    report(task)
  }

  const find = (args: unknown): TaskRecord => {
    const taskId = textArg(args, 'task_id')
    const task = tasks.find((t) => t.taskId === taskId)
    if (!task) throw new PlatformException('invalid_task_id', `no task ${taskId}`)
    return task
  }

  const download = async (task: TaskRecord, resume: boolean, signal: AbortSignal) => {
    // After a pause or removal the task's status is no longer this run's to write.
    const stopped = () => {
      if (signal.aborted) throw new DOMException('The download was stopped', 'AbortError')
    }
    let writer: FileWriter | undefined
    try {
      const dir = directoryOf(task.savedDir)
      const have = resume ? await files.size(dir, task.fileName) : 0
      const response = await fetchFile(task.url, {
        signal,
        headers: have > 0 ? { Range: `bytes=${have}-` } : {},
      })
      const start = bodyStart(have, response.status, response.headers.get('Content-Range'))
      if (start === null || !response.body) throw new Error(`HTTP ${response.status}`)
      const total = totalSize(start, response.headers.get('Content-Length'))
      writer = await files.open(dir, task.fileName, start)
      stopped()
      let received = start
      update(task, TaskStatus.running, percentOf(received, total))
      let reported = task.progress
      const reader = response.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        stopped()
        if (done) break
        await writer.write(value)
        stopped()
        received += value.byteLength
        task.progress = percentOf(received, total)
        if (isReportStep(reported, task.progress, step)) {
          reported = task.progress
          update(task, TaskStatus.running)
        }
      }
      stopped()
      await writer.close()
      writer = undefined
      update(task, TaskStatus.complete, 100)
    } catch {
      if (signal.aborted && task.status === TaskStatus.paused) {
        // Paused: the bytes so far stay for the resume.
        await writer?.close().catch(() => {})
        return
      }
      await writer?.abort().catch(() => {})
      if (!signal.aborted) update(task, TaskStatus.failed)
    }
  }

  const start = (task: TaskRecord, resume: boolean) => {
    const abort = new AbortController()
    const done = download(task, resume, abort.signal).finally(() => runs.delete(task))
    runs.set(task, { abort, done })
  }

  /** Stops the task's download, if one runs, and waits until its file is settled. */
  const stop = async (task: TaskRecord) => {
    const run = runs.get(task)
    run?.abort.abort()
    await run?.done
  }

  const restart = async (task: TaskRecord, from: number[], resume: boolean) => {
    if (!from.includes(task.status)) throw new PlatformException('invalid_status', `task ${task.taskId}`)
    await stop(task)
    // As on the device, the task goes on under a new id.
    task.taskId = crypto.randomUUID()
    update(task, TaskStatus.enqueued, resume ? task.progress : 0)
    start(task, resume)
    return task.taskId
  }

  host.handle(DOWNLOADER_CHANNEL, 'initialize', () => {
    // A new dispatcher is on its way; reports wait for its "didInitializeDispatcher".
    dispatcherReady = false
    return null
  })
  host.handle(DOWNLOADER_BACKGROUND_CHANNEL, 'didInitializeDispatcher', () => {
    dispatcherReady = true
    return null
  })
  host.handle(DOWNLOADER_CHANNEL, 'registerCallback', (args) => {
    const [handle, reportStep] = Array.isArray(args) ? args : []
    callbackHandle = handle ?? null
    step = Number.isInteger(reportStep) && reportStep > 0 ? reportStep : 1
    return null
  })
  host.handle(DOWNLOADER_CHANNEL, 'enqueue', (args) => {
    const fileName = textArg(args, 'file_name')
    if (!isPlainName(fileName)) throw invalid(`not a plain file name: ${fileName}`)
    const savedDir = textArg(args, 'saved_dir')
    directoryOf(savedDir)
    lastCreated = Math.max(now(), lastCreated + 1)
    const task: TaskRecord = {
      taskId: crypto.randomUUID(),
      status: TaskStatus.enqueued,
      progress: 0,
      url: textArg(args, 'url'),
      fid: textArg(args, 'fid'),
      fileName,
      savedDir,
      timeCreated: lastCreated,
    }
    tasks.push(task)
    update(task, TaskStatus.enqueued)
    start(task, false)
    return task.taskId
  })
  host.handle(DOWNLOADER_CHANNEL, 'loadTasks', () => tasks.map(toHostTask))
  host.handle(DOWNLOADER_CHANNEL, 'pause', (args) => {
    const task = find(args)
    if (task.status !== TaskStatus.running && task.status !== TaskStatus.enqueued) return null
    update(task, TaskStatus.paused)
    runs.get(task)?.abort.abort()
    return null
  })
  host.handle(DOWNLOADER_CHANNEL, 'resume', (args) => restart(find(args), [TaskStatus.paused], true))
  host.handle(DOWNLOADER_CHANNEL, 'retry', (args) =>
    restart(find(args), [TaskStatus.failed, TaskStatus.canceled], false),
  )
  host.handle(DOWNLOADER_CHANNEL, 'remove', async (args) => {
    const task = find(args)
    tasks.splice(tasks.indexOf(task), 1)
    save()
    await stop(task)
    if ((args as { should_delete_content?: unknown }).should_delete_content === true) {
      await files.remove(directoryOf(task.savedDir), task.fileName)
    }
    return null
  })
  // The browser has no other app to open a file with.
  host.handle(DOWNLOADER_CHANNEL, 'open', () => false)

  // Downloads that the last run of the page cut off go on from the bytes it kept.
  for (const task of tasks) {
    if (task.status === TaskStatus.running || task.status === TaskStatus.enqueued) start(task, true)
  }
}
