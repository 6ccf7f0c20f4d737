/*
 * Checks the two ends of a viewing report: a player record turned into the request's JSON, and the
 * reply's numeric record id turned into text.
 */
import { PipVideoRecord } from '@app/pip_quill'
import { describe, expect, it } from 'vitest'
import { ViewingRecordModel, ViewingRecordModelResp } from './viewing_record_model'

/**
 * Only the record id varies between the cases; interval 30 and progress 150 are numbers here and
 * must come out as the texts '30' and '150'.
 */
const record = (videoRecordId?: string) =>
  new PipVideoRecord({
    id: 3,
    eventName: 'mark',
    eventInterval: 30,
    eventTime: '2026-03-02 09:05:33',
    eventProgress: 150,
    videoId: 'f-1',
    userId: '42',
    videoRecordId,
  })

describe('ViewingRecordModel', () => {
  it.each([
    ['5001', '5001'],
    [undefined, null],
  ])('writes a record with id %s in the server keys and order', (id, recordId) => {
    const json = ViewingRecordModel.fromRecord(record(id)).toJson()
    // Entries are compared as a list, so the key order counts too.
    expect(Object.entries(json)).toEqual([
      ['eventName', 'mark'],
      ['eventTime', '2026-03-02 09:05:33'],
      ['progress', '150'],
      ['watchTime', '30'],
      ['videoId', 'f-1'],
      ['studentId', '42'],
      ['recordId', recordId],
    ])
  })
})

describe('ViewingRecordModelResp', () => {
  // An id of 0 is a real id and gives '0'; only a missing or null id gives undefined.
  it.each([
    [{ recordId: 5001, progress: 95 }, '5001'],
    [{ recordId: 0 }, '0'],
    [{ progress: 95 }, undefined],
    [{ recordId: null }, undefined],
  ])('reads %j with the record id text %s', (json, text) => {
    expect(ViewingRecordModelResp.fromJson(json).recordIdText).toBe(text)
  })
})
