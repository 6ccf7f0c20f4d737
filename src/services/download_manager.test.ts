/*
 * Covers the stored download index and the lists derived from it. The index cases run a
 * DownloadManager on a real object box over an in-memory IndexedDB, and switch accounts by
 * assigning the shared phone variable. The list cases need no manager: they pass hand-made
 * records, native items and tasks straight to the list functions and compare the rows and groups
 * that come back.
 */
import 'fake-indexeddb/auto'
import { DownloadTask, DownloadTaskStatus } from '@app/quill_downloader'
import { IDBFactory } from 'fake-indexeddb'
import { md5 } from 'js-md5'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BJVDownloadItem } from '../models/bjy_download_item'
import { MaterialIndex, MaterialIndexAdapter } from '../models/materials'
import { ObjectBox } from '../platform/object_box'
import { compareCreated, downloadedGroups, downloadingRows } from './download_lists'
import { DownloadManager, type DownloadManagerDeps, MATERIAL_INDEX_BOX } from './download_manager'

// Vitest hoists this call above the imports, so the modules under test already load with the
// silent log.
vi.mock('../utils/log', () => ({ Log: { d: () => {}, w: () => {}, e: () => {}, wtf: () => {} } }))

/**
 * Read afresh by loginPhone and by record on each call, so assigning it changes the account of a
 * manager that already exists.
 */
let phone = '13800001201'

/**
 * Resolves only once the box is open and assigned, because the cases call addIndex straight away
 * and read the box right after it.
 */
function manager(): Promise<DownloadManager> {
  const deps: DownloadManagerDeps = {
    storageGranted: async () => false,
    downloadItems: async () => [],
    loadTasks: async () => [],
    openBox: () => ObjectBox.open(MATERIAL_INDEX_BOX, MaterialIndexAdapter),
    loginPhone: () => phone,
  }
  const service = new DownloadManager(deps)
  // The box alone: the host's pieces are not needed for the index.
  return deps.openBox().then((box) => Object.assign(service, { _box: box }))
}

/**
 * The given fields are spread last, so a case can override the account as well.
 */
const record = (fields: Partial<MaterialIndex>) =>
  new MaterialIndex({ account: phone, docType: 2, ...fields })
const at = (minute: number) => new Date(2026, 0, 1, 8, minute)

// A new factory drops the databases of the previous case, and the phone is reset because some
// cases leave another one behind.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory()
  phone = '13800001201'
})

describe('the download index', () => {
  it('keys a record by the phone and the MD5 of its identity, and keeps the later of two adds', async () => {
    const service = await manager()
    expect(service._localMd5Key('2010101')).toBe(`13800001201${md5('2010101')}`)
    expect(service._localMd5Key('课件')).toMatch(/^13800001201[0-9a-f]{32}$/)
    service.addIndex('2010101', record({ fid: '2010101', name: 'old', created: at(1) }))
    service.addIndex('2010101', record({ fid: '2010101', name: 'new', created: at(2) }))
    expect(service.box.length).toBe(1)
    expect(service.getIndex('2010101')?.name).toBe('new')
  })

  it('writes no record under an empty identity', async () => {
    const service = await manager()
    service.addIndex('', record({ docType: 1, platform: 1 }))
    expect(service.box.length).toBe(0)
  })

  // Undated records tie, so the order of b and d is not fixed and that pair is sorted before
  // comparing. The other account's e is the oldest dated record; if it leaked, it would come
  // third, ahead of c.
  it("lists the account's records oldest first, undated ones ahead, and hides other accounts", async () => {
    const service = await manager()
    service.addIndex('a', record({ fid: 'a', created: at(5) }))
    service.addIndex('b', record({ fid: 'b' }))
    service.addIndex('c', record({ fid: 'c', created: at(1) }))
    service.addIndex('d', record({ fid: 'd' }))
    phone = '13900000000'
    service.addIndex('e', record({ fid: 'e', created: at(0) }))
    phone = '13800001201'
    const fids = service.getAllIndex().map((r) => r.fid)
    expect(fids.slice(0, 2).sort()).toEqual(['b', 'd'])
    expect(fids.slice(2)).toEqual(['c', 'a'])
  })

  // Keys are the phone followed directly by 32 hex digits, so a key of 1380 also starts with 138,
  // and every key starts with the empty phone. A bare prefix match would therefore delete too
  // much.
  it.each([
    ['the phone of the account', '138', ['', '1380']],
    ['no phone: only records of no account', '', ['138', '1380']],
  ])('deleteAllIndex with %s leaves longer phones alone', async (_name, deleting, kept) => {
    const service = await manager()
    for (const owner of ['', '138', '1380']) {
      phone = owner
      service.addIndex('x', record({ fid: 'x', account: owner }))
    }
    // deleteAllIndex takes no account, so the phone has to be set before the call.
    phone = deleting
    await service.deleteAllIndex()
    const owners = service.box.values().map((r) => r.account)
    expect(owners.sort()).toEqual(kept)
  })

  it('orders undated records consistently', () => {
    const undated = new MaterialIndex({})
    expect(compareCreated(undated, new MaterialIndex({}))).toBe(0)
    expect(compareCreated(undated, new MaterialIndex({ created: at(1) }))).toBe(-1)
    expect(compareCreated(new MaterialIndex({ created: at(1) }), undated)).toBe(1)
  })
})

