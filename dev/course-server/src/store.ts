// The server's durable state: one SQLite file in the data folder, so that logins, submissions, records
// and settings outlast a restart. The seed is never copied in: it is read from the fixtures at every
// start, and the tables hold only what happened on top of it. The engine is the app's own for Node
// (SQLite compiled to WebAssembly, the file written anew after every committed change).

import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openDatabase, type SqliteDatabase } from '../../../src/platform/sqlite/database'
import { nodeEngine } from '../../../src/platform/sqlite/node_engine'

export const DATABASE_FILE = 'course_server.db'

/** Where `npm start` keeps the database unless COURSE_SERVER_DATA names another folder. */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data/', import.meta.url))

/** The schema's version: raise it with every change of the tables, and add the step from the one before. */
const VERSION = 1

/** Ids handed out by the server start above the seeded ones, so that the two never meet. */
export const FIRST_ATTEMPT_ID = 10_001
export const FIRST_VIEWING_RECORD_ID = 5001

const SCHEMA = `
  CREATE TABLE sessions (
    token TEXT PRIMARY KEY,
    student_id INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_of_student ON sessions (student_id);

  -- The fields a student changed (null: as seeded), for the students who changed one; deleted accounts
  -- stay here too.
  CREATE TABLE account_changes (
    student_id INTEGER PRIMARY KEY,
    name TEXT,
    phone TEXT,
    examining_number TEXT,
    has_exam_info INTEGER,
    admin_password TEXT,
    registration_id TEXT,
    deleted INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE complaints (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    student_id INTEGER NOT NULL,
    content TEXT NOT NULL,
    sent_at TEXT NOT NULL
  );

  CREATE TABLE settings (
    student_id INTEGER PRIMARY KEY,
    video_autoplay INTEGER NOT NULL,
    download_by_network INTEGER NOT NULL
  );

  CREATE TABLE read_messages (message_id INTEGER PRIMARY KEY);

  CREATE TABLE quiz_attempts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    student_id INTEGER NOT NULL,
    micro_course_id INTEGER NOT NULL,
    chapter_id INTEGER NOT NULL,
    spend_time INTEGER NOT NULL,
    -- The per-question records as the app sent them, a JSON list.
    records TEXT NOT NULL
  );
  CREATE INDEX quiz_attempts_of_student ON quiz_attempts (student_id, chapter_id);

  CREATE TABLE viewing_openings (
    record_id INTEGER PRIMARY KEY AUTOINCREMENT,
    student_id TEXT NOT NULL,
    video_id TEXT NOT NULL,
    progress INTEGER NOT NULL,
    event_time TEXT NOT NULL
  );

  CREATE TABLE viewing_events (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    -- Student, video, record id, name and time: a retried event has the same and is kept once.
    event_key TEXT NOT NULL UNIQUE,
    record_id TEXT,
    event_name TEXT NOT NULL,
    event_time TEXT NOT NULL,
    progress INTEGER NOT NULL,
    watch_time INTEGER NOT NULL,
    video_id TEXT NOT NULL,
    student_id TEXT NOT NULL
  );
  CREATE INDEX viewing_events_of_video ON viewing_events (student_id, video_id);

  CREATE TABLE counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);

  -- The reply of each submission accepted under an idempotency key, as JSON, by the student's key.
  CREATE TABLE submission_replies (key TEXT PRIMARY KEY, reply TEXT NOT NULL);

  INSERT INTO sqlite_sequence (name, seq) VALUES
    ('quiz_attempts', ${FIRST_ATTEMPT_ID - 1}),
    ('viewing_openings', ${FIRST_VIEWING_RECORD_ID - 1});
`

export interface Store {
  db: SqliteDatabase
  /** The folder of the file; a temporary one is removed on close. */
  dir: string
  close(): Promise<void>
}

/**
 * Opens the database in `dir` (made when missing), or in a temporary folder of its own when `dir` is
 * not given: each test server starts from the seed and leaves nothing behind.
 */
export async function openStore(dir?: string): Promise<Store> {
  const temporary = dir === undefined
  const folder = dir ?? mkdtempSync(join(tmpdir(), 'course-server-'))
  mkdirSync(folder, { recursive: true })
  let db: SqliteDatabase
  try {
    db = await openDatabase(DATABASE_FILE, {
      version: VERSION,
      engine: nodeEngine(folder),
      onCreate: (tx) => tx.execute(SCHEMA).then(() => {}),
      // A later schema brings its upgrade steps here; until then an older file is refused, not half read.
      onUpgrade: (_tx, from, to) => {
        throw new Error(`the database in ${folder} has schema ${from}, this server needs ${to}`)
      },
    })
  } catch (error) {
    if (temporary) rmSync(folder, { recursive: true, force: true })
    throw error
  }
  return {
    db,
    dir: folder,
    async close() {
      await db.close()
      if (temporary) rmSync(folder, { recursive: true, force: true })
    },
  }
}

/** Adds one to a named counter. */
export async function bump(db: Pick<SqliteDatabase, 'execute'>, name: string): Promise<void> {
  await db.execute(
    'INSERT INTO counters (name, value) VALUES (?, 1) ON CONFLICT (name) DO UPDATE SET value = value + 1',
    [name],
  )
}

export async function counter(db: Pick<SqliteDatabase, 'query'>, name: string): Promise<number> {
  const [row] = await db.query<{ value: number }>('SELECT value FROM counters WHERE name = ?', [name])
  return row?.value ?? 0
}
