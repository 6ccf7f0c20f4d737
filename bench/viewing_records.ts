// Benchmark of the viewing-record road: events added to the record store one by one, read back and
// uploaded in batches to the local course server, against the raw insert rate of the same SQLite engine
// in the same run. Prints both rates and their ratio (goal: at least 0.5) and the requests per batch.
//
//   node_modules/.bin/tsx bench/viewing_records.ts          (BENCH_EVENTS=10000, BENCH_BATCH=500)

import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PipVideoRecord, PipVideoRecordDatabase } from '@app/pip_quill'
import { startTestServer } from '@dev/course-server'
import { openDatabase, type SqliteDatabase } from '../src/platform/sqlite/database'
import { nodeEngine } from '../src/platform/sqlite/node_engine'

const EVENTS = Number(process.env.BENCH_EVENTS ?? 10_000)
const BATCH = Number(process.env.BENCH_BATCH ?? 500)
const STUDENT = '1804'

const pad = (n: number) => String(n).padStart(2, '0')

function event(i: number): PipVideoRecord {
  // Distinct event times, so that the server counts every event once.
  const t = new Date(Date.UTC(2026, 2, 1, 0, 0, 0) + i * 1000)
  return new PipVideoRecord({
    eventName: i % 3 === 0 ? 'start' : i % 3 === 1 ? 'mark' : 'pause',
    eventInterval: i % 31,
    eventTime: `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`,
    eventProgress: i,
    videoId: 'f-bench',
    userId: STUDENT,
    videoRecordId: '5001',
  })
}

async function timed(run: () => Promise<void>): Promise<number> {
  const start = performance.now()
  await run()
  return (performance.now() - start) / 1000
}

const folder = await mkdtemp(join(tmpdir(), 'bench-records-'))
const handles: SqliteDatabase[] = []
const engine = nodeEngine(folder)
const server = await startTestServer({ now: new Date() })
try {
  // Floor: the engine's own inserts of the same rows, one statement each, as the store makes them.
  const raw = await openDatabase('raw.db', {
    version: 1,
    engine,
    onCreate: (db) =>
      db
        .execute(
          'CREATE TABLE records (id INTEGER PRIMARY KEY AUTOINCREMENT, event_name TEXT, event_time TEXT, event_progress INTEGER,event_interval INTEGER, video_id TEXT, user_id TEXT, video_record_id TEXT)',
        )
        .then(() => {}),
  })
  handles.push(raw)
  const rows = Array.from({ length: EVENTS }, (_, i) => event(i))
  const rawSeconds = await timed(async () => {
    for (const row of rows) await raw.insert('records', row.toJson())
  })

  const store = new PipVideoRecordDatabase(async (name, options) => {
    const handle = await openDatabase(name, { ...options, engine })
    handles.push(handle)
    return handle
  })
  await store.init()
  let requests = 0
  let batches = 0
  let stored: PipVideoRecord[] = []
  const storeSeconds = await timed(async () => {
    for (const row of rows) await store.addRecord(row)
    stored = await store.getUserRecords(STUDENT)
    if (stored.length !== EVENTS) throw new Error(`read back ${stored.length} of ${EVENTS}`)
  })
  // Signed in only now: an idle keep-alive connection from before the long store phase may be gone.
  const token = await server.login('13800001804')
  const uploadSeconds = await timed(async () => {
    for (let at = 0; at < stored.length; at += BATCH) {
      const batch = stored.slice(at, at + BATCH)
      const body = {
        viewingRecords: batch.map((r) => ({
          eventName: r.eventName,
          eventTime: r.eventTime,
          progress: String(r.eventProgress),
          watchTime: String(r.eventInterval),
          videoId: r.videoId,
          studentId: r.userId,
          recordId: r.videoRecordId ?? null,
        })),
      }
      requests++
      const reply = (await (await server.call('PUT', 'api/app/viewing_record', { token, body })).json()) as {
        code: number
      }
      if (reply.code !== 0) throw new Error(`batch refused: ${JSON.stringify(reply)}`)
      await store.removeRecords(batch)
      batches++
    }
  })
  const left = (await store.getUserRecords(STUDENT)).length
  const roadSeconds = storeSeconds + uploadSeconds

  const rawRate = EVENTS / rawSeconds
  const roadRate = EVENTS / roadSeconds
  console.log(`events: ${EVENTS}, batch size: ${BATCH}, left in the store: ${left}`)
  console.log(`raw inserts:          ${rawRate.toFixed(0)} rows/s (${rawSeconds.toFixed(2)} s)`)
  console.log(
    `add, read and upload: ${roadRate.toFixed(0)} events/s (${roadSeconds.toFixed(2)} s, upload ${uploadSeconds.toFixed(2)} s)`,
  )
  console.log(
    `ratio: ${(roadRate / rawRate).toFixed(2)} (goal ≥ 0.50); requests per batch: ${(requests / batches).toFixed(2)}`,
  )
} finally {
  await Promise.all(handles.map((handle) => handle.close().catch(() => {})))
  await server.stop()
  await rm(folder, { recursive: true, force: true })
}
