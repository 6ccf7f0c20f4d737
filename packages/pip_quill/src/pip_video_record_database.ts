// Keeps viewing events on the device, in SQLite, until the server has accepted them.

import { PipVideoRecord } from './pip_video_record'

/** A value bound to, or read from, a statement. */
export type RecordSqlValue = string | number | bigint | Uint8Array | null

/** The statements the store runs, inside and outside a transaction. */
export interface RecordSqlExecutor {
  execute(sql: string, params?: readonly RecordSqlValue[]): Promise<unknown>
  query(sql: string, params?: readonly RecordSqlValue[]): Promise<Record<string, RecordSqlValue>[]>
  /** Inserts the defined entries of `values` and returns the new row's id. */
  insert(
    table: string,
    values: Readonly<Record<string, RecordSqlValue | undefined>>,
    options?: { conflict?: 'replace' },
  ): Promise<number>
  delete(table: string, where?: string, whereArgs?: readonly RecordSqlValue[]): Promise<number>
}

/** An open database handle as the store needs it. */
export interface RecordDatabaseHandle extends RecordSqlExecutor {
  /** Runs `action` in one transaction, committed when it resolves and rolled back when it throws. */
  transaction<T>(action: (tx: RecordSqlExecutor) => Promise<T>): Promise<T>
}

export interface RecordDatabaseOpenOptions {
  version: number
  onCreate?(db: RecordSqlExecutor, version: number): Promise<void> | void
  onUpgrade?(db: RecordSqlExecutor, oldVersion: number, newVersion: number): Promise<void> | void
}

/** Opens (creating when missing) a versioned database file by name; the app passes its SQLite opener. */
export type RecordDatabaseOpener = (
  name: string,
  options: RecordDatabaseOpenOptions,
) => Promise<RecordDatabaseHandle>

export const VIDEO_RECORD_DATABASE = 'video_record.db'
export const VIDEO_RECORD_VERSION = 4

export const CREATE_RECORDS =
  'CREATE TABLE records (id INTEGER PRIMARY KEY AUTOINCREMENT, event_name TEXT, event_time TEXT, event_progress INTEGER,event_interval INTEGER, video_id TEXT, user_id TEXT, video_record_id TEXT)'

/** The columns an older table may share with the current one; its ids are not carried over. */
const CARRIED_COLUMNS = [
  'event_name',
  'event_time',
  'event_progress',
  'event_interval',
  'video_id',
  'user_id',
  'video_record_id',
] as const

/** Ids per DELETE, well below SQLite's bound-parameter limit (999 in older builds). */
export const DELETE_CHUNK = 500

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/

