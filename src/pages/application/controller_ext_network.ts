// The tab shell's download and network work: the host's download settings at its start, and on a
// change of network the upload of viewing records and, on mobile data, the pause of downloads.

import { QuillDownloader } from '@app/quill_downloader'
import type { ConnectivityResult } from '../../platform/device/connectivity'
import { BjyServiceable } from '../../services/bjy_serviceable'
import { StorageService } from '../../services/storage_service'
import { Log } from '../../utils/log'
import { LocalNativeVideoController } from '../local_video_preview/local_native_video_controller'
import type { ApplicationController } from './controller'
import { PermissionUtils, StorageExt } from './storage_ext'

export const ApplicationControllerNetwork = {
  /** The host's download account and its mobile-data rule; neither may hold up or fail the shell. */
  async configureDownloads(_c: ApplicationController): Promise<void> {
    try {
      const permission = await PermissionUtils.storageHolder
      if (await StorageExt.isStorageGranted(permission)) {
        BjyServiceable.downloadConfigure(StorageService.to.loginPhone).catch((error: unknown) =>
          Log.w(`下载账号设置失败: ${String(error)}`),
        )
      }
    } catch (error) {
      Log.w(`存储权限检查失败: ${String(error)}`)
    }
    try {
      await BjyServiceable.updateNetDownloadConfig()
    } catch (error) {
      Log.w(`下载网络设置失败: ${String(error)}`)
    }
  },

  async onConnectivityChanged(c: ApplicationController, kinds: readonly ConnectivityResult[]): Promise<void> {
    if (kinds.includes('none')) return
    if (kinds.includes('mobile')) {
      await ApplicationControllerNetwork.uploadViewingRecords(c)
      if (!StorageService.to.downloadByNetwork) await ApplicationControllerNetwork.pauseAllDownloads(c)
      return
    }
    if (kinds.includes('wifi')) await ApplicationControllerNetwork.uploadViewingRecords(c)
  },

  /** Sends the student's stored viewing records; a failure is logged and never holds back what follows. */
  async uploadViewingRecords(_c: ApplicationController): Promise<void> {
    try {
      const studentId = String(StorageService.to.info.id ?? 0)
      await LocalNativeVideoController.commitTheRecord([], studentId, { isQueryFromDatabase: true })
      Log.d('网络变化：观看记录上传结束')
    } catch (error) {
      Log.w(`网络变化：观看记录上传失败: ${String(error)}`)
    }
  },

  async pauseAllDownloads(_c: ApplicationController): Promise<void> {
    const tasks = await QuillDownloader.loadTasks()
    for (const task of tasks ?? []) await QuillDownloader.pause(task.taskId)
  },
}
