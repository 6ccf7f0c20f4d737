/*
 * Checks the database layer against real SQLite files, from opening and version steps through
 * single statements to transactions. Before each test a fresh folder and an engine on it replace
 * the shared ones, and the open helper uses that engine with a default schema. Tests of what lasts
 * on disk close the database and open the same name again, so the second opening reads what the
 * first one left.
 */
import { mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type OpenDatabaseOptions, openDatabase, type SqliteExecutor } from './database'
import { nodeEngine } from './node_engine'
import { type SqliteEngine, SqliteError } from './types'

/**
 * AUTOINCREMENT makes SQLite keep its own sqlite_sequence table, which is why that name turns up
 * when a test lists the schema.
 */
const CREATE =
  'CREATE TABLE records (id INTEGER PRIMARY KEY AUTOINCREMENT, event_name TEXT, video_id TEXT, user_id TEXT)'

let folder: string
let engine: SqliteEngine

beforeEach(async () => {
  // A new folder for each test means that video_record.db does not exist yet, so the first opening
  // has to create it.
  folder = await mkdtemp(join(tmpdir(), 'sqlite-test-'))
  engine = nodeEngine(folder)
})

function open(version: number, steps: Partial<OpenDatabaseOptions> = {}) {
  return openDatabase('video_record.db', {
    version,
    engine,
    // The steps are spread after the defaults, so a test can replace onCreate or add onUpgrade and
    // keep the rest.
    onCreate: (db) => db.execute(CREATE).then(() => {}),
    ...steps,
  })
}

/**
 * The defaults let a test store several rows that differ only in their id.
 */
const record = (user: string, event = 'start', video = 'v1') => ({
  event_name: event,
  video_id: video,
  user_id: user,
})

describe('opening and versions', () => {
  it('creates a new file once, and a row survives closing and opening again', async () => {
    // The spy still creates the table, so the inserts work while its calls are counted over both
    // openings.
    const onCreate = vi.fn((db: SqliteExecutor) => db.execute(CREATE).then(() => {}))
    const onUpgrade = vi.fn()
    const db = await open(4, { onCreate, onUpgrade })
    await db.insert('records', record('u1'))
    await db.close()
    const again = await open(4, { onCreate, onUpgrade })
    expect(await again.query('SELECT user_id FROM records')).toEqual([{ user_id: 'u1' }])
    // The version is kept in the file itself, in SQLite's user_version, which a later opening can
    // compare with the one asked for.
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 4 }])
    expect(onCreate).toHaveBeenCalledTimes(1)
    expect(onCreate).toHaveBeenCalledWith(expect.anything(), 4)
    expect(onUpgrade).not.toHaveBeenCalled()
  })

  it('upgrades an older file with the old and new version', async () => {
    const v3 = await open(3)
    await v3.insert('records', record('u1'))
    await v3.close()
    const onUpgrade = vi.fn(async (db: SqliteExecutor) => {
      // Dropping the table takes the u1 row with it, so the empty result below shows that the
      // upgrade ran on the stored file.
      await db.execute('drop TABLE records')
      await db.execute(CREATE)
    })
    const v4 = await open(4, { onUpgrade })
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 3, 4)
    expect(await v4.query('SELECT * FROM records')).toEqual([])
    expect(v4.version).toBe(4)
  })

  it('refuses a file of a newer version and leaves it as it was', async () => {
    const v4 = await open(4)
    await v4.insert('records', record('u1'))
    await v4.close()
    await expect(open(3)).rejects.toThrow('is at version 4, newer than 3')
    // Opening at 4 again must find the old row, so the refusal neither lowered the version nor
    // touched the data.
    expect(await (await open(4)).query('SELECT user_id FROM records')).toEqual([{ user_id: 'u1' }])
  })

  it('rolls a failed creation back, so the next opening creates again', async () => {
    const failing = async (db: SqliteExecutor) => {
      // The table exists when the error is thrown. Were it not rolled back, the second opening
      // would either skip onCreate or fail because records already exists.
      await db.execute(CREATE)
      throw new Error('disk trouble')
    }
    await expect(open(4, { onCreate: failing })).rejects.toThrow('disk trouble')
    const onCreate = vi.fn((db: SqliteExecutor) => db.execute(CREATE).then(() => {}))
    await open(4, { onCreate })
    expect(onCreate).toHaveBeenCalledTimes(1)
  })

  // A version has to be a positive whole number. 0 is also what SQLite reports for a file whose
  // version was never set, so it could not be told from a new file.
  it.each([0, -1, 1.5, Number.NaN])('refuses version %s', async (version) => {
    await expect(open(version)).rejects.toBeInstanceOf(SqliteError)
  })

  it.each(['../x.db', 'a/b.db', '', '.hidden.db'])('refuses the database name %j', async (name) => {
    await expect(openDatabase(name, { version: 1, engine })).rejects.toThrow('Not a database name')
  })

  it('reports a file that is not a database', async () => {
    // The text sits under the name that open uses, so the opening meets an existing file. Its 740
    // bytes are more than SQLite's 100-byte header, and they do not start as one.
    await writeFile(join(folder, 'video_record.db'), 'not a database at all, just some text'.repeat(20))
    await expect(open(4)).rejects.toBeInstanceOf(SqliteError)
  })

  it('runs on a temporary folder of its own when no engine is given', async () => {
    const first = await openDatabase('default_engine.db', {
      version: 1,
      onCreate: async (db) => {
        await db.execute(CREATE)
      },
    })
    await first.insert('records', record('u1'))
    await first.close()
    // No onCreate is passed this time, so the table and its row can only come from the first
    // opening: both calls have to reach the same folder.
    const second = await openDatabase('default_engine.db', { version: 1 })
    expect(await second.query('SELECT COUNT(*) AS n FROM records')).toEqual([{ n: 1 }])
  })
})

