/*
 * Runs the updater and the downloader under vitest against small HTTP servers on the loopback
 * address, or against a scripted fetch where chunk sizes or a stall must be exact. Each test
 * writes into its own temporary directory and talks to a scripted host, so an install request can
 * be checked without installing anything. The servers note the GETs they receive, and the tests
 * compare these notes with what the app heard and with the bytes on disk. The last group changes
 * the served package between two runs of one downloader to show when a kept part is continued and
 * when it is replaced.
 */
import { mkdtemp, readFile, writeFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BAD_URL_MESSAGE, DownLoadManage } from './down_load_manage'
import { QuillUpdater, UPDATER_CHANNEL } from './quill_updater'
import { STALL_TIMEOUT_MS } from './stall_guard'
import { NodeUpdateFiles } from './update_files'

/**
 * The pattern repeats after 251 bytes, which does not divide the chunk sizes. Byte 400 is 149 and
 * not 0, so a lost, repeated or swapped chunk shows up when the contents are compared.
 */
const BYTES = new Uint8Array(1000).map((_, i) => i % 251)

/** A package server: "/app.apk" in chunks of 400, 400 and 200; "/moved.apk" a redirect; "/short.apk" stops early. */
let server: Server
let base: string
let gets: string[]

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? ''
    // The downloader sends a HEAD before its GET. Leaving that out lets an empty list mean that no
    // body was asked for.
    if (req.method === 'GET') gets.push(path)
    if (path === '/moved.apk') {
      res.writeHead(302, { location: '/app.apk' }).end()
      return
    }
    const from = Number(/bytes=(\d+)-/.exec(req.headers.range ?? '')?.[1] ?? 0)
    const body = BYTES.subarray(from)
    // The length is that of the bytes from the requested start, and "/short.apk" announces it too:
    // it promises 1000 bytes, sends 600 and drops the connection.
    res.writeHead(from > 0 ? 206 : 200, { 'content-length': String(body.length) })
    if (req.method === 'HEAD') {
      res.end()
    } else if (path === '/short.apk') {
      res.write(body.subarray(0, 600))
      res.destroy()
    } else {
      res.write(body.subarray(0, 400))
      // The pauses let the pieces leave separately, but the reader may still see them merged, so
      // tests that count chunks use a scripted client instead.
      setTimeout(() => {
        res.write(body.subarray(400, 800))
        setTimeout(() => res.end(body.subarray(800)), 5)
      }, 5)
    }
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // address is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
// Restored here and not inside the test, so that a failed assertion cannot leave later tests, or
// the server's own pauses, on a stopped clock.
afterEach(() => vi.useRealTimers())

let host: ScriptedTransport
let dir: string
const lines: string[] = []
/** A client that answers with the package in exactly the chunks given (a socket may merge them). */
const chunked =
  (...sizes: number[]): typeof fetch =>
  async (_input, init) => {
    const headers = { 'content-length': String(BYTES.length) }
    if (init?.method === 'HEAD') return new Response(null, { status: 200, headers })
    let at = 0
    const body = new ReadableStream<Uint8Array>({
      // Hands out one piece per pull, so pieces are never merged. The sizes are used up as they
      // go: a client made this way serves one GET, and a second would get an empty body.
      pull(controller) {
        const size = sizes.shift()
        if (size === undefined) return controller.close()
        controller.enqueue(BYTES.slice(at, at + size))
        at += size
      },
    })
    return new Response(body, { status: 200, headers })
  }

/**
 * Each call builds a new downloader that remembers no earlier answers. A test about resuming must
 * therefore keep the same one for both runs.
 */
const manager = (client?: typeof fetch) =>
  new DownLoadManage({
    fetch: client,
    files: new NodeUpdateFiles(),
    // Plain http is taken from the loopback address alone, which is what makes the case with
    // another http host fail.
    allowInsecure: (url) => url.hostname === '127.0.0.1',
    print: (line) => lines.push(line),
  })

beforeEach(async () => {
  gets = []
  // The scripted reply lets an install request finish; without a finished request the updater
  // would not report success to the waiting test.
  host = new ScriptedTransport().script(UPDATER_CHANNEL, 'install', { reply: null })
  setDefaultTransport(host)
  dir = await mkdtemp(join(tmpdir(), 'updater-'))
})

