// The SQLite worker of one page: keeps the page's databases durably on the Origin Private File System
// in the "opfs-sahpool" file pool, and answers the page's requests one at a time, in order.

import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm'
import { POOL_LOCK, type SqliteReply, type SqliteRequest } from './protocol'
import { closeHandle, inTransaction, runExecute, runQuery, toSqliteError } from './statements'
import { checkDatabaseName, SqliteError } from './types'

// The DOM library in use has no worker scope; this is the part of it the worker uses.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SqliteRequest>) => void) | null
  postMessage(reply: SqliteReply): void
}

interface Connection {
  filename: string
  /** Absent while the pool is lent to another page's worker; opened again on the next request. */
  db?: Database
}

const connections = new Map<number, Connection>()
let nextConnection = 1

let sqlite: Promise<Sqlite3Static> | undefined
let pool: SAHPoolUtil | undefined
/** Set while this worker holds the pool's lock; calling it lets the lock go. */
let releaseLock: (() => void) | undefined
/** Another page's worker asked for the pool; it is handed over once this one is idle. */
let handOverWanted = false
let pending = 0
let queue: Promise<unknown> = Promise.resolve()

// Without Web Locks there is no taking turns: the pool is held for good by the first worker.
const locks = typeof navigator.locks?.request === 'function' ? navigator.locks : undefined
const channel = locks && typeof BroadcastChannel === 'function' ? new BroadcastChannel(POOL_LOCK) : undefined

function loadSqlite(): Promise<Sqlite3Static> {
  if (!sqlite) {
    // The library also tries its other OPFS file system, which needs cross-origin isolation, and warns
    // on every start that it cannot have it; the pool used here needs no isolation.
    ;(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
      warn: (...args: unknown[]) => {
        if (!String(args[0]).startsWith('Ignoring inability to install OPFS')) console.warn(...args)
      },
    }
    sqlite = sqlite3InitModule({ print: () => {}, printErr: (text: string) => console.error(text) })
  }
  return sqlite
}

async function othersWaiting(): Promise<boolean> {
  const { pending = [] } = (await locks?.query()) ?? {}
  return pending.some((lock) => lock.name === POOL_LOCK)
}

/** Takes the pool's lock (asking its holder to hand it over) and makes the pool usable here. */
async function holdPool(engine: Sqlite3Static): Promise<SAHPoolUtil> {
  if (releaseLock && pool) return pool
  if (!releaseLock && locks) {
    await new Promise<void>((granted, refused) => {
      locks
        .request(
          POOL_LOCK,
          () =>
            new Promise<void>((release) => {
              releaseLock = release
              granted()
            }),
        )
        .catch(refused)
      // Sent after the request, so that a holder that is asked sees this request waiting.
      channel?.postMessage('want')
    })
    // A request that was made while this one waited has asked already, and was not heard then.
    handOverWanted = await othersWaiting()
  } else {
    releaseLock ??= () => {}
  }
  try {
    if (pool) await pool.unpauseVfs()
    else pool = await engine.installOpfsSAHPoolVfs({})
    const ready = pool
    for (const connection of connections.values())
      connection.db ??= new ready.OpfsSAHPoolDb(connection.filename)
    return ready
  } catch (error) {
    // Holding the lock without a usable pool would only keep the other pages waiting.
    letGo()
    throw error
  }
}

/** Closes the files, gives the pool's handles back and lets the lock go. */
function letGo(): void {
  for (const connection of connections.values()) {
    if (connection.db) closeHandle(connection.db)
    connection.db = undefined
  }
  if (pool && !pool.isPaused()) pool.pauseVfs()
  handOverWanted = false
  const release = releaseLock
  releaseLock = undefined
  release?.()
}

async function database(id: number): Promise<[Sqlite3Static, Database]> {
  const connection = connections.get(id)
  if (!connection) throw new SqliteError('The database is closed')
  const engine = await loadSqlite()
  await holdPool(engine)
  return [engine, connection.db!]
}

async function handle(request: SqliteRequest): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      const engine = await loadSqlite()
      const filename = `/${checkDatabaseName(request.name)}`
      const db = new (await holdPool(engine)).OpfsSAHPoolDb(filename)
      const id = nextConnection++
      connections.set(id, { filename, db })
      return id
    }
    case 'execute': {
      const [engine, db] = await database(request.connection)
      return runExecute(engine, db, request.sql, request.params)
    }
    case 'query': {
      const [, db] = await database(request.connection)
      return runQuery(db, request.sql, request.params)
    }
    case 'close': {
      const db = connections.get(request.connection)?.db
      if (db) closeHandle(db)
      connections.delete(request.connection)
      return null
    }
  }
}

function idle(engine: Sqlite3Static): boolean {
  if (pending > 0) return false
  for (const { db } of connections.values()) if (db && inTransaction(engine, db)) return false
  return true
}

/** Lends the pool to the worker that asked, when nothing here is under way (no open transaction). */
async function handOverWhenIdle(): Promise<void> {
  if (!handOverWanted || !releaseLock || !pool) return
  const engine = await loadSqlite()
  if (idle(engine)) letGo()
}

function enqueue(step: () => Promise<void>): void {
  queue = queue.then(step, step)
}

scope.onmessage = ({ data: request }) => {
  pending++
  enqueue(async () => {
    let reply: SqliteReply
    try {
      reply = { id: request.id, ok: true, result: await handle(request) }
    } catch (error) {
      const { message, code } = toSqliteError(error)
      reply = { id: request.id, ok: false, error: { message, code } }
    }
    pending--
    scope.postMessage(reply)
    await handOverWhenIdle()
  })
}

if (channel) {
  channel.onmessage = () => {
    if (!releaseLock) return
    handOverWanted = true
    enqueue(handOverWhenIdle)
  }
}