describe('statements', () => {
  it('inserts with new ids each time, skipping undefined and keeping every value kind', async () => {
    const db = await open(1, {
      // The columns a to d have no declared type, so SQLite converts nothing on storing and the
      // values read back show what was bound.
      onCreate: (tx) =>
        tx.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, a, b, c, d)').then(() => {}),
    })
    const first = await db.insert('t', { a: 'x', b: null, c: true, d: undefined })
    const second = await db.insert('t', { a: 'x', b: null, c: true, d: undefined })
    expect(second).toBe(first + 1)
    // 2 ** 53 + 2 is exact as a number but above the largest safe integer, so it comes back as a
    // bigint, while small integers come back as numbers.
    await db.insert('t', { a: new Uint8Array([1, 2]), b: 2 ** 53 + 2, c: 1.5, d: 2n ** 60n })
    expect(await db.query('SELECT a, b, c, d FROM t ORDER BY id')).toEqual([
      { a: 'x', b: null, c: 1, d: null },
      { a: 'x', b: null, c: 1, d: null },
      { a: new Uint8Array([1, 2]), b: BigInt(2 ** 53 + 2), c: 1.5, d: 2n ** 60n },
    ])
    // Three rows are in the table by now, so a row without any values still gets the next id, 4.
    expect(await db.insert('t', {})).toBe(4)
  })

  it('replaces a row of the same id under the replace policy, and ignore reports 0', async () => {
    const db = await open(1)
    const id = await db.insert('records', record('u1'))
    // The row u1 gives way to u2 under the same id. The two inserts that follow leave u2 in place:
    // ignore skips its row, and without a policy the clash is an error.
    await db.insert('records', { id, ...record('u2') }, { conflict: 'replace' })
    expect(await db.insert('records', { id, ...record('u3') }, { conflict: 'ignore' })).toBe(0)
    await expect(db.insert('records', { id, ...record('u4') })).rejects.toThrow('UNIQUE')
    expect(await db.query('SELECT id, user_id FROM records')).toEqual([{ id, user_id: 'u2' }])
  })

  it('deletes by a condition with bound values and counts what went', async () => {
    const db = await open(1)
    const ids = [await db.insert('records', record('u1')), await db.insert('records', record('u1'))]
    await db.insert('records', record('u2'))
    // One placeholder is made for each id, here id IN (?, ?), so the ids are bound and not written
    // into the SQL.
    expect(await db.delete('records', `id IN (${ids.map(() => '?').join(', ')})`, ids)).toBe(2)
    expect(await db.delete('records', 'id IN (?, ?)', ids)).toBe(0)
    expect(await db.delete('records')).toBe(1)
    // Values without a condition are refused, because running the call would empty the table
    // although the caller meant to narrow it.
    await expect(db.delete('records', '', ['u1'])).rejects.toThrow('without a where clause')
  })

  it('binds values, so text that looks like SQL is stored as it is', async () => {
    const db = await open(1)
    const hostile = "u1'); DROP TABLE records; --"
    await db.insert('records', record(hostile))
    expect(await db.query('SELECT user_id FROM records WHERE user_id = ?', [hostile])).toEqual([
      { user_id: hostile },
    ])
    // Spliced into the SQL, this text would make the condition true for every row; bound, it is
    // compared as a plain string and matches none.
    expect(await db.delete('records', 'user_id = ?', ["' OR 1=1 --"])).toBe(0)
    expect(await db.query('SELECT COUNT(*) AS n FROM records')).toEqual([{ n: 1 }])
  })

  // SQL cannot bind table or column names as parameters, so they are checked as identifiers. The
  // rows try a second statement, a column that closes the list early, a quoted name and a leading
  // digit.
  it.each([
    ['records; DROP TABLE records', { user_id: 'x' }],
    ['records', { 'user_id) VALUES (1); --': 'x' }],
    ['"records"', { user_id: 'x' }],
    ['1records', { user_id: 'x' }],
  ])('refuses the table %j with columns %j before anything runs', async (table, values) => {
    const db = await open(1)
    await expect(db.insert(table, values)).rejects.toThrow('Not a plain SQL identifier')
    await expect(db.query('SELECT name FROM sqlite_master')).resolves.toEqual([
      { name: 'records' },
      { name: 'sqlite_sequence' },
    ])
  })

  it('reports SQLite errors with their message and result code', async () => {
    const db = await open(1)
    // The catch turns the rejection into a value, so that its class, code and message can be
    // checked together.
    const error = await db.query('SELECT * FROM nothing_here').catch((e: SqliteError) => e)
    expect(error).toBeInstanceOf(SqliteError)
    expect(error).toMatchObject({ code: 1, message: expect.stringContaining('no such table: nothing_here') })
  })

  it('refuses calls once closed', async () => {
    const db = await open(1)
    // Started but not awaited: a call made before close still gets its result, and only later ones
    // are refused.
    const pending = db.query('SELECT 1 AS one')
    await db.close()
    expect(await pending).toEqual([{ one: 1 }])
    await expect(db.query('SELECT 1')).rejects.toThrow('is closed')
  })
})

