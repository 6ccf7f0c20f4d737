// The app's typed object boxes: named stores of records kept in IndexedDB, read from memory, each
// record written through its type's adapter and tagged with the adapter's type id.

import { type IDBPDatabase, openDB } from 'idb'

/** Turns one record type into JSON and back; `typeId` tells the stored records of that type apart. */
export interface BoxAdapter<T> {
  readonly typeId: number
  toJson(value: T): unknown
  fromJson(json: unknown): T
}

export type BoxKey = string | number

/** A record as IndexedDB keeps it: the adapter's type id and the record's JSON text. */
interface StoredRecord {
  typeId: number
  json: string
}

const STORE = 'records'

function checkKey(key: BoxKey): BoxKey {
  if (typeof key === 'string' || (typeof key === 'number' && Number.isFinite(key))) return key
  throw new TypeError(`Not a box key: ${String(key)}`)
}

// The order IndexedDB keeps keys in: numbers first, by value, then texts, by code unit.
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a !== typeof b) return typeof a === 'number' ? -1 : 1
  return a < b ? -1 : a > b ? 1 : 0
}

/**
 * One open box. Reads are synchronous against the records loaded at opening; a write changes them at
 * once and resolves when IndexedDB has stored it (writes are stored in call order). Another page's
 * box of the same name sees the change when it opens the box again.
 */
export class ObjectBox<T> {
  private readonly records = new Map<BoxKey, StoredRecord>()

  private constructor(
    readonly name: string,
    private readonly adapter: BoxAdapter<T>,
    private readonly db: IDBPDatabase,
  ) {}

  /** Opens the box `name` (creating it when missing) and loads its records. */
  static async open<T>(name: string, adapter: BoxAdapter<T>): Promise<ObjectBox<T>> {
    if (!name) throw new TypeError('A box needs a name')
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0) {
      throw new TypeError(`Not a type id: ${adapter.typeId}`)
    }
    const db = await openDB(`box:${name}`, 1, {
      upgrade: (database) => void database.createObjectStore(STORE),
    })
    const box = new ObjectBox(name, adapter, db)
    const tx = db.transaction(STORE)
    for (let cursor = await tx.store.openCursor(); cursor; cursor = await cursor.continue()) {
      box.records.set(cursor.key as BoxKey, cursor.value as StoredRecord)
    }
    return box
  }

  private decode(key: BoxKey, record: StoredRecord): T {
    if (record.typeId !== this.adapter.typeId) {
      throw new TypeError(
        `Record ${JSON.stringify(key)} of box "${this.name}" has type id ${record.typeId}, ` +
          `not ${this.adapter.typeId}`,
      )
    }
    return this.adapter.fromJson(JSON.parse(record.json))
  }

  /** The record under `key`, decoded afresh, or undefined. */
  get(key: BoxKey): T | undefined {
    const record = this.records.get(key)
    return record === undefined ? undefined : this.decode(key, record)
  }

  /** The keys in IndexedDB's order. */
  keys(): BoxKey[] {
    return [...this.records.keys()].sort(compareKeys)
  }

  /** Every record, in the order of their keys; a record that cannot be decoded fails the whole call. */
  values(): T[] {
    return this.keys().map((key) => this.decode(key, this.records.get(key)!))
  }

  get length(): number {
    return this.records.size
  }

  /** Puts `value` under `key`, replacing any record there. */
  async put(key: BoxKey, value: T): Promise<void> {
    checkKey(key)
    const json = JSON.stringify(this.adapter.toJson(value))
    if (json === undefined) throw new TypeError(`The adapter of box "${this.name}" gave no JSON`)
    const record: StoredRecord = { typeId: this.adapter.typeId, json }
    // Set before the first await: the record reads back at once.
    this.records.set(key, record)
    await this.db.put(STORE, record, key)
  }

  /** Deletes the record under `key`; a missing one is no error. */
  async delete(key: BoxKey): Promise<void> {
    checkKey(key)
    this.records.delete(key)
    await this.db.delete(STORE, key)
  }

  clear(): Promise<void> {
    this.records.clear()
    return this.db.clear(STORE)
  }

  /** Closes the box; IndexedDB finishes the writes already made. */
  close(): void {
    this.db.close()
  }
}
