/*
 * Tests the simulated downloader at two levels: its pure helpers by tables, then the registered
 * channels through the app's own `QuillDownloader`. In the second part `startApp` joins a fresh
 * host to in-memory files and storage and to a fake server that releases bytes only when told. A
 * test therefore lets through a few chunks, waits with `settles` for the task to reach a known
 * state, and acts on it there. Passing the same files and storage to `startApp` again plays a page
 * reload.
 */
import { setDefaultTransport } from '@app/channels'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  type DownloadTask,
  DownloadTaskStatus,
  PortNameServer,
  QuillDownloader,
  ReceivePort,
} from '../../../../packages/quill_downloader/src/index'
import { SimulatedHost } from '../simulated_host'
import {
  bodyStart,
  type DownloadFiles,
  isPlainName,
  isReportStep,
  percentOf,
  readStoredTasks,
  registerDownloaderChannels,
  TASKS_KEY,
  type TaskRecord,
  totalSize,
} from './downloader'

describe('pure parts', () => {
  // The percentage is rounded down, so 199 of 200 (99.5) stays at 99 and 100 means that all bytes
  // are in. It is capped at 100, and an unknown or zero total gives 0.
  it.each([
    [0, 200, 0],
    [199, 200, 99],
    [200, 200, 100],
    [300, 200, 100],
    [50, null, 0],
    [50, 0, 0],
  ])('percentOf(%i, %s) is %i', (received, total, percent) =>
    expect(percentOf(received, total)).toBe(percent),
  )

  // A report is due once progress has moved by at least the step: from 10, a step of 5 is reached
  // at 15 but not at 14.
  it.each([
    [0, 0, 1, false],
    [0, 1, 1, true],
    [10, 14, 5, false],
    [10, 15, 5, true],
  ])('after a report at %i, %i is a step of %i: %s', (last, progress, step, due) =>
    expect(isReportStep(last, progress, step)).toBe(due),
  )

  // The result is the file offset of the body's first byte, or null when the body cannot be used.
  // A 206 without a readable range is taken to start where it was asked to, and a 200 starts at
  // byte 0 whatever was asked.
  it.each([
    ['the range asked for', 100, 206, 'bytes 100-199/200', 100],
    ['a range whose start is hidden', 100, 206, null, 100],
    ['another range', 100, 206, 'bytes 0-199/200', null],
    ['the whole file', 100, 200, null, 0],
    ['an error', 100, 416, 'bytes */200', null],
    ['a first request', 0, 200, null, 0],
    ['a failed first request', 0, 404, null, null],
  ])('a reply with %s starts its body at the right byte', (_name, offset, status, range, start) =>
    expect(bodyStart(offset, status, range)).toBe(start),
  )

  it('takes the total size from the body start and its length', () => {
    // A body that starts at byte 100 and is 100 bytes long makes a file of 200. A missing or
    // non-numeric length leaves the total unknown.
    expect([totalSize(100, '100'), totalSize(0, null), totalSize(0, 'x')]).toEqual([200, null, null])
  })

  // Separators and the bare parent name are refused because they could lead out of the saved
  // directory; two dots inside a longer name are harmless.
  it.each([
    ['课件.pdf', true],
    ['a..b.pdf', true],
    ['..', false],
    ['../user.txt', false],
    ['a/b', false],
    ['a\\b', false],
    ['', false],
  ])('%j is a plain name: %s', (name, plain) => expect(isPlainName(name)).toBe(plain))

  it('reads back the stored tasks and skips what is damaged', () => {
    const task: TaskRecord = {
      taskId: 't',
      status: 6,
      progress: 40,
      url: 'u',
      fid: 'f',
      fileName: 'a.pdf',
      savedDir: '/downloads',
      timeCreated: 1,
    }
    // Damage is judged entry by entry: the incomplete record and the null are dropped while the
    // whole one beside them survives.
    expect(readStoredTasks(JSON.stringify([task, { taskId: 't2' }, null]))).toEqual([task])
    expect([readStoredTasks('{not json'), readStoredTasks(null), readStoredTasks('{}')]).toEqual([[], [], []])
  })
})

// ---- the stand-in against the app's own plugin ----

/** Files as the private file system keeps them: a writer's bytes land only when it closes. */
function memoryFiles() {
  const stored = new Map<string, Uint8Array>()
  const key = (dir: string[], name: string) => [...dir, name].join('/')
  const files: DownloadFiles = {
    size: async (dir, name) => stored.get(key(dir, name))?.byteLength ?? 0,
    async open(dir, name, keep) {
      // Only the first `keep` bytes of the stored file are carried over, so `keep` 0 starts afresh
      // and 30 appends after byte 29. The stored copy stays unchanged until `close`.
      const parts = [(stored.get(key(dir, name)) ?? new Uint8Array()).slice(0, keep)]
      return {
        write: async (chunk) => void parts.push(chunk.slice()),
        close: async () => void stored.set(key(dir, name), concat(parts)),
        abort: async () => {},
      }
    },
    remove: async (dir, name) => void stored.delete(key(dir, name)),
  }
  return { files, stored }
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0))
  let at = 0
  for (const part of parts) {
    out.set(part, at)
    at += part.byteLength
  }
  return out
}

