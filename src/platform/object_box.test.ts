/*
 * Exercises ObjectBox against an in-memory IndexedDB, using a small record type and the adapter
 * that turns it into JSON and back. Most tests write through one box and then open the same name
 * again, so that the second box can only answer from what was stored. The rest cover key order,
 * separation by name, and the refusal of foreign type ids and unusable keys.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, it } from 'vitest'
import { type BoxAdapter, ObjectBox } from './object_box'

class Material {
  constructor(
    readonly fid: string,
    readonly name?: string,
    readonly created?: Date,
  ) {}
}

const materialAdapter: BoxAdapter<Material> = {
  typeId: 1,
  // Dates travel as milliseconds since the epoch, and a missing date stays undefined.
  toJson: (m) => ({ fid: m.fid, name: m.name, created: m.created?.getTime() }),
  fromJson: (json) => {
    const { fid, name, created } = json as { fid: string; name?: string; created?: number }
    // Compares with undefined instead of testing for truth, so a date at 0 ms survives the round
    // trip.
    return new Material(fid, name, created === undefined ? undefined : new Date(created))
  },
}

beforeEach(() => {
  // Every test gets an empty IndexedDB.
  globalThis.indexedDB = new IDBFactory()
})

describe('ObjectBox', () => {
  it('reads a put record back at once, as a new instance of the record type, and after reopening', async () => {
    const box = await ObjectBox.open('materialIndexBox', materialAdapter)
    const material = new Material('f1', '讲义', new Date(1_700_000_000_000))
    // The promise is kept, not awaited, so the next line shows that get sees the record before the
    // write has been confirmed.
    const stored = box.put('13800000000abc', material)
    expect(box.get('13800000000abc')).toEqual(material)
    await stored
    box.close()
    const reopened = await ObjectBox.open('materialIndexBox', materialAdapter)
    const read = reopened.get('13800000000abc')
    expect(read).toBeInstanceOf(Material)
    expect(read).toEqual(material)
    // An equal but distinct object shows that the record was rebuilt through fromJson.
    expect(read).not.toBe(material)
  })

  it('replaces on a second put, deletes (a missing key too) and clears, lasting across reopening', async () => {
    const box = await ObjectBox.open('materialIndexBox', materialAdapter)
    await box.put('a', new Material('1', 'old'))
    await box.put('a', new Material('1', 'new'))
    await box.put('b', new Material('2'))
    await box.put('c', new Material('3'))
    await box.delete('b')
    await box.delete('missing')
    expect(box.length).toBe(2)
    box.close()
    const reopened = await ObjectBox.open('materialIndexBox', materialAdapter)
    expect(reopened.keys()).toEqual(['a', 'c'])
    expect(reopened.get('a')?.name).toBe('new')
    await reopened.clear()
    reopened.close()
    expect((await ObjectBox.open('materialIndexBox', materialAdapter)).length).toBe(0)
  })

  it('lists keys and values in key order, numbers before texts, whatever the order of the puts', async () => {
    const box = await ObjectBox.open('box', materialAdapter)
    for (const key of ['b', 10, 'a', 2, 'B']) await box.put(key, new Material(String(key)))
    // Numbers sort by value, so 2 precedes 10, and texts by code unit, so 'B' (66) precedes 'a'
    // (97).
    const expected = [2, 10, 'B', 'a', 'b']
    expect(box.keys()).toEqual(expected)
    expect(box.values().map((m) => m.fid)).toEqual(expected.map(String))
    box.close()
    expect((await ObjectBox.open('box', materialAdapter)).keys()).toEqual(expected)
  })

  it('keeps boxes of different names apart', async () => {
    const one = await ObjectBox.open('one', materialAdapter)
    const two = await ObjectBox.open('two', materialAdapter)
    await one.put('k', new Material('1'))
    expect(two.get('k')).toBeUndefined()
    two.close()
    // Opening the name again also rules out a record that reached two's storage without showing in
    // the open box.
    expect((await ObjectBox.open('two', materialAdapter)).length).toBe(0)
  })

  it('refuses to read records stored under another type id', async () => {
    const box = await ObjectBox.open('materialIndexBox', materialAdapter)
    await box.put('k', new Material('1'))
    box.close()
    // Opening and counting work with the wrong type id; only reading a record, singly or through
    // values, throws.
    const other = await ObjectBox.open('materialIndexBox', { ...materialAdapter, typeId: 2 })
    expect(other.length).toBe(1)
    expect(() => other.get('k')).toThrow('has type id 1, not 2')
    expect(() => other.values()).toThrow('has type id 1, not 2')
  })

  // NaN and infinity pass as numbers to the type checker, while the object needs a cast. IndexedDB
  // itself accepts infinity as a key, so that refusal has to come from the box.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, {} as unknown as string])(
    'refuses the key %s',
    async (key) => {
      const box = await ObjectBox.open('box', materialAdapter)
      // A bad key must reject the promise: a synchronous throw would escape before expect could
      // examine it.
      await expect(box.put(key, new Material('1'))).rejects.toThrow('Not a box key')
      expect(box.length).toBe(0)
    },
  )
})
