/*
 * Runs the record store against real SQLite files in a temporary folder and checks storing,
 * batching, deleting, unreadable rows and upgrades. The folder and the list of open handles are
 * shared state, renewed before each test. A test that needs a second look at the same file closes
 * the handles and opens a new store on it. Content the store would not write is seeded first
 * through a raw handle, and failures or counts come from wrapping the handle that the opener
 * returns.
 */
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openDatabase, type SqliteDatabase } from '../../../src/platform/sqlite/database'
import { nodeEngine } from '../../../src/platform/sqlite/node_engine'
import { PipVideoRecord } from './pip_video_record'
import {
  CREATE_RECORDS,
  PipVideoRecordDatabase,
  type RecordDatabaseOpener,
  type RecordSqlExecutor,
} from './pip_video_record_database'

let folder: string
let handles: SqliteDatabase[]

beforeEach(async () => {
  // A fresh folder per test matters because the store always opens the same file name; sharing one
  // would leak rows and ids between tests.
  folder = await mkdtemp(join(tmpdir(), 'video-record-'))
  handles = []
})

afterEach(async () => {
  // Close errors are swallowed here so that a handle which cannot be closed does not fail a test
  // that has already finished.
  await Promise.all(handles.map((handle) => handle.close().catch(() => {})))
})

/** The app's opener on this test's folder; every handle is kept so that a test can close the file. */
const opener: RecordDatabaseOpener = async (name, options) => {
  // The engine is built on each call, so it uses the folder of the test now running rather than
  // the value at load time.
  const handle = await openDatabase(name, { ...options, engine: nodeEngine(folder) })
  handles.push(handle)
  return handle
}

async function openStore(open: RecordDatabaseOpener = opener): Promise<PipVideoRecordDatabase> {
  const store = new PipVideoRecordDatabase(open)
  // Waiting for init means that table creation or the upgrade is complete before a test touches
  // the store or the file.
  await store.init()
  return store
}

async function closeAll(): Promise<void> {
  await Promise.all(handles.map((handle) => handle.close()))
  // Emptying the list makes the next opened handle the first entry again; tests that take the
  // first handle after reopening depend on it.
  handles = []
}

/** A raw handle on the file, for what the store itself never writes (old schemas, broken rows). */
async function rawFile(version: number, schema?: string): Promise<SqliteDatabase> {
  const handle = await openDatabase('video_record.db', {
    version,
    engine: nodeEngine(folder),
    // Without a schema the file gets its version number but no table, which is the starting point
    // of one upgrade case below.
    onCreate: async (db) => {
      if (schema) await db.execute(schema)
    },
  })
  handles.push(handle)
  return handle
}

/**
 * The record has no id yet, as the store assigns it. A 'start' event gets interval 0 and any other
 * name gets 30.
 */
const record = (userId = '42', eventName = 'start', eventProgress = 120) =>
  new PipVideoRecord({
    eventName,
    eventInterval: eventName === 'start' ? 0 : 30,
    eventTime: '2026-03-02 09:05:03',
    eventProgress,
    videoId: 'f-7',
    userId,
    videoRecordId: '9001',
  })

