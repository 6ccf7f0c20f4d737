/*
 * Pins the download texts of a material, the index record made from it, that record's JSON round
 * trip, and the mapping of downloader statuses to the app's own states. The cases are independent
 * and share no state; the clock value is passed in where a record is stamped.
 */
import { DownloadTask, DownloadTaskStatus } from '@app/quill_downloader'
import { describe, expect, it } from 'vitest'
import { DownloadTaskExt, DownloadTaskStatusExt } from './bjy_download_item'
import { MaterialIndex, MaterialIndexAdapter, Materials, MaterialsExt } from './materials'

describe('MaterialsExt', () => {
  // Rounding to the nearest percent lets 0.999 (99.9) show "100%" before the download has ended,
  // while anything from 1 up is capped there.
  it.each([
    [undefined, ''],
    [0, '0%'],
    [0.499, '50%'],
    [0.999, '100%'],
    [1.2, '100%'],
  ])('progressPercent of %s is "%s"', (progress, text) => {
    expect(MaterialsExt.progressPercent(new Materials({ progress }))).toBe(text)
  })

  it.each([
    [{}, '大小：0'],
    [{ size: 0 }, '大小：0B'],
    [{ size: 2048 }, '大小：2KB'],
    [{ size: 2048, progress: 0.5 }, '1KB/2KB'],
    [{ progress: 0.5 }, '大小：0'],
  ])('size texts of %o', (fields, text) => {
    // Half of 2048 bytes is 1024, hence "1KB/2KB". Progress without a size falls back to the plain
    // size text, where an absent size gives "0" without a unit and a size of 0 gives "0B".
    expect(MaterialsExt.sizePercentText(new Materials(fields))).toBe(text)
  })

  it('makes the index record with class id 0 without playback data, stamped with the phone', () => {
    // Months count from 0, so this is 1 May 2026 in local time.
    const now = new Date(2026, 4, 1, 9, 30)
    const material = Materials.fromJson({
      name: '讲义',
      url: 'u',
      size: 9,
      docType: 2,
      fid: 'f',
      platform: 0,
    })
    const record = MaterialsExt.toMaterialIndex(material, 201, '基础会计', 2, 3, '138', now)
    expect(record).toMatchObject({
      courseId: 201,
      classId: 0,
      name: '讲义',
      fid: 'f',
      account: '138',
      created: now,
    })
  })
})

describe('MaterialIndexAdapter', () => {
  it('reads back every field, the date as the same instant, and absent fields as absent', () => {
    const full = new MaterialIndex({
      courseId: 1,
      classId: 2,
      url: 'u',
      courseName: 'c',
      name: 'n',
      size: 3,
      docType: 1,
      level: 4,
      examType: 5,
      created: new Date(1_700_000_000_123),
      account: 'a',
      fid: 'f',
      platform: 1,
    })
    // The record passes through real JSON text because a Date left in it would come back as a
    // string; `created` has to travel as a number.
    const roundTrip = (r: MaterialIndex) =>
      MaterialIndexAdapter.fromJson(JSON.parse(JSON.stringify(MaterialIndexAdapter.toJson(r))))
    expect(roundTrip(full)).toEqual(full)
    expect(roundTrip(new MaterialIndex({}))).toEqual(new MaterialIndex({}))
    // A stored record with missing keys must still read, not only one with explicit nulls.
    expect(MaterialIndexAdapter.fromJson({ fid: 'old' })).toEqual(new MaterialIndex({ fid: 'old' }))
  })
})

describe('downloader statuses on the state scale', () => {
  // Columns are the downloader's status, the resulting state and the downloading flag; 0 and 9
  // share state -1, and only 2 and 6 count as downloading.
  it.each([
    [0, -1, false],
    [1, 3, false],
    [2, 0, true],
    [3, 2, false],
    [4, 4, false],
    [5, 5, false],
    [6, 1, true],
    [9, -1, false],
  ])('status %i is state %i, downloading %s', (status, state, downloading) => {
    expect(DownloadTaskStatusExt.toDownloadItemIndex(new DownloadTaskStatus(status))).toBe(state)
    expect(DownloadTaskStatusExt.isDownloading(new DownloadTaskStatus(status))).toBe(downloading)
  })

  it.each([
    [3, 100, true],
    [3, 99, false],
    [2, 100, false],
  ])('a task of status %i at %i%% is finished: %s', (status, progress, done) => {
    const task = new DownloadTask({
      taskId: 't',
      status: new DownloadTaskStatus(status),
      progress,
      url: 'u',
      fid: 'f',
      savedDir: '/d',
      timeCreated: 0,
    })
    // Both conditions are needed: status 3 at 99 percent and status 2 at 100 percent are each
    // unfinished.
    expect(DownloadTaskExt.isDownloadedComplete(task)).toBe(done)
  })
})
