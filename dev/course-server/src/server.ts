// The local course server: the study host's REST endpoints on loopback, with seeded data, CORS
// for the dev origins and a test-only view of what it received.

import { readFile } from 'node:fs/promises'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { applyAccountChanges } from './account_changes'
import { type Clock, systemClock } from './clock'
import type { AreaHandlers, CourseContext, PublicHandler, StudentHandler, TestView } from './context'
import { type Endpoint, endpoints, NOT_PROVIDED } from './endpoints'
import { fail, sessionOver } from './envelope'
import { PACED_PREFIX, sendFile } from './file_ranges'
import { type Fixtures, loadFixtures } from './fixtures'
import { type CourseReply, type CourseRequest, type Handler, Router } from './router'
import { areas } from './routes'
import { longNotes } from './seed_pdfs'
import { DEFAULT_TOKEN_LIFETIME_MS, Sessions } from './sessions'
import { SmsCodes } from './sms'
import { openStore, type Store } from './store'
import { IDEMPOTENCY_HEADER, OncePerKey, StoredSubmissionReplies } from './submission_replies'

export interface ReceivedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
}

export interface CourseServerOptions {
  port?: number
  host?: string
  clock?: Clock
  fixtures?: Fixtures
  /** Origins allowed to call across origins (the dev server's, by default). */
  corsOrigins?: string[]
  /** Where the server's own console lines go (SMS codes, start-up). */
  print?: (line: string) => void
  /** How long a login token lasts (12 hours by default), measured by `clock`. */
  tokenLifetimeMs?: number
  /** The largest request body taken, in bytes (1 MiB by default); a larger one is answered with 413. */
  maxBodyBytes?: number
  /** How many of the latest requests the test view keeps (500 by default). */
  keepReceived?: number
  /**
   * The folder of the server's database, which outlasts the server; without it a temporary folder of
   * the server's own, removed when it stops, so that the server starts from the seed.
   */
  dataDir?: string
}

export const DEFAULT_MAX_BODY_BYTES = 1024 * 1024
export const DEFAULT_KEEP_RECEIVED = 500

/** A body over the limit: its bytes are read and dropped, never kept. */
const TOO_LARGE = Symbol('too large')

/** The app's own request headers, which a cross-origin call must be allowed to send. */
const APP_HEADERS = [
  'content-type',
  'platform',
  'os-version',
  'model',
  'app-version',
  'platformSpecial',
  'token',
  IDEMPOTENCY_HEADER,
]

const publicDir = fileURLToPath(new URL('../public/', import.meta.url))

/** Files made when first asked for rather than kept in the public folder: handouts of 200 and 2 pages. */
const generatedFiles: Record<string, () => Buffer> = {
  'static/preview/long-notes.pdf': () => longNotes(200),
  'static/preview/short-notes.pdf': () => longNotes(2),
}
const generated = new Map<string, Buffer>()

function generatedFile(path: string): Buffer | undefined {
  const make = generatedFiles[path]
  if (!make) return undefined
  if (!generated.has(path)) generated.set(path, make())
  return generated.get(path)
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m4s': 'video/iso.segment',
  '.vtt': 'text/vtt; charset=utf-8',
  '.apk': 'application/vnd.android.package-archive',
}

export class CourseServer {
  readonly router = new Router()
  readonly received: ReceivedRequest[] = []
  private readonly server: Server
  private readonly corsOrigins: Set<string>
  readonly print: (line: string) => void
  private readonly clock: Clock
  private sessions: Sessions | undefined
  private store: Store | undefined
  private readonly smsCodes: SmsCodes
  private readonly testViews = new Map<string, TestView>()

  constructor(private readonly options: CourseServerOptions = {}) {
    this.print = options.print ?? ((line) => console.log(line))
    this.corsOrigins = new Set(options.corsOrigins ?? ['http://127.0.0.1:5173', 'http://localhost:5173'])
    this.clock = options.clock ?? systemClock
    this.smsCodes = new SmsCodes(this.clock, this.print)
    this.server = createServer((req, res) => {
      this.serve(req, res).catch((error) => {
        this.print(`course server: ${req.method} ${req.url} failed: ${String(error)}`)
        if (!res.headersSent) res.writeHead(500)
        res.end()
      })
    })
  }

