/*
 * Checks how PipVideoRecord reads a map, writes it back and prints itself. The cases start from
 * one valid map and change single entries in a copy, so a failure points to the entry that was
 * changed.
 */
import { describe, expect, it } from 'vitest'
import { PipVideoRecord } from './pip_video_record'

/**
 * Has no id, and its keys stand in another order than `toJson` writes them, so the order test
 * cannot pass by merely copying the input.
 */
const map = {
  event_name: 'mark',
  event_interval: 30,
  event_time: '2026-03-02 09:05:03',
  event_progress: 150,
  video_id: 'f-7',
  user_id: '42',
  video_record_id: '9001',
}

describe('PipVideoRecord', () => {
  it('writes its map in the fixed key order, without "id" while it is 0', () => {
    const record = PipVideoRecord.fromJson(map)
    expect(record.id).toBe(0)
    expect(Object.keys(record.toJson())).toEqual([
      'event_name',
      'event_time',
      'event_progress',
      'event_interval',
      'video_id',
      'user_id',
      'video_record_id',
    ])
    const stored = PipVideoRecord.fromJson({ ...map, id: 5 })
    // toEqual ignores key order, which is why the position of "id" is checked separately.
    expect(stored.toJson()).toEqual({ id: 5, ...map })
    expect(Object.keys(stored.toJson())[0]).toBe('id')
  })

  // Both forms become undefined in the record, yet the written map keeps the key with null.
  it.each([
    [undefined, null],
    [null, null],
  ])('reads video_record_id %s as absent and writes it as %s', (videoRecordId, written) => {
    const record = PipVideoRecord.fromJson({ ...map, video_record_id: videoRecordId })
    expect(record.videoRecordId).toBeUndefined()
    expect(record.toJson().video_record_id).toBe(written)
  })

  it.each([
    ['event_name', undefined, /"event_name" must be a text/],
    ['event_time', null, /"event_time" must be a text/],
    ['video_id', 7, /"video_id" must be a text/],
    ['user_id', null, /"user_id" must be a text/],
    ['event_progress', '150', /"event_progress" must be an integer/],
    ['event_interval', 1.5, /"event_interval" must be an integer/],
    ['event_interval', null, /"event_interval" must be an integer/],
    ['id', '5', /"id" must be an integer/],
    ['video_record_id', 9001, /"video_record_id" must be a text or absent/],
  ])('refuses %s = %j', (key, value, message) => {
    // The computed key replaces one entry and leaves the rest valid, so the message must name that
    // key.
    expect(() => PipVideoRecord.fromJson({ ...map, [key]: value })).toThrow(message)
  })

  // For null and arrays `typeof` also gives 'object', so fromJson needs a check of its own for
  // each.
  it.each([null, 'text', [map]])('refuses %j as a map', (json) => {
    expect(() => PipVideoRecord.fromJson(json)).toThrow(TypeError)
  })

  it('prints every field for the log', () => {
    expect(String(PipVideoRecord.fromJson({ ...map, id: 3, video_record_id: null }))).toBe(
      'PipVideoRecord{id: 3, eventName: mark, eventInterval: 30, eventTime: 2026-03-02 09:05:03, ' +
        'eventProgress: 150, videoId: f-7, userId: 42, videoRecordId: null}',
    )
  })
})
