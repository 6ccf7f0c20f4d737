// The browser's engine: one SQLite worker per page, reached by numbered requests and their replies.

import type { SqliteReply, SqliteRequest } from './protocol'
import type { ExecuteResult, Row, SqliteConnection, SqliteEngine, SqlParam } from './types'
import { checkDatabaseName, SqliteError } from './types'

type Pending = { resolve(result: unknown): void; reject(error: Error): void }

// Distributes an omitted key over the union's members.
type RequestBody = SqliteRequest extends infer R ? (R extends SqliteRequest ? Omit<R, 'id'> : never) : never

class WorkerClient {
  private readonly pending = new Map<number, Pending>()
  private nextId = 1
  private broken: Error | undefined

  constructor(private readonly worker: Worker) {
    worker.onmessage = ({ data }: MessageEvent<SqliteReply>) => {
      const waiting = this.pending.get(data.id)
      if (!waiting) return
      this.pending.delete(data.id)
      if (data.ok) waiting.resolve(data.result)
      else waiting.reject(new SqliteError(data.error.message, data.error.code))
    }
    // The worker's script failed to load or threw at its top level: no reply will ever come.
    worker.onerror = (event) => {
      event.preventDefault()
      this.broken = new SqliteError(`The SQLite worker failed: ${event.message || 'it could not start'}`)
      for (const waiting of this.pending.values()) waiting.reject(this.broken)
      this.pending.clear()
    }
  }

  call<T>(request: RequestBody): Promise<T> {
    if (this.broken) return Promise.reject(this.broken)
    const id = this.nextId++
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject })
      this.worker.postMessage({ ...request, id } as SqliteRequest)
    })
  }
}

let client: WorkerClient | undefined

function workerClient(): WorkerClient {
  client ??= new WorkerClient(new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }))
  return client
}

/** Databases in the page's SQLite worker, kept durably on the Origin Private File System. */
export const workerEngine: SqliteEngine = {
  async open(name) {
    const worker = workerClient()
    const connection = await worker.call<number>({ op: 'open', name: checkDatabaseName(name) })
    return {
      execute: (sql: string, params: readonly SqlParam[]) =>
        worker.call<ExecuteResult>({ op: 'execute', connection, sql, params: [...params] }),
      query: (sql: string, params: readonly SqlParam[]) =>
        worker.call<Row[]>({ op: 'query', connection, sql, params: [...params] }),
      close: () => worker.call<void>({ op: 'close', connection }),
    } satisfies SqliteConnection
  },
}
