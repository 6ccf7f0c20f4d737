// For tests only: a record store on the app's SQLite engine in a fresh temporary folder.

import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openDatabase, type SqliteDatabase } from '../../../src/platform/sqlite/database'
import { nodeEngine } from '../../../src/platform/sqlite/node_engine'
import { PipVideoRecordDatabase } from './pip_video_record_database'

export interface TempRecordStore {
  store: PipVideoRecordDatabase
  /** Closes every handle the store opened. */
  close(): Promise<void>
}

export async function tempRecordStore(prefix = 'records-'): Promise<TempRecordStore> {
  const folder = await mkdtemp(join(tmpdir(), prefix))
  const handles: SqliteDatabase[] = []
  const store = new PipVideoRecordDatabase(async (name, options) => {
    const handle = await openDatabase(name, { ...options, engine: nodeEngine(folder) })
    handles.push(handle)
    return handle
  })
  await store.init()
  return {
    store,
    close: async () => {
      await Promise.all(handles.map((handle) => handle.close().catch(() => {})))
    },
  }
}
