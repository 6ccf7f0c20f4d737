// A resumable file download: asks for the full length, fetches the rest with a byte range, appends
// each chunk to the file in order and reports progress. A kept part is continued only when the server
// proves it is still the same file; otherwise the download starts over.

import { stallGuarded } from './stall_guard'
import { defaultUpdateFiles, type UpdateFiles } from './update_files'

export const BAD_URL_MESSAGE = '下载路劲不正确'

export class DownloadError extends Error {
  override name = 'DownloadError'
}

export interface DownLoadManageOptions {
  /** The HTTP client; the global fetch unless a test gives its own. */
  fetch?: typeof fetch
  files?: UpdateFiles
  /**
   * Whether a plain-http address may be fetched. Update packages are installed as they arrive, so
   * only https is taken unless this allows the address (the local course server in development).
   */
  allowInsecure?: (url: URL) => boolean
  print?: (line: string) => void
  /** How long a request may go without its reply or a byte of its body before it fails. */
  stallTimeoutMs?: number
}

export class DownLoadManage {
  private static shared?: DownLoadManage
  static get instance(): DownLoadManage {
    DownLoadManage.shared ??= new DownLoadManage()
    return DownLoadManage.shared
  }

  /** Sets up the single downloader before its first use (the app says which plain-http hosts it allows). */
  static configure(options: DownLoadManageOptions): DownLoadManage {
    DownLoadManage.shared = new DownLoadManage(options)
    return DownLoadManage.shared
  }

  /** The URLs whose download is running, with the way to stop each. */
  readonly running = new Map<string, AbortController>()
  /**
   * Per file, the address and the validator (ETag or Last-Modified) of the answer that began it: the
   * only proof that a kept part still belongs to the file the server has now.
   */
  private readonly begunBy = new Map<string, { url: string; validator: string }>()
  private readonly fetch: typeof fetch
  readonly files: UpdateFiles
  private readonly allowInsecure: (url: URL) => boolean
  private readonly print: (line: string) => void

  constructor(options: DownLoadManageOptions = {}) {
    this.fetch = stallGuarded(
      options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
      options.stallTimeoutMs,
    )
    this.files = options.files ?? defaultUpdateFiles()
    this.allowInsecure = options.allowInsecure ?? (() => false)
    this.print = options.print ?? ((line) => console.log(line))
  }

  /**
   * Starts or resumes the download of `url` into `savePath`. Exactly one of `done` and `error` is
   * called, unless the same URL is already running into an existing file (then neither).
   */
  async download(
    url: string,
    savePath: string,
    done: () => void,
    error: (e: unknown) => void,
    progress: (received: number, total: number) => void,
  ): Promise<void> {
    const existing = await this.files.length(savePath)
    const start = existing ?? 0
    this.print(`开始：${start}`)
    if (existing !== undefined && this.running.has(url)) return

    const target = this.checkedUrl(url)
    if (!target) {
      error(new DownloadError(BAD_URL_MESSAGE))
      return
    }
    const fullLength = await this.contentLength(target)
    // A length that could not be learnt (0) never counts an empty or missing file as complete.
    if (fullLength > 0 && start === fullLength) {
      done()
      return
    }
    const abort = new AbortController()
    this.running.set(url, abort)
    try {
      await this.rangedDownload(target, savePath, start, fullLength, abort.signal, progress)
    } catch (e) {
      this.running.delete(url)
      error(e)
      return
    }
    this.running.delete(url)
    done()
  }

  /** The address without its fragment, when it is one this downloader may fetch. */
  private checkedUrl(url: string): URL | undefined {
    let parsed: URL
    try {
      parsed = new URL(url)
    } catch {
      return undefined
    }
    parsed.hash = ''
    if (parsed.hostname === '') return undefined
    if (parsed.protocol === 'https:') return parsed
    if (parsed.protocol === 'http:' && this.allowInsecure(parsed)) return parsed
    return undefined
  }

  /** The full length from a HEAD request; 0 when it cannot be had. */
  private async contentLength(url: URL): Promise<number> {
    try {
      const reply = await this.fetch(url, { method: 'HEAD', redirect: 'manual' })
      if (!reply.ok) throw new DownloadError(`HTTP ${reply.status}`)
      return lengthOf(reply.headers) ?? 0
    } catch (e) {
      this.print(`_getContentLength Failed:${String(e)}`)
      return 0
    }
  }

