/*
 * Pins how a host item is read and how a stored number becomes a download state. Reading is
 * lenient about absence but strict about kind: a missing or null key stays undefined, while a
 * wrong type throws. State lookup does not throw; a number it does not know gives invalid.
 */
import { describe, expect, it } from 'vitest'
import { BJVDownloadItem, DownloadItemState } from './bjy_download_item'

describe('BJVDownloadItem.fromJson', () => {
  it('reads every key, the size as an integer and the error unchanged', () => {
    const item = BJVDownloadItem.fromJson({
      itemIdentifier: 'bjv-1',
      totalSize: 2048.9,
      state: 1,
      error: { code: 7 },
      progress: 1,
      priority: 0.5,
      isPlayback: false,
      isEncrypted: true,
      classID: '2301',
      sessionID: '9',
    })
    expect({ ...item }).toEqual({
      itemIdentifier: 'bjv-1',
      totalSize: 2048,
      state: 1,
      error: { code: 7 },
      progress: 1,
      priority: 0.5,
      isPlayback: false,
      isEncrypted: true,
      classID: '2301',
      sessionID: '9',
    })
  })

  it('leaves missing and null keys absent, never defaulted', () => {
    const item = BJVDownloadItem.fromJson({ state: null })
    // The keys exist on the item but hold undefined, which is why the values are checked and not
    // the keys.
    expect(Object.values(item).every((value) => value === undefined)).toBe(true)
  })

  it.each([
    ['itemIdentifier', 5],
    ['totalSize', '12'],
    ['state', true],
    ['progress', '0.5'],
    ['isPlayback', 1],
    ['classID', 2301],
  ])('throws on %s of the wrong kind (%s)', (key, value) => {
    // Only one key is present per case, so the error can come from no other field.
    expect(() => BJVDownloadItem.fromJson({ [key]: value })).toThrow(TypeError)
  })

  it('throws on a JSON value that is not an object', () => {
    // An array has typeof "object" too, so it needs its own rejection.
    expect(() => BJVDownloadItem.fromJson([1])).toThrow('Unexpected JSON type')
  })
})

describe('DownloadItemState', () => {
  it.each([
    [undefined, 'invalid'],
    [null, 'invalid'],
    [-1, 'invalid'],
    [0, 'running'],
    [1, 'paused'],
    [2, 'completed'],
    [3, 'enqueued'],
    [4, 'failed'],
    [5, 'canceled'],
    [6, 'invalid'],
    [42, 'invalid'],
    [-7, 'invalid'],
  ])('fromValue(%s) is %s', (value, name) => {
    // 6 is the index of canceled but the value of no member, so it reads as invalid: the lookup
    // goes by value.
    expect(DownloadItemState.fromValue(value).name).toBe(name)
  })

  it('keeps the declaration order and the text form', () => {
    expect(DownloadItemState.values.map((state) => state.value)).toEqual([-1, 0, 1, 2, 3, 4, 5])
    // Because invalid comes first with -1, each index is its value plus one: canceled has value 5
    // and index 6.
    expect(DownloadItemState.canceled.index).toBe(6)
    expect(String(DownloadItemState.paused)).toBe('DownloadItemState.paused')
  })
})
