// The class materials sheet's actions: the list, the 400 ms poll of download states and a row's tap.

import { type DownloadTask, QuillDownloader } from '@app/quill_downloader'
import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { PageState } from '../../config/page_state'
import { TaviMessageChannel } from '../../config/tavi_message_channel'
import { type BJVDownloadItem, DownloadTaskStatusExt } from '../../models/bjy_download_item'
import { MaterialModel, Materials } from '../../models/materials'
import { container } from '../../platform/container'
import { dismiss, showLoading, showToast } from '../../platform/overlay/loading'
import { BjyServiceable } from '../../services/bjy_serviceable'
import { DownloadManager } from '../../services/download_manager'
import { DownloadManagerItemClickExt } from '../../services/download_manager_item_click'
import { StorageService } from '../../services/storage_service'
import {
  ensureStoragePermission,
  mobileDataBarred,
  showMobileDownloadDialog,
  wouldDownload,
} from '../../utils/download_gate'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { PermissionUtils, StorageExt } from '../application/storage_ext'
import type { ClassroomMaterialsController } from './controller'

export const REFRESH_INTERVAL_MS = 400
export const NO_DOWNLOAD_SERVICE_TEXT = '下载服务尚未启动，请稍后再试'

/**
 * The material with the state of its download, or undefined when nothing matches. A native video
 * takes its first native item of the class id (compared as text); a file takes a complete task of its
 * fid when there is one, else the one created last.
 */
export function mergeDownloadState(
  material: Materials,
  items: readonly BJVDownloadItem[],
  tasks: readonly DownloadTask[],
): Materials | undefined {
  // Native videos are looked up among the host's items alone and files among the downloader's
  // tasks alone, so the two sources never mix for one material.
  if (material.isNativeVideo) {
    const classId = material.playBackVideoDTO?.classId
    if (classId === undefined) {
      Log.d(`资料没有classId: ${material.name}`)
      return undefined
    }
    const item = items.find((it) => it.classID === String(classId))
    if (!item) return undefined
    return new Materials({
      ...material,
      state: item.state,
      itemIdentifier: item.itemIdentifier,
      error: item.error,
      progress: item.progress,
    })
  }
  const own = tasks.filter((task) => task.fid === material.fid)
  if (own.length === 0) return undefined
  // Status 3 is a complete download. Without one, tasks created at 2, 8 and 5 yield the one at 8,
  // and on a tie the earlier entry stays. The reduce has no initial value and would throw on an
  // empty list, which the length check above rules out.
  const chosen =
    own.find((task) => task.status.value === 3) ??
    own.reduce((newest, task) => (task.timeCreated > newest.timeCreated ? task : newest))
  if (chosen.taskId === '') return undefined
  // Brings the task onto the scale of the native items, so rows treat both alike: status 3 becomes
  // state 2, a progress of 30 becomes 0.3, and "nil" stands for no error.
  return new Materials({
    ...material,
    itemIdentifier: chosen.taskId,
    fid: chosen.fid,
    state: DownloadTaskStatusExt.toDownloadItemIndex(chosen.status),
    error: 'nil',
    progress: chosen.progress / 100,
  })
}

/**
 * A check that throws counts as not granted, so refreshData just starts no poll instead of failing
 * the load.
 */
async function storageGranted(): Promise<boolean> {
  try {
    return await StorageExt.isStorageGranted(await PermissionUtils.storage)
  } catch {
    return false
  }
}