const tables = async (db: SqliteDatabase) =>
  (await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((t) => t.name)

describe('a version-4 file', () => {
  it('is created by its statement, and its rows survive closing and opening again', async () => {
    const store = await openStore()
    const first = await store.addRecord(record())
    // The content is the same on purpose: two equal records must become two rows that differ only
    // by id.
    const second = await store.addRecord(record())
    expect(first.id).toBeGreaterThan(0)
    expect(second.id).not.toBe(first.id)
    expect(second).toEqual(record().withId(second.id))
    await closeAll()

    const again = await openStore()
    expect(await again.getUserRecords('42')).toEqual([first, second])
    const [handle] = handles
    // SQLite keeps the text of the creating statement, so this comparison catches any difference
    // in the table definition, not just in the column names.
    expect(await handle!.query("SELECT sql FROM sqlite_master WHERE name = 'records'")).toEqual([
      { sql: CREATE_RECORDS },
    ])
    expect(await handle!.query('PRAGMA user_version')).toEqual([{ user_version: 4 }])
  })

  it('gives a student only their own rows, and an empty list to a student without any', async () => {
    const store = await openStore()
    const mine = await store.addRecord(record('42'))
    await store.addRecord(record('43'))
    expect(await store.getUserRecords('42')).toEqual([mine])
    expect(await store.getUserRecords('7')).toEqual([])
  })

  it('lets calls made while the file is opening wait for it', async () => {
    const store = new PipVideoRecordDatabase(opener)
    const opened = store.init()
    // Neither call is awaited before the opening ends. Both wait in ready() and resume in call
    // order, so the add has registered its write by the time the read checks for one, and the read
    // sees the new row.
    const added = store.addRecord(record())
    const read = store.getUserRecords('42')
    await opened
    expect(await read).toEqual([await added])
  })

  it('refuses every operation before init has completed', async () => {
    // init is never called, so the opener is never used and no file is touched; the error comes
    // from ready(), which all three operations go through first.
    const store = new PipVideoRecordDatabase(openDatabase)
    for (const use of [
      () => store.addRecord(record()),
      () => store.getUserRecords('42'),
      () => store.removeRecords([record().withId(1)]),
    ]) {
      await expect(use()).rejects.toThrow('PipVideoRecordDatabase is used before init() has completed')
    }
  })
})

describe('records added together', () => {
  /** The store over a handle that counts its transactions and fails inserts of the given user. */
  async function countingStore(failFor?: string) {
    let transactions = 0
    const counting: RecordDatabaseOpener = async (name, options) => {
      const handle = await opener(name, options)
      const failing =
        (insert: RecordSqlExecutor['insert']): RecordSqlExecutor['insert'] =>
        async (table, values, insertOptions) => {
          // The throw comes before SQLite is reached. When failFor is omitted, nothing fails,
          // because the records used here all have a user id.
          if (values.user_id === failFor) throw new Error('constraint failed')
          return insert(table, values, insertOptions)
        }
      return {
        execute: (sql, params) => handle.execute(sql, params),
        query: (sql, params) => handle.query(sql, params),
        insert: failing((table, values, o) => handle.insert(table, values, o)),
        delete: (table, where, args) => handle.delete(table, where, args),
        transaction: (action) => {
          // Counts the transactions the store asks for through this handle. A record written alone
          // goes straight to insert and adds nothing.
          transactions += 1
          // The insert inside the transaction is wrapped too, so a bad record fails both in the
          // batch and when it is tried alone.
          return handle.transaction((tx) => action({ ...tx, insert: failing(tx.insert) }))
        },
      }
    }
    const store = await openStore(counting)
    // The count is returned as a function because a plain number would stay at its value from this
    // moment.
    return { store, transactions: () => transactions }
  }

  it('share one transaction and get their ids in the order they were added', async () => {
    const { store, transactions } = await countingStore()
    // The difference from this baseline is what is tested, so the result does not depend on what
    // opening the store did.
    const before = transactions()
    // All 50 calls are made in one turn. The first starts the writer, which yields once before
    // taking the pending list, so the other 49 are in the same batch.
    const added = await Promise.all(
      Array.from({ length: 50 }, (_, i) => store.addRecord(record('42', 'mark', i))),
    )
    expect(transactions() - before).toBe(1)
    expect(added.map((r) => r.eventProgress)).toEqual(Array.from({ length: 50 }, (_, i) => i))
    const ids = added.map((r) => r.id)
    // The ids are copied before sorting because sort works in place and would otherwise compare
    // the array with itself.
    expect(ids).toEqual([...ids].sort((a, b) => a! - b!))
    expect(await store.getUserRecords('42')).toEqual(added)
  })

  it('fail one by one: a record that cannot be stored fails only its own caller', async () => {
    const { store } = await countingStore('bad')
    // The three records form one batch. 'bad' makes its transaction roll back, then each is
    // inserted alone: the first and third succeed and only the second rejects.
    const results = await Promise.allSettled([
      store.addRecord(record('42')),
      store.addRecord(record('bad')),
      store.addRecord(record('42', 'end')),
    ])
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
    // Exactly two rows also proves the rollback: had the first insert of the batch survived,
    // 'start' would appear twice.
    expect((await store.getUserRecords('42')).map((r) => r.eventName)).toEqual(['start', 'end'])
  })
})

describe('removing sent rows', () => {
  it('deletes exactly the sent rows by id, not a row of the same content that was not sent', async () => {
    const store = await openStore()
    const sent = await store.addRecord(record())
    const unsent = await store.addRecord(record())
    const other = await store.addRecord(record('42', 'mark', 150))
    await store.removeRecords([sent])
    expect(await store.getUserRecords('42')).toEqual([unsent, other])
    // Sent twice by overlapping uploads: the second delete finds nothing and is fine.
    await store.removeRecords([sent])
    // An empty list returns before any transaction is started.
    await store.removeRecords([])
    expect(await store.getUserRecords('42')).toEqual([unsent, other])
  })

  it('deletes a backlog larger than one statement could bind, all or nothing', async () => {
    // 40,000 ids exceed SQLite's usual default of 32,766 bound parameters, and at 500 per
    // statement they make 80 deletes.
    const count = 40_000
    const seed = await rawFile(4, CREATE_RECORDS)
    await seed.execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})
       INSERT INTO records (event_name, event_time, event_progress, event_interval, video_id, user_id)
       SELECT 'mark', '2026-03-02 09:05:03', i, 30, 'f-7', '42' FROM n`,
    )
    await closeAll()

    // The third chunk's delete fails, as a full disk would make it.
    let deletes = 0
    const failing: RecordDatabaseOpener = async (name, options) => {
      const handle = await opener(name, options)
      return {
        execute: (sql, params) => handle.execute(sql, params),
        query: (sql, params) => handle.query(sql, params),
        insert: (table, values, insertOptions) => handle.insert(table, values, insertOptions),
        delete: (table, where, args) => handle.delete(table, where, args),
        transaction: (action) =>
          handle.transaction((tx) =>
            action({
              ...tx,
              delete: async (table, where, args) => {
                // The counter runs on across attempts, so only the third delete overall fails. The
                // retry starts at the fourth and is not disturbed.
                if (++deletes === 3) throw new Error('disk I/O error')
                return tx.delete(table, where, args)
              },
            } satisfies RecordSqlExecutor),
          ),
      }
    }
    const store = await openStore(failing)
    const backlog = await store.getUserRecords('42')
    expect(backlog).toHaveLength(count)
    await expect(store.removeRecords(backlog)).rejects.toThrow('disk I/O error')
    // The first two chunks had already deleted 1,000 rows when the third failed; the full count
    // shows that they were rolled back.
    expect(await store.getUserRecords('42')).toHaveLength(count)

    await store.removeRecords(backlog)
    // Three deletes from the failed attempt plus 40,000 / 500 = 80 from the retry give 83.
    expect(deletes).toBe(3 + count / 500)
    expect(await store.getUserRecords('42')).toEqual([])
    // Forty thousand rows read and deleted twice: seconds on a busy machine.
  }, 20_000)
})

describe('unreadable rows', () => {
  it('skips a row it cannot read, keeps it stored and names only its id', async () => {
    const raw = await rawFile(4, CREATE_RECORDS)
    const columns = 'event_name, event_time, event_progress, event_interval, video_id, user_id'
    await raw.execute(
      `INSERT INTO records (${columns}) VALUES (NULL, '2026-03-02 09:05:03', 1, 0, 'f-7', '42')`,
    )
    // SQLite keeps 'abc' as text in an INTEGER column because it cannot be converted, so the bad
    // value really reaches the reader.
    await raw.execute(
      `INSERT INTO records (${columns}) VALUES ('mark', '2026-03-02 09:05:33', 'abc', 30, 'f-7', '42')`,
    )
    await raw.execute(
      `INSERT INTO records (${columns}) VALUES ('mark', '2026-03-02 09:06:03', 60, 30, 'f-7', '42')`,
    )
    await closeAll()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})

    const store = await openStore()
    const records = await store.getUserRecords('42')
    // Only the third row is readable. Its server record id was never set, so it reads as
    // undefined.
    expect(records.map((r) => [r.id, r.eventProgress, r.videoRecordId])).toEqual([[3, 60, undefined]])
    // The exact messages are compared so that row content, which is the student's data, cannot
    // slip into the log.
    expect(warn.mock.calls).toEqual([
      ['viewing record 1 cannot be read and stays stored'],
      ['viewing record 2 cannot be read and stays stored'],
    ])
    expect(await handles[0]!.query('SELECT COUNT(*) AS n FROM records')).toEqual([{ n: 3 }])
  })
})

describe('upgrading an older file', () => {
  it('carries a version-3 table over by its shared columns and keeps the rows it cannot read', async () => {
    // An older schema: video ids as integers, no server record id, and a column of a name no statement may carry.
    const v3 = await rawFile(
      3,
      'CREATE TABLE records (id INTEGER PRIMARY KEY AUTOINCREMENT, event_name TEXT, event_time TEXT, ' +
        'event_progress INTEGER, event_interval INTEGER, video_id INTEGER, user_id TEXT, "x; DROP TABLE records" TEXT)',
    )
    const insert = (values: Record<string, string | number | null>) => v3.insert('records', values)
    const row = { event_time: '2026-03-02 09:05:03', event_progress: 120, event_interval: 0, video_id: 7 }
    await insert({ ...row, event_name: 'start', user_id: '42' })
    // The null time makes this row unreadable as a record, so the upgrade must leave it in the
    // renamed old table.
    await insert({ ...row, event_name: 'pause', user_id: '42', event_time: null })
    await insert({ ...row, event_name: 'mark', user_id: '42', event_interval: 30 })
    await insert({ ...row, event_name: 'start', user_id: '43' })
    await closeAll()

    const store = await openStore()
    const carried = await store.getUserRecords('42')
    // The integer video id 7 comes back as '7' because the new column is TEXT. The 'pause' row is
    // missing here since its copy was removed after it failed to read back.
    expect(carried.map((r) => [r.eventName, r.eventInterval, r.videoId, r.videoRecordId])).toEqual([
      ['start', 0, '7', undefined],
      ['mark', 30, '7', undefined],
    ])
    expect(await store.getUserRecords('43')).toHaveLength(1)

    const [handle] = handles
    expect(await handle!.query('PRAGMA user_version')).toEqual([{ user_version: 4 }])
    expect(await handle!.query("SELECT sql FROM sqlite_master WHERE name = 'records'")).toEqual([
      { sql: CREATE_RECORDS },
    ])
    // The old table survives only because a row is left in it, and the rows that were carried over
    // are gone from it.
    expect(await handle!.query('SELECT event_name, event_time, user_id FROM records_v3')).toEqual([
      { event_name: 'pause', event_time: null, user_id: '42' },
    ])
  })

  // The second schema has an extra space, so its columns match the current table while its text
  // differs. The first has no table to rename and only gets a new one.
  it.each([
    ['without a records table', 1, undefined],
    ['with the current columns', 2, CREATE_RECORDS.replace('video_id', ' video_id')],
  ])('from a file %s (version %i), leaves only the current table', async (_, version, schema) => {
    const old = await rawFile(version, schema)
    if (schema) await old.insert('records', record().toJson())
    await closeAll()

    const store = await openStore()
    expect(await store.getUserRecords('42')).toHaveLength(schema ? 1 : 0)
    // No "records_v2" remains, since the old table is dropped once its only row has moved. SQLite
    // itself adds sqlite_sequence for the AUTOINCREMENT column.
    expect(await tables(handles[0]!)).toEqual(['records', 'sqlite_sequence'])
  })
})
