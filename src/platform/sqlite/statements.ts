// Runs one statement on an open SQLite handle; the worker and the in-process engine share it.

import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { type ExecuteResult, type Row, SqliteError, type SqlParam } from './types'

function bind(params: readonly SqlParam[]): readonly SqlParam[] | undefined {
  return params.length > 0 ? params : undefined
}

export function runExecute(
  sqlite: Sqlite3Static,
  db: Database,
  sql: string,
  params: readonly SqlParam[],
): ExecuteResult {
  db.exec({ sql, bind: bind(params) })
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