/** Runs one update download and gives what the app heard. */
async function update(url: string, client?: typeof fetch) {
  const updater = new QuillUpdater(manager(client), undefined, (line) => lines.push(line))
  const percents: number[] = []
  updater.registerCallback(
    () => {},
    (percent) => percents.push(percent),
    () => {},
  )
  // Waits for the result callback and not for the promise of download, which can settle before the
  // host has answered the install. By the time the calls are read below, a successful run has made
  // its request.
  const result = await new Promise<[string | undefined, boolean]>((resolve) => {
    void updater.download((message, ok) => resolve([message, ok]), join(dir, 'apk'), url)
  })
  return { result, percents, installs: host.callsOf(UPDATER_CHANNEL, 'install').map((call) => call.args) }
}

describe('an update download', () => {
  it('reports 40, 80 and 100 percent and asks the host to install the whole file', async () => {
    const { result, percents, installs } = await update(`${base}/app.apk`, chunked(400, 400, 200))
    expect(result).toEqual([undefined, true])
    // Percentages are floored from the running count: 400, 800 and 1000 of 1000 bytes.
    expect(percents).toEqual([40, 80, 100])
    const path = join(dir, 'apk', 'app.apk')
    expect(installs).toEqual([{ path }])
    expect(new Uint8Array(await readFile(path))).toEqual(BYTES)
  })

  it.each([
    ['a scheme of neither kind', 'ftp://127.0.0.1/app.apk'],
    ['no host', 'https:///app.apk'],
    ['plain http to a host not allowed', 'http://updates.example.com/app.apk'],
    ['no address at all', 'app.apk'],
  ])('with %s fails at once without a request', async (_case, url) => {
    const { result, installs } = await update(url)
    expect(result).toEqual(['下载失败', false])
    // The app hears just the general failure text; the reason goes to the printed line, where the
    // error's own name comes before its message.
    expect(lines).toContain(`下载1失败：DownloadError: ${BAD_URL_MESSAGE}`)
    expect(gets).toEqual([])
    expect(installs).toEqual([])
  })

  // For the redirect, the HEAD yields no length, so the download goes on to a GET and refuses its
  // 302. The single entry in the list shows that the new location was not followed and that a
  // broken body is not retried.
  it.each([
    ['a redirect', '/moved.apk'],
    ['a body shorter than its length', '/short.apk'],
  ])('that meets %s fails and never asks for the install', async (_case, path) => {
    const { result, installs } = await update(`${base}${path}`)
    expect(result).toEqual(['下载失败', false])
    expect(gets).toEqual([path])
    expect(installs).toEqual([])
  })

  it('whose body stops coming fails after the bound, with what had arrived, and is never installed', async () => {
    // Just these two functions are replaced, so promises and file writes keep running while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const stalling: typeof fetch = async (_input, init) => {
      const headers = { 'content-length': String(BYTES.length) }
      if (init?.method === 'HEAD') return new Response(null, { status: 200, headers })
      // One chunk is queued and the stream is never closed, so the second read stays pending until
      // the bound cuts it off.
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => controller.enqueue(BYTES.slice(0, 400)),
      })
      return new Response(body, { status: 200, headers })
    }
    const updater = new QuillUpdater(manager(stalling), undefined, (line) => lines.push(line))
    let firstChunk!: () => void
    const arrived = new Promise<void>((resolve) => (firstChunk = resolve))
    updater.registerCallback(
      () => {},
      () => firstChunk(),
      () => {},
    )
    const result = new Promise<[string | undefined, boolean]>((resolve) => {
      void updater.download((message, ok) => resolve([message, ok]), join(dir, 'apk'), `${base}/app.apk`)
    })
    // Progress is reported after the chunk has been written. Moving the clock from here on means
    // that the wait for the second chunk is what runs out.
    await arrived
    await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS)
    expect(await result).toEqual(['下载失败', false])
    expect(host.callsOf(UPDATER_CHANNEL, 'install')).toEqual([])
    expect(lines.at(-1)).toMatch(/^下载1失败：DownloadStalledError/)
  })

  it('answers the host\'s "success" and "failure" only while callbacks are set', async () => {
    const updater = new QuillUpdater(manager())
    const heard: unknown[] = []
    updater.registerCallback(
      (_u, reason, flag) => heard.push(['failure', reason, flag]),
      () => {},
      (_u, path) => heard.push(['success', path]),
    )
    await host.callApp(UPDATER_CHANNEL, 'success', ['/downloads/apk/app.apk'])
    await host.callApp(UPDATER_CHANNEL, 'failure', { reason: '签名不一致', flag: 2 })
    // Clears the callbacks but leaves the channel's handler in place: the next "success" is still
    // received and answered, yet nobody hears it.
    updater.dispose()
    await host.callApp(UPDATER_CHANNEL, 'success', ['/x'])
    expect(heard).toEqual([
      ['success', '/downloads/apk/app.apk'],
      ['failure', '签名不一致', 2],
    ])
  })
})