describe('transactions', () => {
  it('commits what the action did and returns its result', async () => {
    const db = await open(1)
    const result = await db.transaction(async (tx) => {
      await tx.insert('records', record('u1'))
      await tx.insert('records', record('u1', 'mark'))
      return 'done'
    })
    expect(result).toBe('done')
    await db.close()
    expect(await (await open(1)).query('SELECT COUNT(*) AS n FROM records')).toEqual([{ n: 2 }])
  })

  it('rolls every statement back when the action fails, and hands on the error', async () => {
    const db = await open(1)
    await db.insert('records', record('u1'))
    const failed = db.transaction(async (tx) => {
      await tx.delete('records', 'user_id = ?', ['u1'])
      await tx.insert('records', record('u2'))
      throw new Error('upload refused')
    })
    await expect(failed).rejects.toThrow('upload refused')
    // The delete and the insert had both run inside the transaction, so u1 being back and u2
    // missing shows that the two were undone together.
    expect(await db.query('SELECT user_id FROM records')).toEqual([{ user_id: 'u1' }])
    await db.close()
    expect(await (await open(1)).query('SELECT user_id FROM records')).toEqual([{ user_id: 'u1' }])
  })

  it('holds calls made on the database until the transaction ends, and the tx stops working then', async () => {
    const db = await open(1)
    // Kept outside the action so that the executor can be tried after its transaction has ended.
    let tx: SqliteExecutor | undefined
    const order: string[] = []
    const transaction = db.transaction(async (inner) => {
      tx = inner
      await inner.insert('records', record('u1'))
      // Gives up a full turn of the event loop in mid-transaction, so that the outside query would
      // overtake if nothing held it back.
      await new Promise((resolve) => setTimeout(resolve, 0))
      order.push('transaction')
    })
    const outside = db.query('SELECT COUNT(*) AS n FROM records').then((rows) => {
      order.push('outside')
      return rows
    })
    await transaction
    // A count of 1 means that the held query ran after the commit and saw the inserted row.
    expect(await outside).toEqual([{ n: 1 }])
    expect(order).toEqual(['transaction', 'outside'])
    await expect(tx!.query('SELECT 1')).rejects.toThrow('The transaction has ended')
  })
})
