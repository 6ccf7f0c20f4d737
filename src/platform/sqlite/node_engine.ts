// Runs SQLite in this process on in-memory databases that are loaded from, and saved back to, files of
// a folder: the engine for Node, where the browser's durable file system does not exist.

import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { closeHandle, inTransaction, runExecute, runQuery, toSqliteError } from './statements'
import { checkDatabaseName, type SqliteConnection, type SqliteEngine, type SqlParam } from './types'

let engineModule: Promise<Sqlite3Static> | undefined

function loadSqlite(): Promise<Sqlite3Static> {
  engineModule ??= sqlite3InitModule({ print: () => {}, printErr: (text: string) => console.error(text) })
  return engineModule
}

function nodeFs() {
  // Taken from the running Node rather than imported, so that the browser build never sees Node modules.
  return {
    fs: process.getBuiltinModule('node:fs'),
    path: process.getBuiltinModule('node:path'),
    os: process.getBuiltinModule('node:os'),
  }
}

function load(sqlite: Sqlite3Static, db: Database, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite
  // The engine takes ownership of the copy and frees it when the database closes.
  const data = wasm.allocFromTypedArray(bytes)
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE
  const rc = capi.sqlite3_deserialize(db, 'main', data, bytes.byteLength, bytes.byteLength, flags)
  if (rc !== 0) throw toSqliteError({ message: `cannot load ${capi.sqlite3_js_rc_str(rc)}`, resultCode: rc })
}

class FileBackedConnection implements SqliteConnection {
  constructor(
    private readonly sqlite: Sqlite3Static,
    private readonly db: Database,
    private readonly file: string,
  ) {}

  // Saved after every statement that leaves no transaction open, so the file holds what was committed.
  private save(): void {
    if (inTransaction(this.sqlite, this.db)) return
    const { fs } = nodeFs()
    const bytes = this.sqlite.capi.sqlite3_js_db_export(this.db)
    // Written beside the file and renamed over it, so a failed write never leaves half a database.
    const temporary = `${this.file}.saving`
    fs.writeFileSync(temporary, bytes)
    fs.renameSync(temporary, this.file)
  }

  private run<T>(step: () => T): Promise<T> {
    try {
      return Promise.resolve(step())
    } catch (error) {
      return Promise.reject(toSqliteError(error))
    }
  }

  execute(sql: string, params: readonly SqlParam[]) {
    return this.run(() => {
      const result = runExecute(this.sqlite, this.db, sql, params)
      this.save()
      return result
    })
  }

  query(sql: string, params: readonly SqlParam[]) {
    return this.run(() => runQuery(this.db, sql, params))
  }

  close(): Promise<void> {
    return this.run(() => {
      if (!this.db.isOpen()) return
      // An open transaction is rolled back by closing; the file keeps the last committed state.
      closeHandle(this.db)
    })
  }
}

/** Databases as files of `directory` (by default a temporary folder made once per process). */
export function nodeEngine(directory?: string): SqliteEngine {
  let folder: string | undefined = directory
  return {
    async open(name) {
      checkDatabaseName(name)
      const sqlite = await loadSqlite()
      const { fs, path, os } = nodeFs()
      folder ??= fs.mkdtempSync(path.join(os.tmpdir(), 'student-app-db-'))
      fs.mkdirSync(folder, { recursive: true })
      const file = path.join(folder, name)
      const db = new sqlite.oo1.DB(':memory:', 'c')
      try {
        // A plain Uint8Array: the engine does not take a Buffer for one.
        if (fs.existsSync(file)) load(sqlite, db, new Uint8Array(fs.readFileSync(file)))
      } catch (error) {
        db.close()
        throw toSqliteError(error)
      }
      return new FileBackedConnection(sqlite, db, file)
    },
  }
}