describe('the downloader alone', () => {
  it('finds a file that already holds the full length complete without a GET, and completes a partial one', async () => {
    const path = join(dir, 'app.apk')
    await writeFile(path, BYTES)
    const d = manager()
    const run = () =>
      new Promise<string>((resolve) => {
        void d.download(
          `${base}/app.apk`,
          path,
          () => resolve('done'),
          (e) => resolve(String(e)),
          () => {},
        )
      })
    expect(await run()).toBe('done')
    expect(gets).toEqual([])

    // The first run ended before any GET, so this downloader has no validator for the file. The
    // 300 bytes are dropped and the package is fetched from byte 0, not continued.
    await writeFile(path, BYTES.subarray(0, 300))
    expect(await run()).toBe('done')
    expect(new Uint8Array(await readFile(path))).toEqual(BYTES)
    expect(d.running.size).toBe(0)
  })
})

describe('resuming a kept part', () => {
  const V1 = new Uint8Array(1000).map((_, i) => i % 199)
  // Differs from the first pattern, so a file joined from both matches neither: byte 600 is 3 in
  // the first and 147 here.
  const V2 = new Uint8Array(1000).map((_, i) => (i * 7) % 193)
  interface Package {
    bytes: Uint8Array
    etag?: string
    lastModified?: string
    /** The HEAD request fails, so the full length is not known beforehand. */
    headFails?: boolean
    /** How a ranged GET is answered: as it should be, from byte 0 whatever was asked, or without Content-Range. */
    ranges?: 'proper' | 'from-zero' | 'no-content-range'
    /** The next GET sends this many bytes and then stalls. */
    cutAt?: number
  }
  // Read afresh at each request, so changing it between two runs looks to the downloader like a
  // package rebuilt on the server.
  let pkg: Package
  let asked: { range?: string; ifRange?: string }[]
  let pkgServer: Server
  let pkgUrl: string

  beforeAll(async () => {
    pkgServer = createServer((req, res) => {
      const headers: Record<string, string> = { 'content-length': String(pkg.bytes.length) }
      if (pkg.etag) headers.etag = pkg.etag
      if (pkg.lastModified) headers['last-modified'] = pkg.lastModified
      if (req.method === 'HEAD') return void res.writeHead(pkg.headFails ? 500 : 200, headers).end()
      const ifRange = req.headers['if-range']?.toString()
      asked.push({ range: req.headers.range, ifRange })
      // A validator that no longer matches makes the server ignore the range and send the whole
      // package with a 200.
      const unchanged = ifRange === undefined || ifRange === pkg.etag || ifRange === pkg.lastModified
      let from = unchanged ? Number(/bytes=(\d+)-/.exec(req.headers.range ?? '')?.[1] ?? 0) : 0
      if (from > 0 && pkg.ranges === 'from-zero') from = 0
      const body = pkg.bytes.subarray(from)
      headers['content-length'] = String(body.length)
      // A plain request from byte 0 gets a 200, so a 206 appears for a real continuation or for
      // the server that insists on starting at 0.
      if (unchanged && req.headers.range && (from > 0 || pkg.ranges === 'from-zero')) {
        // From byte 600 of 1000 the header reads "bytes 600-999/1000" and agrees with a length of
        // 400. Without it the downloader cannot place the part and asks again from 0.
        if (pkg.ranges !== 'no-content-range')
          headers['content-range'] = `bytes ${from}-${pkg.bytes.length - 1}/${pkg.bytes.length}`
        res.writeHead(206, headers)
      } else res.writeHead(200, headers)
      const cut = pkg.cutAt
      // Used once, so that the GET which resumes the download is not cut as well.
      pkg.cutAt = undefined
      // A cut answer sends its part and then nothing more, until the downloader gives up on it.
      if (cut === undefined) res.end(body)
      else res.write(body.subarray(0, cut))
    })
    await new Promise<void>((resolve) => pkgServer.listen(0, '127.0.0.1', resolve))
    pkgUrl = `http://127.0.0.1:${(pkgServer.address() as AddressInfo).port}/pkg.apk`
  })

  afterAll(() => new Promise<void>((resolve) => pkgServer.close(() => resolve())))

  /** One download; with `stopAt`, it is stopped once that many bytes are in the file. */
  const run = (d: DownLoadManage, path: string, stopAt?: number) =>
    new Promise<string>((resolve) => {
      void d.download(
        pkgUrl,
        path,
        () => resolve('done'),
        (e) => resolve(String(e)),
        (received) => {
          // The cut answer stops at exactly 600 bytes, so the abort comes with 600 bytes in the
          // file and ends the read that is waiting for more.
          if (stopAt !== undefined && received >= stopAt) d.running.get(pkgUrl)?.abort()
        },
      )
    })

  const LATER = 'Wed, 01 Jan 2025 08:00:00 GMT'
  // Each row gives the origin of the kept part, the package at first, what changes before the
  // second run, the bytes expected at the end and the GETs of that second run. A "cut" part was
  // begun by the same downloader; a "foreign" one is written by the test, so no validator is known
  // for it.
  it.each<
    [string, 'cut' | 'foreign', Package, Partial<Package>, Uint8Array, { range?: string; ifRange?: string }[]]
  >([
    ['the same file', 'cut', { bytes: V1, etag: '"v1"' }, {}, V1, [{ range: 'bytes=600-', ifRange: '"v1"' }]],
    [
      'the same file, known by its date',
      'cut',
      { bytes: V1, lastModified: LATER },
      {},
      V1,
      [{ range: 'bytes=600-', ifRange: LATER }],
    ],
    [
      'a file rebuilt since',
      'cut',
      { bytes: V1, etag: '"v1"' },
      { bytes: V2, etag: '"v2"' },
      V2,
      [{ range: 'bytes=600-', ifRange: '"v1"' }],
    ],
    [
      'a server that answers from byte 0',
      'cut',
      { bytes: V1, etag: '"v1"' },
      { ranges: 'from-zero', headFails: true },
      V1,
      [{ range: 'bytes=600-', ifRange: '"v1"' }],
    ],
    [
      'a part without Content-Range',
      'cut',
      { bytes: V1, etag: '"v1"' },
      { ranges: 'no-content-range' },
      V1,
      [
        { range: 'bytes=600-', ifRange: '"v1"' },
        { range: 'bytes=0-', ifRange: undefined },
      ],
    ],
    [
      'a first answer with only a weak ETag',
      'cut',
      { bytes: V1, etag: 'W/"v1"' },
      { bytes: V2, etag: 'W/"v2"' },
      V2,
      [{ range: 'bytes=0-', ifRange: undefined }],
    ],
    [
      'a part this downloader did not begin',
      'foreign',
      { bytes: V1, etag: '"v1"' },
      { bytes: V2, etag: '"v2"' },
      V2,
      [{ range: 'bytes=0-', ifRange: undefined }],
    ],
  ])('of %s', async (_case, kept, first, then, whole, resumed) => {
    const path = join(dir, 'pkg.apk')
    const d = manager()
    pkg = { ...first, cutAt: kept === 'cut' ? 600 : undefined }
    asked = []
    if (kept === 'cut') expect(await run(d, path, 600)).toMatch(/AbortError/)
    else await writeFile(path, V1.subarray(0, 600))
    expect((await readFile(path)).length).toBe(600)

    // Changes the served package in place; fields a row does not name, such as the ETag, stay as
    // they were.
    Object.assign(pkg, then)
    asked = []
    expect(await run(d, path)).toBe('done')
    expect(new Uint8Array(await readFile(path))).toEqual(whole)
    expect(asked).toEqual(resumed)
  })

  it('hands the installer no file that holds other than what arrived', async () => {
    pkg = { bytes: V1, etag: '"v1"' }
    asked = []
    // A file system that loses the end of a write without a word.
    const files = new NodeUpdateFiles()
    // Bound before the method is replaced, because the replacement calls it and would otherwise
    // call itself.
    const openAppend = files.openAppend.bind(files)
    files.openAppend = async (path) => {
      const sink = await openAppend(path)
      // Drops the last byte of each write. The downloader still counts 1000 received bytes, but
      // the file holds at most 999, and only the final check of its length on disk notices.
      return { write: (bytes) => sink.write(bytes.subarray(0, bytes.length - 1)), close: () => sink.close() }
    }
    const lossy = new DownLoadManage({ files, allowInsecure: () => true, print: () => {} })
    const updater = new QuillUpdater(lossy, undefined, () => {})
    const result = await new Promise<[string | undefined, boolean]>((resolve) => {
      void updater.download((message, ok) => resolve([message, ok]), join(dir, 'apk'), pkgUrl)
    })
    expect(result).toEqual(['下载失败', false])
    expect(host.callsOf(UPDATER_CHANNEL, 'install')).toEqual([])
  })
})
