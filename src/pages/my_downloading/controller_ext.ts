// The downloading page's actions: the list, pause and resume of all, deletion, and a row's tap.

import { QuillDownloader } from '@app/quill_downloader'
import { runInAction } from 'mobx'
import { PageState } from '../../config/page_state'
import { TaviMessageChannel } from '../../config/tavi_message_channel'
import type { Materials } from '../../models/materials'
import { container } from '../../platform/container'
import { dismiss, showLoading } from '../../platform/overlay/loading'
import { DownloadManager } from '../../services/download_manager'
import { DownloadManagerItemClickExt } from '../../services/download_manager_item_click'
import {
  ensureStoragePermission,
  mobileDataBarred,
  showMobileDownloadDialog,
  wouldDownload,
} from '../../utils/download_gate'
import { Log } from '../../utils/log'
import type { MyDownloadingController } from './controller'

const NO_TOKEN = ''

/** Runs the native or the file action on every row, in order, behind the overlay. */
async function eachDownload(
  c: MyDownloadingController,
  native: (identifier: string) => Promise<unknown>,
  file: (identifier: string) => Promise<unknown>,
): Promise<void> {
  showLoading()
  try {
    // The loop walks the array that was current when it began; a poll meanwhile puts a new array
    // in the state and does not disturb it. Rows are handled one at a time, and a call that fails
    // ends the loop, with the overlay still taken down.
    for (const row of c.state.dataSource) {
      const identifier = row.itemIdentifier
      if (!identifier) Log.d(`没有下载标识: ${row.name}`)
      else if (row.isNativeVideo) await native(identifier)
      else await file(identifier)
    }
  } finally {
    dismiss()
  }
}

export const MyDownloadingControllerExt = {
  async requestData(c: MyDownloadingController): Promise<void> {
    // Without a manager there is nothing to ask, so the page leaves its loading state and shows
    // the empty one.
    if (!container.isRegistered(DownloadManager)) {
      runInAction(() => {
        c.state.pageState = PageState.empty
      })
      return
    }
    const rows = await DownloadManager.to.downloadingData()
    // Rows and page state change in one action, so the page is never drawn with new rows under an
    // old state. The array is replaced as a whole because `dataSource` is observed by reference.
    runInAction(() => {
      c.state.dataSource = rows
      c.state.pageState = rows.length > 0 ? PageState.content : PageState.empty
    })
  },

  async changeState(c: MyDownloadingController): Promise<void> {
    if (c.state.dataSource.length === 0) return
    // The flag records the last press and is not derived from the rows. It begins as true, so the
    // first press pauses everything and the second resumes it. It flips before the work starts,
    // which changes the button's text at once.
    const isStart = !c.state.isStart
    runInAction(() => {
      c.state.isStart = isStart
    })
    if (isStart) await MyDownloadingControllerExt._startAction(c)
    else await MyDownloadingControllerExt._stopAction(c)
  },

  // Native videos are resumed through the message channel and other rows through
  // `QuillDownloader`; `_stopAction` splits them the same way.
  async _startAction(c: MyDownloadingController): Promise<void> {
    await eachDownload(
      c,
      (id) => TaviMessageChannel.resumeDownloadItemWithIdentifier(id, NO_TOKEN),
      (id) => QuillDownloader.resume(id),
    )
  },

  async _stopAction(c: MyDownloadingController): Promise<void> {
    await eachDownload(
      c,
      (id) => TaviMessageChannel.pauseDownloadItemWithIdentifier(id, NO_TOKEN),
      (id) => QuillDownloader.pause(id),
    )
  },

  /**
   * Removes every download first and its index record after: a removal that fails leaves the record,
   * so no download is ever left without one. Each failure is logged and the others still go.
   */
  async allDeletedAction(c: MyDownloadingController): Promise<void> {
    showLoading()
    try {
      const manager = DownloadManager.to
      for (const row of c.state.dataSource) {
        const identifier = row.itemIdentifier
        // The `try` sits inside the loop so that one failed row does not keep the rest from being
        // removed.
        try {
          // The index key depends on the kind of row: the `classId` as text for a native video,
          // the `fid` for a file. A row lacking its key or its identifier is logged and passed
          // over.
          if (row.isNativeVideo) {
            if (row.classId === undefined || !identifier) {
              Log.d(`当前回放视频classId = ${row.classId}, itemIdentifier = ${identifier}`)
              continue
            }
            await manager.ensurePrepared()
            await TaviMessageChannel.removeDownloadItemWithIdentifier(identifier)
            manager.deleteIndex(String(row.classId))
          } else {
            if (!row.fid || !identifier) {
              Log.d(`当前课程fid = ${row.fid}, taskId = ${identifier}`)
              continue
            }
            await manager.ensurePrepared()
            await QuillDownloader.remove(identifier)
            manager.deleteIndex(row.fid)
          }
        } catch (error) {
          Log.e(`删除下载失败: ${String(error)}`)
        }
      }
      // Empties the list even when some rows were skipped or failed. The next poll replaces it
      // with whatever the manager still reports.
      runInAction(() => {
        c.state.dataSource = []
        c.state.pageState = PageState.empty
      })
    } finally {
      dismiss()
    }
  },

  async didSelectedItemAction(_c: MyDownloadingController, materials: Materials): Promise<void> {
    // Permission is asked for first; a refusal ends the tap before any network check or dialog.
    if (!(await ensureStoragePermission())) return
    // Catches its own errors, because neither the dialog nor the `void` call below waits to handle
    // them. A missing `courseId` is passed as -1.
    const act = () =>
      DownloadManagerItemClickExt.itemClick(
        DownloadManager.to,
        materials,
        materials.courseId ?? -1,
        materials.courseName,
        materials.level,
        materials.examType,
      ).catch((error: unknown) => Log.e(`下载操作失败: ${String(error)}`))
    // The mobile data check runs just for a tap that would start a download. If mobile data is
    // barred, the action is handed to the dialog and not started here.
    if (wouldDownload(materials.state) && (await mobileDataBarred())) {
      showMobileDownloadDialog(act)
      return
    }
    void act()
  },

  /**
   * Removes the download (with its file) and then its index record, so nothing of it is left behind;
   * the row goes at the next poll, once the download is gone.
   */
  async deleteItemAction(_c: MyDownloadingController, materials: Materials): Promise<void> {
    showLoading()
    try {
      const identifier = materials.itemIdentifier
      // Without an identifier there is no download to address, so the row and its record stay as
      // they are.
      if (!identifier) return
      const manager = DownloadManager.to
      if (materials.isNativeVideo) {
        await TaviMessageChannel.removeDownloadItemWithIdentifier(identifier)
        // The download is already removed here; a missing `classId` skips just the index record.
        if (materials.classId !== undefined) manager.deleteIndex(String(materials.classId))
      } else {
        await QuillDownloader.remove(identifier)
        if (materials.fid) manager.deleteIndex(materials.fid)
      }
    } catch (error) {
      // The failure ends here as a log entry, so the caller's promise still resolves. The index
      // record stays, since its deletion comes after the removal that threw.
      Log.e(`删除下载失败: ${String(error)}`)
    } finally {
      dismiss()
    }
  },
}