/**
 * A higher timeCreated means a newer task. The default id joins fid and time, such as "f1-3"; a
 * case passes its own id when it must recognise the task in a row.
 */
const task = (
  fid: string,
  status: number,
  progress: number,
  timeCreated: number,
  taskId = `${fid}-${timeCreated}`,
) =>
  new DownloadTask({
    taskId,
    status: new DownloadTaskStatus(status),
    progress,
    url: `https://files.example/${fid}.pdf`,
    fid,
    savedDir: '/downloads',
    timeCreated,
  })

describe('the download lists', () => {
  // File records are matched to downloader tasks by fid, whereas the video records below are
  // matched to native items by class id.
  const file = (fid: string, courseId: number, created: number) =>
    new MaterialIndex({
      fid,
      courseId,
      courseName: `课程${courseId}`,
      docType: 2,
      platform: 0,
      created: at(created),
    })
  const video = (classId: number, courseId: number) =>
    new MaterialIndex({
      classId,
      courseId,
      courseName: `课程${courseId}`,
      docType: 1,
      platform: 1,
      created: at(9),
    })

  it('shows the newest running or paused task of a fid as downloading, and a task complete at 100 as downloaded', () => {
    const records = [file('f1', 1, 1)]
    // Of the two unfinished tasks, the one created at 5 beats the one at 3; its 40 becomes
    // progress 0.4 and its status 6 becomes state 1, paused. The finished task created at 1 still
    // counts, so the same record appears in both lists.
    const tasks = [task('f1', 3, 100, 1), task('f1', 6, 40, 5, 'newest'), task('f1', 2, 10, 3)]
    const rows = downloadingRows(records, [], tasks)
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ itemIdentifier: 'newest', state: 1, error: 'nil', progress: 0.4 })
    expect(downloadedGroups(records, [], tasks)).toHaveLength(1)
    // Status 3 alone is not enough: at 99 the record stays out of the finished groups.
    expect(downloadedGroups(records, [], [task('f1', 3, 99, 1)])).toHaveLength(0)
  })

  // States 0 and 1 count as downloading and 2 as downloaded; an item in state 3 or 4 appears in
  // neither list.
  it.each([
    [0, true, false],
    [1, true, false],
    [2, false, true],
    [3, false, false],
    [4, false, false],
  ])('a native item in state %i is downloading %s and downloaded %s', (state, downloading, downloaded) => {
    // The item holds the class id as text and the record as a number, so the match relies on
    // converting 77 to '77'.
    const items = [new BJVDownloadItem({ classID: '77', state, itemIdentifier: 'n1', error: 'nil' })]
    expect(downloadingRows([video(77, 1)], items, []).length > 0).toBe(downloading)
    expect(downloadedGroups([video(77, 1)], items, []).length > 0).toBe(downloaded)
  })

  it('groups finished records by course where the course first appears', () => {
    // Course 1 opens its group with a, and c joins it later even though b of course 2 lies between
    // them.
    const records = [file('a', 1, 1), file('b', 2, 2), file('c', 1, 3)]
    const tasks = ['a', 'b', 'c'].map((fid, i) => task(fid, 3, 100, i))
    const groups = downloadedGroups(records, [], tasks)
    expect(groups.map((g) => [g.courseId, g.title, g.subtitle, g.items?.map((r) => r.fid)])).toEqual([
      [1, '课程1', '共2条', ['a', 'c']],
      [2, '课程2', '共1条', ['b']],
    ])
  })
})