  /** The folder of the server's database, once started. */
  get dataDir(): string | undefined {
    return this.store?.dir
  }

  /** Opens the database and lays what it holds over the seed; then every area gets its endpoints. */
  private async prepare(): Promise<void> {
    const store = await openStore(this.options.dataDir)
    this.store = store
    const data = this.options.fixtures ?? loadFixtures()
    await applyAccountChanges(store.db, data.accounts)
    const sessions = new Sessions(
      store.db,
      this.clock,
      (id) => data.accounts.find((account) => account.id === id),
      this.options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS,
    )
    this.sessions = sessions
    const context: CourseContext = {
      clock: this.clock,
      data,
      db: store.db,
      sessions,
      smsCodes: this.smsCodes,
      print: this.print,
      testViews: this.testViews,
    }
    this.addEndpoints(
      Object.assign({}, ...areas.map((area) => area(context))) as AreaHandlers,
      new OncePerKey(new StoredSubmissionReplies(store.db)),
    )
  }

  /** Every endpoint of the table gets a route: its handler behind the token check, or "not provided yet". */
  private addEndpoints(handlers: AreaHandlers, submissions: OncePerKey): void {
    const byName = handlers as Record<string, PublicHandler | StudentHandler | undefined>
    for (const endpoint of endpoints) {
      const handler = byName[endpoint.name]
      let route: Handler
      if (!endpoint.login) {
        route = (handler as PublicHandler | undefined) ?? (() => fail(NOT_PROVIDED.msg, NOT_PROVIDED.code))
      } else {
        route = async (request) => {
          const token = request.headers.token
          const session = await this.sessions?.find(typeof token === 'string' ? token : undefined)
          if (!session) return sessionOver()
          if (!handler) return fail(NOT_PROVIDED.msg, NOT_PROVIDED.code)
          const run = () => (handler as StudentHandler)(request, session)
          const key = (endpoint as Endpoint).once ? request.headers[IDEMPOTENCY_HEADER] : undefined
          // Keys are the student's own: another student's submission under the same key is another.
          if (typeof key === 'string' && key !== '')
            return submissions.run(`${session.account.id} ${endpoint.name} ${key}`, run)
          return run()
        }
      }
      this.router.add(endpoint.method, endpoint.path, route)
    }
  }

  /** Opens the database, then listens; resolves with the base address ("http://127.0.0.1:8787/"). */
  async start(): Promise<string> {
    await this.prepare()
    try {
      return await new Promise((resolve, reject) => {
        this.server.once('error', reject)
        this.server.listen(this.options.port ?? 0, this.options.host ?? '127.0.0.1', () => {
          const { address, port } = this.server.address() as AddressInfo
          resolve(`http://${address}:${port}/`)
        })
      })
    } catch (error) {
      await this.store?.close()
      throw error
    }
  }

