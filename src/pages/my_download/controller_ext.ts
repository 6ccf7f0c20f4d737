// My downloads' actions: the lists from the download service, selection and deletion, and the two pages it opens.

import { runInAction } from 'mobx'
import { PageState } from '../../config/page_state'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import { dismiss, showLoading } from '../../platform/overlay/loading'
import { DownloadManager } from '../../services/download_manager'
import { Log } from '../../utils/log'
import { PermissionUtils, StorageExt } from '../application/storage_ext'
import type { MyDownloadController } from './controller'

/**
 * A failure while reading the permission or checking it counts as not granted, so the caller has a
 * plain yes or no to handle.
 */
async function storageGranted(): Promise<boolean> {
  try {
    // The await before the return matters: without it a rejected check would leave the function
    // past the catch.
    return await StorageExt.isStorageGranted(await PermissionUtils.storage)
  } catch {
    return false
  }
}

const stateAfter = (rows: number) => (rows > 0 ? PageState.content : PageState.empty)

export const MyDownloadControllerDataExt = {
  /** Runs at every focus gain: the rows are rebuilt from the sources. */
  async requestData(c: MyDownloadController): Promise<void> {
    // The overlay is left out while the page is in its own loading state; later reloads show it
    // over the existing rows.
    if (c.state.pageState !== PageState.loading) showLoading()
    try {
      // Registration is tested first, so the permission is not asked about when there is no
      // download service. The return inside still passes through the finally block, which
      // dismisses the overlay.
      if (!container.isRegistered(DownloadManager) || !(await storageGranted())) {
        runInAction(() => {
          c.state.note = ''
          c.state.pageState = PageState.empty
        })
        return
      }
      const manager = DownloadManager.to
      const downloading = await manager.downloadingData()
      const rows = await manager.downloadedData()
      // Both lists are fetched before anything is written, so note, rows and page state change
      // together. With 2 downloads under way and 3 finished courses, the note is "2个文件正在下载" and
      // the state is content; with none under way the note is empty.
      runInAction(() => {
        c.state.note = downloading.length === 0 ? '' : `${downloading.length}个文件正在下载`
        c.state.dataSource = rows
        c.state.pageState = stateAfter(rows.length)
      })
    } catch (error) {
      Log.e(`我的下载加载失败: ${String(error)}`)
    } finally {
      dismiss()
    }
  },
}

export const MyDownloadControllerExt = {
  changeEditedState(c: MyDownloadController): void {
    runInAction(() => {
      c.state.isEdit = !c.state.isEdit
    })
  },

  itemSelected(c: MyDownloadController, index: number): void {
    const row = c.state.dataSource[index]
    if (!row) return
    runInAction(() => {
      // The row is replaced by a copy with the opposite mark. The controller's reaction derives
      // isSelectedAll from these marks, so it is not set here.
      c.state.dataSource[index] = row.withSelected(!row.isSelected)
    })
  },

  allSelectedAction(c: MyDownloadController): void {
    // With no rows there is nothing to mark, and going on would turn isSelectedAll on for an empty
    // list.
    if (c.state.dataSource.length === 0) return
    runInAction(() => {
      // The target is worked out before the flag is overwritten, so all rows get the same mark.
      // With 1 of 3 rows selected the flag is false, so all 3 become selected; the next call
      // clears them.
      const all = !c.state.isSelectedAll
      c.state.isSelectedAll = all
      c.state.dataSource = c.state.dataSource.map((row) => row.withSelected(all))
    })
  },

  async deletedItemAction(c: MyDownloadController, index: number): Promise<void> {
    const row = c.state.dataSource[index]
    const records = row?.items ?? []
    if (!row || records.length === 0) return
    showLoading()
    try {
      Log.d(`当前需要删除的数据=${records.length}`)
      await DownloadManager.to.deleteItemsFromDB(records)
      runInAction(() => {
        // Compares the row itself, not its index, since positions may shift while the deletion is
        // awaited. A failed deletion never gets here, so the row stays listed.
        c.state.dataSource = c.state.dataSource.filter((other) => other !== row)
        c.state.pageState = stateAfter(c.state.dataSource.length)
      })
    } finally {
      dismiss()
    }
  },

  async deletedButtonOnPressed(c: MyDownloadController): Promise<void> {
    // The selection is fixed before the first await; the same array later decides which rows leave
    // the list.
    const selected = c.state.dataSource.filter((row) => row.isSelected)
    showLoading()
    try {
      for (const row of selected) {
        // A row without records has nothing to delete, but it is still in the selection and leaves
        // the list below with the others.
        if (!row.items || row.items.length === 0) continue
        const manager = DownloadManager.to
        await manager.ensurePrepared()
        await manager.deleteItemsFromDB(row.items)
      }
      runInAction(() => {
        c.state.dataSource = c.state.dataSource.filter((row) => !selected.includes(row))
        c.state.pageState = stateAfter(c.state.dataSource.length)
      })
    } finally {
      dismiss()
    }
  },

  pushMyDownloadingPage(_c: MyDownloadController): void {
    appNavigator.toNamed('/myDownloading').catch((error: unknown) => Log.w(String(error)))
  },

  pushDownloadDetailPage(c: MyDownloadController, index: number): void {
    const row = c.state.dataSource[index]
    // Route parameters are texts, so the course id is converted. A missing row or id is sent as
    // "0" and a missing title as an empty text.
    appNavigator
      .toNamed('/downloadDetail', {
        parameters: { courseId: String(row?.courseId ?? 0), courseName: row?.title ?? '' },
      })
      .catch((error: unknown) => Log.w(String(error)))
  },
}