export const ClassroomMaterialsControllerExt = {
  async requestData(c: ClassroomMaterialsController): Promise<void> {
    // The state starts as loading, so the first request shows no overlay on top of the page's own
    // view.
    if (c.state.pageState !== PageState.loading) showLoading()
    let result: NetworkResult<MaterialModel>
    try {
      const reply = await ReqoUtil.request(HomeApi.classroomMaterialsList(c.courseId, c.scheduleId))
      result = NetworkResult.fromJson(reply.data, MaterialModel.fromJson)
    } catch (error) {
      // The request layer has told the student; the sheet stays as it was.
      Log.w(`课堂资料请求失败: ${error instanceof Error ? error.name : String(error)}`)
      dismiss()
      return
    }
    // Kept for _downloadClick, which passes the course name, level and exam type on with a tapped
    // row.
    c.materialModel = result.data
    const list = result.data?.docList ?? []
    if (result.code !== 0) {
      runInAction(() => {
        c.state.pageState = PageState.failure
      })
      dismiss()
      showToast(result.msg)
      return
    }
    // One action, so observers never see the content view with the old list.
    runInAction(() => {
      c.state.pageState = list.length > 0 ? PageState.content : PageState.empty
      c.state.dataSource = list
    })
    // This waits for the timer to be set up, not for a tick, so the overlay closes before the
    // first download states arrive. An empty list starts no poll.
    if (list.length > 0) await ClassroomMaterialsControllerExt.refreshData(c)
    dismiss()
  },

  async refreshData(c: ClassroomMaterialsController): Promise<void> {
    if (!(await storageGranted())) return
    // Clears an earlier timer right before setting the new one, with no await in between, so
    // repeated calls don't leave two polls running.
    c.stopRefresh()
    c.refreshTimer = setInterval(
      () => void ClassroomMaterialsControllerExt.refreshTick(c),
      REFRESH_INTERVAL_MS,
    )
  },

  /** One poll; a tick that finds the previous one still waiting is skipped. */
  async refreshTick(c: ClassroomMaterialsController): Promise<void> {
    if (c.refreshing) return
    // Set before the first await so that the next tick sees it; the finally block resets it on the
    // early return and on errors too.
    c.refreshing = true
    try {
      const items = await TaviMessageChannel.downloadItems()
      const tasks = (await QuillDownloader.loadTasks()) ?? []
      // With both sources empty nothing can match, so the rows keep the states of the last merge.
      if (items.length === 0 && tasks.length === 0) return
      runInAction(() => {
        c.state.dataSource.forEach((material, index) => {
          const merged = mergeDownloadState(material, items, tasks)
          // A material without a match keeps its entry and the state it had.
          if (merged) c.state.dataSource[index] = merged
        })
      })
    } catch (error) {
      Log.w(`下载状态刷新失败: ${String(error)}`)
    } finally {
      c.refreshing = false
    }
  },

  async itemSelected(c: ClassroomMaterialsController, material: Materials): Promise<void> {
    if (!(await ensureStoragePermission())) return
    // wouldDownload comes first, so a tap that fetches nothing, such as on a finished row in state
    // 2, skips the mobile data check.
    if (wouldDownload(material.state) && (await mobileDataBarred())) {
      // Leaves refreshTimer undefined, which is how _downloadClick knows to start the poll again
      // once the dialog runs its callback.
      c.stopRefresh()
      showMobileDownloadDialog(() => ClassroomMaterialsControllerExt._downloadClick(c, material))
      return
    }
    await ClassroomMaterialsControllerExt._downloadClick(c, material)
  },

  async _downloadClick(c: ClassroomMaterialsController, material: Materials): Promise<void> {
    // Checked before DownloadManager.to is used below; a tap without the service ends in a toast.
    if (!container.isRegistered(DownloadManager)) {
      showToast(NO_DOWNLOAD_SERVICE_TEXT)
      return
    }
    try {
      await BjyServiceable.downloadConfigure(StorageService.to.loginPhone)
    } catch (error) {
      // A failed account setup is only logged, and the tap still goes through to itemClick.
      Log.w(`下载账号设置失败: ${String(error)}`)
    }
    if (c.refreshTimer === undefined) await ClassroomMaterialsControllerExt.refreshData(c)
    const model = c.materialModel
    await DownloadManagerItemClickExt.itemClick(
      DownloadManager.to,
      material,
      c.courseId,
      model?.courseName,
      model?.level,
      model?.examType,
    )
  },
}
