// Offers the browser tests the app's four stores: write a stamp into each, read them back.

import { documentsDirectory } from '../../src/platform/files/app_directories'
import { KvStore } from '../../src/platform/kv_store'
import { type BoxAdapter, ObjectBox } from '../../src/platform/object_box'
import { openDatabase } from '../../src/platform/sqlite/database'

/**
 * The two directions must mirror each other: write and read both open the box with this adapter,
 * so a field handled on one side only would be lost on the way back.
 */
const stampAdapter: BoxAdapter<{ stamp: string }> = {
  typeId: 1,
  toJson: (value) => ({ stamp: value.stamp }),
  fromJson: (json) => ({ stamp: (json as { stamp: string }).stamp }),
}

/**
 * Opened once when the page loads and kept as a promise, so write and read await the same opening.
 */
const database = openDatabase('stores_e2e.db', {
  version: 1,
  onCreate: async (db) => {
    await db.execute('CREATE TABLE stamps (id INTEGER PRIMARY KEY AUTOINCREMENT, stamp TEXT)')
  },
})

/**
 * Each other store reuses one key or file name, but the table gains a row per call: from an empty
 * table, write('a') and write('b') make read return rows ['a', 'b'].
 */
async function write(stamp: string): Promise<void> {
  ;(await KvStore.open('e2e')).write('stamp', { stamp })
  await (await documentsDirectory()).writeText('user.txt', JSON.stringify({ stamp }))
  const box = await ObjectBox.open('e2eBox', stampAdapter)
  await box.put('stamp', { stamp })
  box.close()
  await (await database).insert('stamps', { stamp })
}

/**
 * A store with no stamp yet gives null, the table an empty list. The file is tested for existence
 * first, so readText is not asked for a missing one.
 */
async function read() {
  const documents = await documentsDirectory()
  const box = await ObjectBox.open('e2eBox', stampAdapter)
  const record = box.get('stamp')
  box.close()
  return {
    kv: (await KvStore.open('e2e')).read<{ stamp: string }>('stamp')?.stamp ?? null,
    file: (await documents.exists('user.txt'))
      ? (JSON.parse(await documents.readText('user.txt')) as { stamp: string }).stamp
      : null,
    box: record?.stamp ?? null,
    rows: (await (await database).query<{ stamp: string }>('SELECT stamp FROM stamps ORDER BY id')).map(
      (row) => row.stamp,
    ),
  }
}

/** How the documents directory treats bytes, listing, a missing file and names that are not plain. */
async function fileChecks() {
  const documents = await documentsDirectory()
  await documents.writeBytes('bytes.bin', new Uint8Array([0, 1, 255]))
  // Turns a rejection into the error's name, so one refused step becomes a result and the checks
  // after it still run.
  const outcome = (step: Promise<unknown>) =>
    step.then(
      () => 'ok',
      (error: Error) => error.name,
    )
  return {
    bytes: [...(await documents.readBytes('bytes.bin'))],
    listed: await documents.list(),
    deleteMissing: await outcome(documents.delete('missing.txt')),
    readMissing: await outcome(documents.readText('missing.txt')),
    parent: await outcome(documents.writeText('../outside.txt', 'x')),
    nested: await outcome(documents.writeText('a/b.txt', 'x')),
    backslash: await outcome(documents.readText('..\\user.txt')),
  }
}

Object.assign(window, { storesTest: { write, read, fileChecks } })
;(document.getElementById('out') as HTMLElement).textContent = 'ready'