/** A file server that hands out 10-byte chunks only as the test allows them. */
function fileServer(body: Uint8Array, { ranges = true, status = 200 } = {}) {
  const requests: (string | null)[] = []
  let allowance = 0
  let wake = () => {}
  // One unit pays for one `pull`, and closing the stream costs a unit too: the 100-byte body needs
  // 10 for its chunks and 1 for its end.
  const allow = (chunks: number) => {
    allowance += chunks
    wake()
  }
  const fetch = async (_url: string | URL | Request, init?: RequestInit) => {
    const range = new Headers(init?.headers).get('Range')
    requests.push(range)
    if (status !== 200) return new Response('no', { status })
    let at = ranges && range ? Number(/bytes=(\d+)-/.exec(range)?.[1]) : 0
    const headers = { 'Content-Length': String(body.byteLength - at) }
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // An aborted request must also wake a `pull` that is waiting for allowance, or that
        // promise would never settle.
        init?.signal?.addEventListener('abort', () => {
          controller.error(new DOMException('aborted', 'AbortError'))
          wake()
        })
      },
      async pull(controller) {
        // Each wait installs a new `wake`, and the loop checks again after waking, since an abort
        // wakes it without adding allowance.
        while (allowance === 0 && !init?.signal?.aborted) await new Promise<void>((r) => (wake = r))
        if (init?.signal?.aborted) return
        allowance--
        if (at >= body.byteLength) return controller.close()
        controller.enqueue(body.slice(at, at + 10))
        at += 10
      },
    })
    // The first `pull` runs only after `start` has settled, in a later microtask, so `at` still
    // holds the starting offset here.
    return at > 0
      ? new Response(stream, { status: 206, headers: { ...headers, 'Content-Range': `bytes ${at}-/*` } })
      : new Response(stream, { status: 200, headers })
  }
  return { fetch, allow, requests }
}

function memoryStorage() {
  const items = new Map<string, string>()
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
  }
}

/**
 * Each byte equals its own index, so a chunk that is lost, repeated or written at the wrong place
 * breaks the comparison.
 */
const BODY = new Uint8Array(100).map((_, i) => i)

async function startApp(
  server: ReturnType<typeof fileServer>,
  shared = { ...memoryFiles(), storage: memoryStorage() },
) {
  const host = new SimulatedHost()
  registerDownloaderChannels(host, { fetch: server.fetch, files: shared.files, storage: shared.storage })
  setDefaultTransport(host)
  const reports: unknown[] = []
  const port = new ReceivePort()
  // The name outlives a single call, so the port of an earlier start is unregistered before this
  // one takes the name.
  PortNameServer.removePortNameMapping('downloader_send_port')
  PortNameServer.registerPortWithName(port.sendPort, 'downloader_send_port')
  port.listen((message) => reports.push(message))
  await QuillDownloader.initialize()
  await QuillDownloader.registerCallback((id, status, progress) =>
    PortNameServer.lookupPortByName('downloader_send_port')?.send([id, status, progress]),
  )
  return { host, reports, shared }
}

/**
 * Insisting on exactly one task also proves that a resumed or retried download replaces its old
 * record instead of adding a second.
 */
async function only(): Promise<DownloadTask> {
  const tasks = await QuillDownloader.loadTasks()
  expect(tasks).toHaveLength(1)
  return tasks![0]!
}

/**
 * Polls until the expectations hold, because the download moves on in the background. Without
 * `progress`, only the status counts.
 */
async function settles(status: DownloadTaskStatus, progress?: number): Promise<DownloadTask> {
  return vi.waitFor(async () => {
    const task = await only()
    expect(task.status).toEqual(status)
    if (progress !== undefined) expect(task.progress).toBe(progress)
    return task
  })
}