  /** Stops listening, then closes the database once the requests under way have been answered. */
  async stop(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.server.closeAllConnections()
      this.server.close(() => resolve())
    })
    await this.store?.close()
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const method = (req.method ?? 'GET').toUpperCase()
    this.allowOrigin(req, res)
    if (method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }
    if (url.pathname.startsWith('/__test__/')) {
      await this.serveTestView(method, url.pathname, url.searchParams, res)
      return
    }
    if (!url.pathname.startsWith('/api/')) {
      await this.serveStatic(url.pathname, req, res)
      return
    }

    const path = url.pathname.slice(1)
    const body = await readBody(req, this.options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES)
    const request: CourseRequest = {
      method,
      path,
      params: {},
      query: Object.fromEntries(url.searchParams),
      body: body === TOO_LARGE ? null : body,
      headers: req.headers,
    }
    this.remember({
      method,
      path,
      query: request.query,
      body: request.body,
      headers: Object.fromEntries(
        APP_HEADERS.map((name) => [name, req.headers[name.toLowerCase()]]).filter(
          ([, value]) => typeof value === 'string',
        ),
      ) as Record<string, string>,
    })

    if (body === TOO_LARGE) {
      send(res, { status: 413, ...fail('请求体过大', 413) })
      return
    }
    const found = this.router.match(method, path)
    let reply: CourseReply
    if (found === 'no-path') reply = { status: 404, ...fail('接口不存在', 404) }
    else if (found === 'no-method') reply = { status: 405, ...fail('请求方式不支持', 405) }
    else reply = await found.handler({ ...request, params: found.params })
    send(res, reply)
  }

  /** Keeps the request for the test view; only the latest ones, so a long run does not grow without end. */
  private remember(request: ReceivedRequest): void {
    this.received.push(request)
    const over = this.received.length - (this.options.keepReceived ?? DEFAULT_KEEP_RECEIVED)
    if (over > 0) this.received.splice(0, over)
  }

  private allowOrigin(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin
    if (!origin || !this.corsOrigins.has(origin)) return
    res.setHeader('Access-Control-Allow-Origin', origin)
    res.setHeader('Vary', 'Origin')
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
    res.setHeader('Access-Control-Allow-Headers', [...APP_HEADERS, 'range'].join(', '))
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges')
    res.setHeader('Access-Control-Max-Age', '600')
  }

  private async serveTestView(
    method: string,
    path: string,
    query: URLSearchParams,
    res: ServerResponse,
  ): Promise<void> {
    if (method === 'GET' && path === '/__test__/received') {
      send(res, { json: this.received })
    } else if (method === 'POST' && path === '/__test__/reset') {
      this.received.length = 0
      send(res, { status: 204 })
    } else if (method === 'GET' && path === '/__test__/sms-code') {
      const phone = query.get('phone') ?? ''
      const code = this.smsCodes.current(phone)
      send(res, code ? { json: { phone, code } } : { status: 404, json: { phone, code: null } })
    } else if (method === 'POST' && path === '/__test__/expire-tokens') {
      await this.sessions?.expireAll()
      send(res, { status: 204 })
    } else if (method === 'GET' && this.testViews.has(path)) {
      send(res, (await this.testViews.get(path)?.(query)) ?? { status: 404 })
    } else {
      send(res, { status: 404, text: 'not found' })
    }
  }

  private async serveStatic(pathname: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    let relative: string
    try {
      relative = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '')
    } catch {
      send(res, { status: 400, text: 'bad path' })
      return
    }
    const file = join(publicDir, relative)
    if (!file.startsWith(publicDir) || relative.split(sep).includes('..')) {
      send(res, { status: 404, text: 'not found' })
      return
    }
    const path = relative.split(sep).join('/')
    try {
      const content = generatedFile(path) ?? (await readFile(file))
      const type = contentTypes[extname(file)] ?? 'application/octet-stream'
      // Byte ranges, so that players can seek and downloads go on where they stopped.
      sendFile(res, content, type, req.headers.range, path.startsWith(PACED_PREFIX))
    } catch {
      send(res, { status: 404, text: 'not found' })
    }
  }
}

async function readBody(req: IncomingMessage, maxBytes: number): Promise<unknown> {
  const chunks: Buffer[] = []
  let size = 0
  // Read to the end even when over the limit, so that the client gets to read the 413.
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    if (size <= maxBytes) chunks.push(chunk as Buffer)
  }
  if (size > maxBytes) return TOO_LARGE
  if (chunks.length === 0) return null
  const text = Buffer.concat(chunks).toString('utf8')
  if (!text) return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function send(res: ServerResponse, reply: CourseReply): void {
  const status = reply.status ?? 200
  if (reply.text !== undefined) {
    res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8' })
    res.end(reply.text)
  } else if (reply.json !== undefined) {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify(reply.json))
  } else {
    res.writeHead(status).end()
  }
}
