// The app's SQLite database handle: versioned opening with create and upgrade steps, statements with
// bound parameters, table helpers and transactions, over the engine the environment offers.

import { type ConflictAlgorithm, deleteStatement, insertStatement } from './sql_text'
import {
  type ExecuteResult,
  type Row,
  type SqliteConnection,
  type SqliteEngine,
  SqliteError,
  type SqlParam,
} from './types'

/** What can run inside and outside a transaction. */
export interface SqliteExecutor {
  /** Runs a statement (or several, when none takes parameters). */
  execute(sql: string, params?: readonly SqlParam[]): Promise<ExecuteResult>
  /** The rows of a query, as objects keyed by column name. */
  query<R extends Row = Row>(sql: string, params?: readonly SqlParam[]): Promise<R[]>
  /** Inserts the defined entries of `values` and returns the new row's rowid (0 when an `ignore` skipped it). */
  insert(
    table: string,
    values: Readonly<Record<string, SqlParam | undefined>>,
    options?: { conflict?: ConflictAlgorithm },
  ): Promise<number>
  /**
   * Deletes the rows matching `where` (every row without it) and returns how many went. `where` is the
   * caller's SQL with "?" marks; the values go in `whereArgs`.
   */
  delete(table: string, where?: string, whereArgs?: readonly SqlParam[]): Promise<number>
}

export interface OpenDatabaseOptions {
  /** The schema version, a positive integer, kept in the file's PRAGMA user_version. */
  version: number
  /** Builds the schema of a new file; runs in the opening transaction. */
  onCreate?(db: SqliteExecutor, version: number): Promise<void> | void
  /** Brings an older file up to `newVersion`; runs in the opening transaction. */
  onUpgrade?(db: SqliteExecutor, oldVersion: number, newVersion: number): Promise<void> | void
  /** Where the file lives; by default the page's SQLite worker in the browser, a temporary folder in Node. */
  engine?: SqliteEngine
}

function helpers(execute: SqliteExecutor['execute']): Pick<SqliteExecutor, 'insert' | 'delete'> {
  return {
    async insert(table, values, options = {}) {
      const { sql, params } = insertStatement(table, values, options.conflict)
      const { changes, lastInsertRowid } = await execute(sql, params)
      return changes > 0 ? lastInsertRowid : 0
    },
    async delete(table, where, whereArgs) {
      const { sql, params } = deleteStatement(table, where, whereArgs)
      return (await execute(sql, params)).changes
    },
  }
}

/**
 * An open database. Calls run one after another in call order; while a transaction runs, calls made on
 * the database itself wait for it to end, so inside `transaction` use its `tx`, never the database
 * (that would wait for itself).
 */
export class SqliteDatabase implements SqliteExecutor {
  private tail: Promise<unknown> = Promise.resolve()
  private closed = false
  readonly insert: SqliteExecutor['insert']
  readonly delete: SqliteExecutor['delete']

  constructor(
    readonly name: string,
    readonly version: number,
    private readonly connection: SqliteConnection,
  ) {
    const { insert, delete: remove } = helpers((sql, params) => this.execute(sql, params))
    this.insert = insert
    this.delete = remove
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new SqliteError(`The database "${this.name}" is closed`))
    const result = this.tail.then(step)
    this.tail = result.catch(() => {})
    return result
  }

  execute(sql: string, params: readonly SqlParam[] = []): Promise<ExecuteResult> {
    return this.serial(() => this.connection.execute(sql, params))
  }

  query<R extends Row = Row>(sql: string, params: readonly SqlParam[] = []): Promise<R[]> {
    return this.serial(() => this.connection.query(sql, params) as Promise<R[]>)
  }

  /**
   * Runs `action` in one transaction: committed when it resolves, rolled back when it throws (the
   * error then reaches the caller). The `tx` stops working once the transaction has ended.
   */
  transaction<T>(action: (tx: SqliteExecutor) => Promise<T>): Promise<T> {
    return this.serial(() => runTransaction(this.connection, action))
  }

  /** Closes the file; calls made after this fail, calls made before still complete. */
  close(): Promise<void> {
    const closing = this.serial(() => this.connection.close())
    this.closed = true
    return closing
  }
}

async function runTransaction<T>(
  connection: SqliteConnection,
  action: (tx: SqliteExecutor) => Promise<T>,
): Promise<T> {
  let open = true
  const guard = <R>(step: () => Promise<R>): Promise<R> =>
    open ? step() : Promise.reject(new SqliteError('The transaction has ended'))
  const execute: SqliteExecutor['execute'] = (sql, params = []) =>
    guard(() => connection.execute(sql, params))
  const tx: SqliteExecutor = {
    execute,
    query: <R extends Row = Row>(sql: string, params: readonly SqlParam[] = []) =>
      guard(() => connection.query(sql, params) as Promise<R[]>),
    ...helpers(execute),
  }
  // IMMEDIATE takes the write lock before the first read, so a check and the change it leads to (the
  // version and the schema at opening) cannot interleave with another writer.
  await connection.execute('BEGIN IMMEDIATE', [])
  try {
    const result = await action(tx)
    open = false
    await connection.execute('COMMIT', [])
    return result
  } catch (error) {
    open = false
    // A failed COMMIT may already have ended the transaction; the action's error is what matters.
    await connection.execute('ROLLBACK', []).catch(() => {})
    throw error
  }
}

let defaultEngine: Promise<SqliteEngine> | undefined

function environmentEngine(): Promise<SqliteEngine> {
  const browser =
    typeof Worker === 'function' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  const node = typeof process !== 'undefined' && typeof process.getBuiltinModule === 'function'
  defaultEngine ??= browser
    ? import('./worker_engine').then((module) => module.workerEngine)
    : node
      ? import('./node_engine').then((module) => module.nodeEngine())
      : Promise.reject(new SqliteError('No SQLite engine here: neither Web Workers with OPFS nor Node'))
  return defaultEngine
}

/**
 * Opens (creating when missing) the database `name` at schema `version`: a new file gets `onCreate`,
 * an older one `onUpgrade`, both inside one transaction that also records the version. A file of a
 * newer version than asked for is refused, as this code cannot know its schema.
 */
export async function openDatabase(name: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
  const { version } = options
  if (!Number.isInteger(version) || version < 1 || version > 0x7fffffff) {
    throw new SqliteError(`The version of "${name}" must be a positive integer, not ${version}`)
  }
  const engine = options.engine ?? (await environmentEngine())
  const connection = await engine.open(name)
  try {
    await runTransaction(connection, async (tx) => {
      const [row] = await tx.query<{ user_version: number }>('PRAGMA user_version')
      const current = row?.user_version ?? 0
      if (current === version) return
      if (current > version) {
        throw new SqliteError(`The database "${name}" is at version ${current}, newer than ${version}`)
      }
      if (current === 0) await options.onCreate?.(tx, version)
      else await options.onUpgrade?.(tx, current, version)
      // A pragma takes no parameters; the version is a checked integer.
      await tx.execute(`PRAGMA user_version = ${version}`)
    })
  } catch (error) {
    await connection.close().catch(() => {})
    throw error
  }
  return new SqliteDatabase(name, version, connection)
}