describe('the simulated downloader', () => {
  afterEach(() => vi.restoreAllMocks())

  it('downloads into the saved directory and reports every step to the named port', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const server = fileServer(BODY)
    const { reports, shared } = await startApp(server)
    const id = await QuillDownloader.enqueue('http://files/a.pdf', '/downloads', 'a.pdf', 'f1')
    server.allow(11)
    const task = await settles(DownloadTaskStatus.complete, 100)
    expect(task).toMatchObject({ taskId: id, fid: 'f1', filename: 'a.pdf', savedDir: '/downloads' })
    expect(shared.stored.get('downloads/a.pdf')).toEqual(BODY)
    await vi.waitFor(() => expect(reports.at(-1)).toEqual([id, DownloadTaskStatus.complete, 100]))
    // One 10-byte chunk is 10 percent here. Progress 0 is reported twice before the first chunk
    // counts, and 100 twice at the end, the last time with the complete status.
    expect(reports.map((r) => (r as [string, DownloadTaskStatus, number])[2])).toEqual([
      0, 0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 100,
    ])
  })

  it.each([
    ['continues with a range request', true, ['bytes=30-'], 30],
    ['starts again when the server sends the whole file', false, ['bytes=30-'], 0],
  ])('after a pause, resume %s under a new id', async (_name, ranges, resumeRequests, resumedAt) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const server = fileServer(BODY, { ranges })
    const { shared } = await startApp(server)
    const first = await QuillDownloader.enqueue('http://files/v.mp4', '/downloads', 'v.mp4', 'f2')
    // Three chunks bring the download to 30 percent, where it stalls, so the pause hits a known
    // byte.
    server.allow(3)
    await settles(DownloadTaskStatus.running, 30)
    await QuillDownloader.pause(first!)
    await settles(DownloadTaskStatus.paused)
    // The bytes land only when the writer closes, and the resume request is built on the kept 30
    // bytes, so the test waits for them first.
    await vi.waitFor(() => expect(shared.stored.get('downloads/v.mp4')).toEqual(BODY.slice(0, 30)))
    const second = await QuillDownloader.resume(first!)
    expect(second).not.toBe(first)
    // The new task is under way rather than paused, so resuming it yields no further id.
    expect(await QuillDownloader.resume(second!)).toBeNull()
    await vi.waitFor(async () => expect((await only()).progress).toBe(resumedAt))
    // More than either case needs: 8 units for the remaining 70 bytes and the end, or 11 for the
    // whole file.
    server.allow(20)
    await settles(DownloadTaskStatus.complete, 100)
    expect(server.requests).toEqual([null, ...resumeRequests])
    expect(shared.stored.get('downloads/v.mp4')).toEqual(BODY)
  })

  it('fails on a server error, retries from the start, and removes the task with its file', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const failing = fileServer(BODY, { status: 500 })
    const shared = { ...memoryFiles(), storage: memoryStorage() }
    await startApp(failing, shared)
    const id = await QuillDownloader.enqueue('http://files/a.pdf', '/downloads', 'a.pdf', 'f1')
    await settles(DownloadTaskStatus.failed)
    // The server comes back; a new page of the app finds the failed task and retries it.
    const server = fileServer(BODY)
    await startApp(server, shared)
    const retried = await QuillDownloader.retry(id!)
    expect(retried).not.toBe(id)
    server.allow(11)
    await settles(DownloadTaskStatus.complete)
    await expect(QuillDownloader.open(retried!)).resolves.toBe(false)
    await QuillDownloader.remove(retried!)
    await expect(QuillDownloader.loadTasks()).resolves.toEqual([])
    expect(shared.stored.has('downloads/a.pdf')).toBe(false)
  })

  it('keeps its tasks across a reload and goes on with a download the reload cut off', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const server = fileServer(BODY)
    const shared = { ...memoryFiles(), storage: memoryStorage() }
    await startApp(server, shared)
    const id = await QuillDownloader.enqueue('http://files/a.pdf', '/downloads', 'a.pdf', 'f1')
    server.allow(2)
    await settles(DownloadTaskStatus.running, 20)
    // The record is already in storage while the download runs; the next start relies on that.
    expect(readStoredTasks(shared.storage.getItem(TASKS_KEY))).toMatchObject([{ taskId: id, fid: 'f1' }])
    // The reload loses the open writer: nothing of the file was committed yet.
    const next = fileServer(BODY)
    // No resume is called: starting on the same storage is enough to continue the task. With
    // nothing committed it begins at byte 0, hence all 11 units.
    await startApp(next, shared)
    next.allow(11)
    await settles(DownloadTaskStatus.complete, 100)
    expect(shared.stored.get('downloads/a.pdf')).toEqual(BODY)
  })

  // A refused name gives a null id and leaves neither a task nor a file behind.
  it.each(['../user.txt', 'a/b.pdf', '..'])('refuses the file name %j and writes nothing', async (name) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { shared } = await startApp(fileServer(BODY))
    await expect(QuillDownloader.enqueue('http://files/a.pdf', '/downloads', name, 'f1')).resolves.toBeNull()
    await expect(QuillDownloader.loadTasks()).resolves.toEqual([])
    expect(shared.stored.size).toBe(0)
  })
})
