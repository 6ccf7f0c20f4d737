// What travels between the database handle, its engines and the worker: values, rows, results.

/** A value SQLite hands back; integers beyond 2^53 come back as bigint. */
export type SqlValue = string | number | bigint | Uint8Array | null

/** A value that can be bound to a parameter; a truth value binds as 1 or 0. */
export type SqlParam = SqlValue | boolean

/** One result row, by column name. */
export type Row = Record<string, SqlValue>

export interface ExecuteResult {
  /** Rows changed by the last INSERT, UPDATE or DELETE. */
  changes: number
  /** The rowid of the last inserted row of the connection. */
  lastInsertRowid: number
}

/** One open database file as an engine offers it: statements run one at a time, in call order. */
export interface SqliteConnection {
  execute(sql: string, params: readonly SqlParam[]): Promise<ExecuteResult>
  query(sql: string, params: readonly SqlParam[]): Promise<Row[]>
  close(): Promise<void>
}

/** Where database files live and how they are reached. */
export interface SqliteEngine {
  open(name: string): Promise<SqliteConnection>
}

/** An error reported by SQLite or by an engine, with SQLite's result code when there is one. */
export class SqliteError extends Error {
  override name = 'SqliteError'
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message)
  }
}

const DATABASE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/

/** A database is a bare file name of letters, digits, "_", "-" and "." (not leading), e.g. "video_record.db". */
export function checkDatabaseName(name: string): string {
  if (!DATABASE_NAME.test(name)) throw new SqliteError(`Not a database name: ${JSON.stringify(name)}`)
  return name
}
