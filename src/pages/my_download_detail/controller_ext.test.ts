/*
 * Checks how course records are spread over three tabs and how marks behave when tabs change or
 * rows are deleted. The actions are called directly on a controller whose state is filled by hand,
 * so no page is drawn and no data is requested. Deletion goes through a fake manager placed in the
 * container, which collects the ids it is given. Logging and the loading overlay are replaced by
 * empty functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DownloadModel } from '../../models/download_model'
import { MaterialIndex } from '../../models/materials'
import { container } from '../../platform/container'
import { DownloadManager } from '../../services/download_manager'
import { DownloadDetailController } from './controller'
import { DownloadDetailControllerExt, distribute } from './controller_ext'

vi.mock('../../utils/log', () => ({ Log: { d: () => {}, w: () => {}, e: () => {}, wtf: () => {} } }))
vi.mock('../../platform/overlay/loading', () => ({ showLoading: () => {}, dismiss: () => {} }))

/**
 * The types are mixed on purpose: the two type 1 records are not neighbours, which shows that
 * order is kept within a tab, and type 9 belongs to no tab.
 */
const records = [
  new MaterialIndex({ fid: 'v1', docType: 1, name: 'v1', platform: 2 }),
  new MaterialIndex({ fid: 'd1', docType: 2, name: 'd1' }),
  new MaterialIndex({ fid: 'v2', docType: 1, name: 'v2', platform: 2 }),
  new MaterialIndex({ fid: 'x', docType: 9, name: 'x' }),
  new MaterialIndex({ fid: 'o1', docType: 3, name: 'o1' }),
]

afterEach(() => {
  // The container is shared by the tests, so the fake must not stay registered for the next one.
  container.delete(DownloadManager)
})

describe('the download detail', () => {
  it('puts each record in the tab of its type and drops other types', () => {
    const lists = distribute(records)
    expect(lists.map((rows) => rows.map((row) => row.title))).toEqual([['v1', 'v2'], ['d1'], ['o1']])
  })

  it('keeps the marks of a tab left behind and deletes the selected rows of every tab', async () => {
    const deleted: (string | undefined)[] = []
    // Holds just what the deletion calls: `ensurePrepared` and `deleteItemsFromDB`, which notes
    // the `fid` of each record passed to it.
    const fake = {
      deleteItemsFromDB: async (items: MaterialIndex[]) => void deleted.push(...items.map((r) => r.fid)),
      ensurePrepared: async () => {},
      _permissionReady: true,
    }
    container.put(fake as unknown as DownloadManager, { as: DownloadManager })
    const c = new DownloadDetailController()
    c.state.dataSource = distribute(records)
    DownloadDetailControllerExt.itemSelected(c, 0)
    DownloadDetailControllerExt.itemSelected(c, 1)
    DownloadDetailControllerExt.changeTab(c, 1)
    // Tapping the tab already shown keeps its marks.
    DownloadDetailControllerExt.itemSelected(c, 0)
    // This second switch to tab 1 returns early. Without that return, the mark just set on d1
    // would be cleared and d1 would survive the deletion below.
    DownloadDetailControllerExt.changeTab(c, 1)
    expect(c.state.dataSource[0].map((row) => row.isSelected)).toEqual([true, true])
    expect(c.state.dataSource[1].map((row) => row.isSelected)).toEqual([true])
    await DownloadDetailControllerExt.deletedButtonOnPressed(c)
    // The order follows the loop in the action: tab 0 with v1 and v2, then tab 1 with d1.
    expect(deleted).toEqual(['v1', 'v2', 'd1'])
    expect(c.state.dataSource.map((rows) => rows.map((row) => row.title))).toEqual([[], [], ['o1']])
  })

  it('clears the marks of the tab it switches to', () => {
    const c = new DownloadDetailController()
    c.state.dataSource = [[], [new DownloadModel({ title: 'd', isSelected: true })], []]
    DownloadDetailControllerExt.changeTab(c, 1)
    expect(c.state.dataSource[1][0]?.isSelected).toBe(false)
    // The button looks at the current tab, which is now tab 1 with its single mark removed.
    expect(c.state.deleteButtonEnable).toBe(false)
  })
})