/** Only plain names enter statement text; anything else is refused rather than quoted around. */
function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a plain SQL identifier: ${JSON.stringify(name)}`)
  return `"${name}"`
}

function readRow(row: Record<string, RecordSqlValue> | undefined): PipVideoRecord | undefined {
  try {
    return PipVideoRecord.fromJson(row)
  } catch {
    return undefined
  }
}

interface PendingAdd {
  record: PipVideoRecord
  resolve(stored: PipVideoRecord): void
  reject(error: unknown): void
}

export class PipVideoRecordDatabase {
  private _database?: RecordDatabaseHandle
  /** The opening under way; calls made meanwhile wait for it. */
  private opening?: Promise<void>
  /** Records added while the store was writing earlier ones; they go in together, next. */
  private pending: PendingAdd[] = []
  /** The writing of added records under way; reads and deletes wait for it, so they see every add made before them. */
  private writing: Promise<void> | null = null

  constructor(private readonly openDatabase: RecordDatabaseOpener) {}

  /** Opens or creates the file at the current version, carrying the rows of an older one over. */
  async init(): Promise<void> {
    this.opening = this.open()
    await this.opening
  }

  private async open(): Promise<void> {
    this._database = await this.openDatabase(VIDEO_RECORD_DATABASE, {
      version: VIDEO_RECORD_VERSION,
      onCreate: async (db) => {
        await db.execute(CREATE_RECORDS)
      },
      onUpgrade: (db, oldVersion) => migrateRecords(db, oldVersion),
    })
  }

  /** The open handle, once the opening under way has ended; its failure is the caller's too. */
  private async ready(): Promise<RecordDatabaseHandle> {
    if (this.opening) await this.opening
    if (!this._database) throw new Error('PipVideoRecordDatabase is used before init() has completed')
    return this._database
  }

  /**
   * Stores the record and returns it with the id the store gave it, so that the uploader can delete
   * exactly this row once the server has accepted it.
   */
  async addRecord(record: PipVideoRecord): Promise<PipVideoRecord> {
    const database = await this.ready()
    return await new Promise((resolve, reject) => {
      this.pending.push({ record, resolve, reject })
      this.writing ??= this.writePending(database)
    })
  }

  /**
   * Records added together share one transaction (one write of the file), in the order they were
   * added. When that transaction fails, each record of it is tried alone, so one bad record fails
   * only its own caller.
   */
  private async writePending(database: RecordDatabaseHandle): Promise<void> {
    try {
      // Calls made in the same turn join the batch.
      await Promise.resolve()
      while (this.pending.length > 0) {
        const batch = this.pending
        this.pending = []
        if (batch.length > 1) {
          try {
            const ids = await database.transaction(async (tx) => {
              const ids: number[] = []
              for (const { record } of batch) ids.push(await insertRecord(tx, record))
              return ids
            })
            for (const [i, add] of batch.entries()) add.resolve(add.record.withId(ids[i]!))
            continue
          } catch {
            // Rolled back as a whole; each record is tried alone below.
          }
        }
        for (const add of batch) {
          try {
            add.resolve(add.record.withId(await insertRecord(database, add.record)))
          } catch (error) {
            add.reject(error)
          }
        }
      }
    } finally {
      this.writing = null
    }
  }

  /** The student's stored records; a row that cannot be read is left in the table and skipped. */
  async getUserRecords(userId: string): Promise<PipVideoRecord[]> {
    const database = await this.ready()
    await this.writing
    const rows = await database.query('SELECT * FROM records WHERE user_id = ?', [userId])
    const records: PipVideoRecord[] = []
    for (const row of rows) {
      const record = readRow(row)
      // Only the id is named: the row's content is the student's data.
      if (record) records.push(record)
      else console.warn(`viewing record ${String(row.id)} cannot be read and stays stored`)
    }
    return records
  }

  /** Deletes the rows of these records by id, all or none; ids already gone are passed over. */
  async removeRecords(records: readonly PipVideoRecord[]): Promise<void> {
    const database = await this.ready()
    await this.writing
    const ids = records.map((record) => record.id)
    if (ids.length === 0) return
    await database.transaction(async (tx) => {
      for (let start = 0; start < ids.length; start += DELETE_CHUNK) {
        const chunk = ids.slice(start, start + DELETE_CHUNK)
        await tx.delete('records', `id IN (${chunk.map(() => '?').join(', ')})`, chunk)
      }
    })
  }
}

function insertRecord(db: RecordSqlExecutor, record: PipVideoRecord): Promise<number> {
  return db.insert('records', record.toJson(), { conflict: 'replace' })
}

/**
 * Brings an older `records` table to the current one without losing what it holds: each row is copied
 * by the columns both share and read back; a row that does not read as a record stays behind in the
 * renamed old table ("records_v<old version>"), which is dropped only once it is empty.
 */
async function migrateRecords(db: RecordSqlExecutor, oldVersion: number): Promise<void> {
  const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'records'")
  if (tables.length === 0) {
    await db.execute(CREATE_RECORDS)
    return
  }
  const side = identifier(`records_v${oldVersion}`)
  await db.execute(`ALTER TABLE records RENAME TO ${side}`)
  await db.execute(CREATE_RECORDS)
  const present = new Set((await db.query(`PRAGMA table_info(${side})`)).map((column) => column.name))
  const columns = CARRIED_COLUMNS.filter((column) => present.has(column)).map(identifier)
  const rows = await db.query(
    `SELECT ${['rowid AS old_rowid', ...columns].join(', ')} FROM ${side} ORDER BY rowid`,
  )
  for (const { old_rowid: oldRowid, ...values } of rows) {
    const id = await db.insert('records', values)
    // Read back, so that the column types of the new table have had their say.
    const [stored] = await db.query('SELECT * FROM records WHERE id = ?', [id])
    if (readRow(stored)) await db.delete(`records_v${oldVersion}`, 'rowid = ?', [oldRowid ?? null])
    else await db.delete('records', 'id = ?', [id])
  }
  const [left] = await db.query(`SELECT COUNT(*) AS n FROM ${side}`)
  if (left?.n === 0) await db.execute(`DROP TABLE ${side}`)
}