  private async rangedDownload(
    url: URL,
    savePath: string,
    kept: number,
    fullLength: number,
    signal: AbortSignal,
    progress: (received: number, total: number) => void,
  ): Promise<void> {
    const begun = this.begunBy.get(savePath)
    const validator = kept > 0 && begun?.url === url.href ? begun.validator : undefined
    // A kept part of unknown origin may be the file as it was before a rebuild: never append to it.
    const from = validator === undefined ? 0 : kept
    let reply = await this.get(url, from, validator, signal)
    let placed = placeOf(reply)
    if (placed === undefined || (placed.first !== 0 && placed.first !== from)) {
      // Bytes that cannot be placed after the kept part: ask for the whole file instead.
      await reply.body?.cancel()
      reply = await this.get(url, 0, undefined, signal)
      placed = placeOf(reply)
      if (placed?.first !== 0) throw new DownloadError('the server sent no usable part of the file')
    }
    const { first, length } = placed
    this.print(`headers: ${JSON.stringify(Object.fromEntries(reply.headers))}`)
    if (first === 0) {
      // The whole file from its start (a new download, or a server whose file has changed since).
      await this.files.delete(savePath)
      const next = validatorOf(reply.headers)
      if (next === undefined) this.begunBy.delete(savePath)
      else this.begunBy.set(savePath, { url: url.href, validator: next })
    }
    const expected = first + length
    if (fullLength > 0 && expected !== fullLength)
      throw new DownloadError(`length ${expected} is not the announced ${fullLength}`)
    const total = length
    const sink = await this.files.openAppend(savePath)
    let received = first
    try {
      const reader = reply.body?.getReader()
      if (!reader) throw new DownloadError('no body')
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        // One chunk at a time: the next read waits for this write.
        await sink.write(value)
        received += value.byteLength
        if (received > expected) throw new DownloadError(`more than ${expected} bytes`)
        progress(received, total)
      }
    } finally {
      await sink.close()
    }
    if (received !== expected) throw new DownloadError(`received ${received} of ${expected} bytes`)
    // What is handed on is the file itself, whatever the counts said.
    const written = await this.files.length(savePath)
    if (written !== expected) throw new DownloadError(`the file holds ${written} of ${expected} bytes`)
  }

  /** GET from byte `from`; a resumed one names the validator, so that a changed file comes whole. */
  private async get(url: URL, from: number, validator: string | undefined, signal: AbortSignal) {
    const headers: Record<string, string> = { range: `bytes=${from}-` }
    if (validator !== undefined) headers['if-range'] = validator
    // Redirects are not followed: the package comes from the address the server named, or not at all.
    const reply = await this.fetch(url, { headers, redirect: 'manual', signal })
    if (reply.type === 'opaqueredirect' || reply.status < 200 || reply.status > 299)
      throw new DownloadError(`HTTP ${reply.status || 'redirect'}`)
    if (lengthOf(reply.headers) === undefined) throw new DownloadError('missing Content-Length')
    return reply
  }
}

/**
 * Where a reply's body lies in the file: a 206 says so in its Content-Range, which must reach the
 * file's end and agree with the body's length; any other success is the whole file. Undefined when
 * the reply cannot be placed.
 */
function placeOf(reply: Response): { first: number; length: number } | undefined {
  const length = lengthOf(reply.headers)
  if (length === undefined) return undefined
  if (reply.status !== 206) return { first: 0, length }
  const range = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(reply.headers.get('content-range')?.trim() ?? '')
  if (!range) return undefined
  const first = Number(range[1])
  const last = Number(range[2])
  if (last - first + 1 !== length || (range[3] !== '*' && last + 1 !== Number(range[3]))) return undefined
  return { first, length }
}

/** The reply's validator for If-Range: a strong ETag, else its Last-Modified date. */
function validatorOf(headers: Headers): string | undefined {
  const etag = headers.get('etag')?.trim()
  if (etag && !etag.startsWith('W/')) return etag
  return headers.get('last-modified')?.trim() || undefined
}

function lengthOf(headers: Headers): number | undefined {
  const value = headers.get('content-length')?.split(',')[0]?.trim()
  if (value === undefined || !/^\d+$/.test(value)) return undefined
  return Number(value)
}
