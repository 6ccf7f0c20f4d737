/*
 * Checks how a material gets its download state and what a row then shows and does. The first
 * group runs mergeDownloadState on hand-built tasks and native items; the second feeds the
 * resulting state numbers to downloadIndicator for the row's text and to wouldDownload for the
 * effect of a tap.
 */
import { DownloadTask, DownloadTaskStatus } from '@app/quill_downloader'
import { describe, expect, it, vi } from 'vitest'
import { BJVDownloadItem } from '../../models/bjy_download_item'
import { Materials, PlayBackVideoDTO } from '../../models/materials'
import { wouldDownload } from '../../utils/download_gate'
import { downloadIndicator } from '../../widgets/download_indicator'
import { mergeDownloadState } from './controller_ext'

vi.mock('../../utils/log', () => ({ Log: { d: () => {}, w: () => {}, e: () => {}, wtf: () => {} } }))

/**
 * The id is built from the creation time, so an expected itemIdentifier of t8 names the task
 * created at 8. The fid is the same as that of the material under test, so every task is a
 * candidate.
 */
const task = (status: number, timeCreated: number, progress = 50) =>
  new DownloadTask({
    taskId: `t${timeCreated}`,
    status: new DownloadTaskStatus(status),
    progress,
    url: 'u',
    fid: 'f1',
    savedDir: '/downloads',
    timeCreated,
  })

describe('mergeDownloadState', () => {
  const file = new Materials({ fid: 'f1', docType: 2, platform: 0 })

  it('prefers a complete task over newer ones, else takes the newest', () => {
    // Status 3 is complete and wins although the other task is newer; it is reported as item state
    // 2.
    expect(mergeDownloadState(file, [], [task(3, 1, 100), task(4, 9)])).toMatchObject({
      itemIdentifier: 't1',
      state: 2,
    })
    // With no complete task the one created at 8 wins over 2 and 5, and its progress of 30 becomes
    // 0.3.
    expect(mergeDownloadState(file, [], [task(6, 2), task(2, 8, 30), task(4, 5)])).toMatchObject({
      itemIdentifier: 't8',
      state: 0,
      error: 'nil',
      progress: 0.3,
    })
    expect(mergeDownloadState(file, [], [])).toBeUndefined()
  })

  it('matches a native item by the class id as text', () => {
    const video = new Materials({
      docType: 1,
      platform: 1,
      playBackVideoDTO: new PlayBackVideoDTO({ classId: 123 }),
    })
    // The item with 1234 comes first so that a prefix or substring match on 123 would pick the
    // wrong one.
    const items = [
      new BJVDownloadItem({ classID: '1234', state: 2 }),
      new BJVDownloadItem({ classID: '123', state: 0, itemIdentifier: 'n', error: 'nil', progress: 0.25 }),
    ]
    expect(mergeDownloadState(video, items, [])).toMatchObject({
      state: 0,
      itemIdentifier: 'n',
      progress: 0.25,
    })
    expect(mergeDownloadState(new Materials({ docType: 1, platform: 1 }), items, [])).toBeUndefined()
  })
})

describe('the state of a row', () => {
  // States 1 and 2 read as failed once the error is anything but "nil".
  it.each([
    [undefined, 'nil', '下载'],
    [-1, 'nil', '下载'],
    [5, 'nil', '下载'],
    [7, 'nil', '下载'],
    [0, 'nil', '正在下载... | 40%'],
    [1, 'nil', '暂停下载'],
    [1, 'timeout', '下载失败'],
    [2, 'nil', '下载完成'],
    [2, 'disk full', '下载失败'],
    [3, 'nil', '请稍后...'],
    [4, 'nil', '下载失败'],
  ])('state %s with error %s reads "%s"', (state, error, text) => {
    const indicator = downloadIndicator(state, error, '40%', '暂停下载')
    expect(indicator.kind === 'progress' ? `正在下载... | ${indicator.text}` : indicator.text).toBe(text)
  })

  it.each([
    [undefined, true],
    [7, true],
    [0, false],
    [1, true],
    [2, false],
    [3, false],
    [4, true],
    [5, true],
  ])('a tap in state %s fetches data: %s', (state, fetches) => {
    expect(wouldDownload(state)).toBe(fetches)
  })
})
