// The viewing-record store's add rate in the Node SQLite engine against raw inserts of the same
// engine (one prepared statement on an in-memory database), in one run.
// `node_modules/.bin/tsx bench/record_store.ts [count]`.

import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { PipVideoRecord } from '../packages/pip_quill/src/pip_video_record'
import { CREATE_RECORDS, PipVideoRecordDatabase } from '../packages/pip_quill/src/pip_video_record_database'
import { openDatabase } from '../src/platform/sqlite/database'
import { nodeEngine } from '../src/platform/sqlite/node_engine'

const count = Number(process.argv[2] ?? 10_000)

/**
 * Only eventProgress differs from row to row. Both the store and the raw insert build their rows
 * here, so the two rates cover the same data.
 */
const record = (i: number) =>
  new PipVideoRecord({
    eventName: 'mark',
    eventInterval: 30,
    eventTime: '2026-03-02 09:05:03',
    eventProgress: i,
    videoId: 'f-7',
    userId: '42',
    videoRecordId: '9001',
  })

/**
 * Gives rows per second for n adds. Each call makes its own temporary folder, so a run never meets
 * the rows of an earlier one.
 */
async function storeRate(together: boolean, n: number): Promise<number> {
  const folder = mkdtempSync(join(tmpdir(), 'bench-records-'))
  const store = new PipVideoRecordDatabase((name, options) =>
    openDatabase(name, { ...options, engine: nodeEngine(folder) }),
  )
  await store.init()
  // The clock starts after init, which keeps opening the database out of the rate.
  const started = performance.now()
  // Together, all n calls are made before any is awaited, so the store has them pending at once;
  // otherwise each add must finish before the next begins.
  if (together) await Promise.all(Array.from({ length: n }, (_, i) => store.addRecord(record(i))))
  else for (let i = 0; i < n; i++) await store.addRecord(record(i))
  return n / ((performance.now() - started) / 1000)
}

/**
 * The yardstick: the table comes from the store's own CREATE_RECORDS, but the rows go straight
 * into an in-memory database through one statement prepared once.
 */
async function rawRate(n: number): Promise<number> {
  const sqlite = await sqlite3InitModule({ print: () => {}, printErr: () => {} })
  const db = new sqlite.oo1.DB(':memory:', 'c')
  db.exec(CREATE_RECORDS)
  // Values are bound by position, so this column list and the array passed to bind must keep the
  // same order.
  const insert = db.prepare(
    'INSERT OR REPLACE INTO records (event_name, event_time, event_progress, event_interval, video_id, user_id, video_record_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const started = performance.now()
  for (let i = 0; i < n; i++) {
    const r = record(i).toJson()
    insert
      .bind([
        r.event_name,
        r.event_time,
        r.event_progress,
        r.event_interval,
        r.video_id,
        r.user_id,
        r.video_record_id,
      ] as never)
      .stepReset()
  }
  // Taken before the clean-up, so finalize and close don't count. 10,000 rows in 50 ms give
  // 200,000 per second.
  const rate = n / ((performance.now() - started) / 1000)
  insert.finalize()
  db.close()
  return rate
}

const raw = await rawRate(count)
const together = await storeRate(true, count)
// Awaited one by one, each add is its own transaction and its own write of the file; fewer of them.
const oneByOne = await storeRate(false, Math.min(count, 1000))
const fmt = (rate: number) => `${Math.round(rate).toLocaleString('en')}/s`
console.log(`raw inserts (same engine, in memory): ${fmt(raw)}`)
console.log(`addRecord, ${count} added together:  ${fmt(together)}`)
console.log(`addRecord, 1000 awaited one by one:  ${fmt(oneByOne)}`)
// Only the adds made together enter the ratio: 60,000/s against 100,000/s raw prints 0.60, which
// meets the goal.
console.log(`ratio ${(together / raw).toFixed(2)} (goal at least 0.50)`)
