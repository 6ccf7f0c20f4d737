// Runs one statement on an open SQLite handle; the worker and the in-process engine share it.

import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { type ExecuteResult, type Row, SqliteError, type SqlParam } from './types'

function bind(params: readonly SqlParam[]): readonly SqlParam[] | undefined {
  return params.length > 0 ? params : undefined
}

/** Statements kept compiled per handle, by their text; closing the handle finalizes them. */
const compiled = new WeakMap<Database, Map<string, PreparedStatement>>()
const COMPILED_LIMIT = 32

function compiledStatement(db: Database, sql: string): PreparedStatement {
  let cache = compiled.get(db)
  if (!cache) {
    cache = new Map()
    compiled.set(db, cache)
  }
  let statement = cache.get(sql)
  if (statement) {
    // Most recently used last, so the first is the one to drop.
    cache.delete(sql)
  } else {
    statement = db.prepare(sql)
    if (cache.size >= COMPILED_LIMIT) {
      const [oldSql, oldest] = cache.entries().next().value!
      cache.delete(oldSql)
      oldest.finalize()
    }
  }
  cache.set(sql, statement)
  return statement
}

/**
 * Finalizes the handle's kept statements, then closes it. Closing alone would leave them open (the
 * engine's own close does not finalize them), and with them the file, which another page then waits
 * for in vain.
 */
export function closeHandle(db: Database): void {
  const cache = compiled.get(db)
  compiled.delete(db)
  for (const statement of cache?.values() ?? []) statement.finalize()
  db.close()
}

/**
 * A statement with parameters (one statement, as binding allows) runs from its compiled form, kept
 * for the next run of the same text: many inserts of one shape are not compiled again each time.
 * Text without parameters may hold several statements and runs as it is.
 */
export function runExecute(
  sqlite: Sqlite3Static,
  db: Database,
  sql: string,
  params: readonly SqlParam[],
): ExecuteResult {
  if (params.length === 0) {
    db.exec({ sql })
  } else {
    const statement = compiledStatement(db, sql)
    try {
      statement.bind(params as never)
      statement.step()
    } finally {
      statement.reset(true)
    }
  }
  return { changes: db.changes(), lastInsertRowid: Number(sqlite.capi.sqlite3_last_insert_rowid(db)) }
}

export function runQuery(db: Database, sql: string, params: readonly SqlParam[]): Row[] {
  const rows = db.exec({ sql, bind: bind(params), rowMode: 'object', returnValue: 'resultRows' })
  // SQLite's rows have no prototype; callers get ordinary objects.
  return rows.map((row) => ({ ...row }) as Row)
}

/** True while a transaction is open on the handle. */
export function inTransaction(sqlite: Sqlite3Static, db: Database): boolean {
  const capi = sqlite.capi as unknown as { sqlite3_get_autocommit(db: unknown): number }
  return capi.sqlite3_get_autocommit(db.pointer) === 0
}

/** The error as the handle reports it: SQLite's own message and result code. */
export function toSqliteError(error: unknown): SqliteError {
  if (error instanceof SqliteError) return error
  const { message, resultCode } = (error ?? {}) as { message?: string; resultCode?: number }
  return new SqliteError(message ?? String(error), resultCode)
}
