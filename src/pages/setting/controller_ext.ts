// The settings page's actions: the two server switches, cache clearing, sign-out, account deletion and
// the feedback and about entries.

import { QuillDownloader } from '@app/quill_downloader'
import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { TaviMessageChannel } from '../../config/tavi_message_channel'
import { PersonalSetting } from '../../models/personal_setting'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import { dismiss, showLoading, showToast } from '../../platform/overlay/loading'
import { BjyServiceable } from '../../services/bjy_serviceable'
import { DownloadManager } from '../../services/download_manager'
import { StorageService } from '../../services/storage_service'
import { UserManager } from '../../services/user_manager'
import { IntSizeExt } from '../../utils/int_size_ext'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { within } from '../../utils/within'
import type { SettingController } from './controller'
import { SettingType } from './state'

/** How long a switch change waits for the host's downloader to take the mobile-data rule. */
export const HOST_CALL_LIMIT_MS = 5000

/** One record of the index of downloaded materials, as far as the cache clearing reads it. */
export interface IndexedDownload {
  fid?: string | null
  size?: number | null
}

/** The download service's index of the current account's materials. */
export interface DownloadIndexAccess {
  getAllIndex(): readonly IndexedDownload[] | Promise<readonly IndexedDownload[]>
  deleteAllIndex(): void | Promise<void>
}

/**
 * The index of the registered download service; none when the host never started the downloader (the
 * service is then not registered) or the service keeps no index.
 */
export function downloadIndex(): DownloadIndexAccess | undefined {
  if (!container.isRegistered(DownloadManager)) return undefined
  const manager = DownloadManager.to as unknown as Partial<DownloadIndexAccess>
  if (typeof manager.getAllIndex !== 'function' || typeof manager.deleteAllIndex !== 'function')
    return undefined
  return {
    getAllIndex: () => (manager.getAllIndex as DownloadIndexAccess['getAllIndex']).call(manager),
    deleteAllIndex: () => (manager.deleteAllIndex as DownloadIndexAccess['deleteAllIndex']).call(manager),
  }
}

const kindOf = (error: unknown): string => (error instanceof Error ? error.name : typeof error)

/** Tells the host's downloader the stored mobile-data rule; a failing or silent host never keeps the overlay. */
async function updateNetDownloadConfig(): Promise<void> {
  try {
    const done = await within(
      BjyServiceable.updateNetDownloadConfig().then(() => true),
      HOST_CALL_LIMIT_MS,
      false,
    )
    if (!done) Log.w('下载网络设置无应答')
  } catch (error) {
    Log.w(`下载网络设置失败: ${kindOf(error)}`)
  }
}

/** Sends a request and reads its envelope; undefined when the flow ends there. */
async function send<T>(
  target: Parameters<typeof ReqoUtil.request>[0],
  read: (json: unknown) => T,
): Promise<NetworkResult<T> | undefined> {
  let data: unknown
  try {
    data = (await ReqoUtil.request(target)).data
  } catch (error) {
    // The request layer has closed the overlay and shown its network toast.
    Log.w(`请求失败: ${kindOf(error)}`)
    return undefined
  }
  try {
    return NetworkResult.fromJson(data, read)
  } catch (error) {
    Log.e(`回复无法读取: ${kindOf(error)}`)
    dismiss()
    return undefined
  }
}

export const SettingControllerExt = {
  async requestData(c: SettingController): Promise<void> {
    showLoading()
    const result = await send(HomeApi.setting(), PersonalSetting.fromJson)
    if (!result) return
    if (result.code !== 0) return showToast(result.msg)
    const setting = result.data?.setting
    const videoAutoplay = setting?.videoAutoplay === 1
    const downloadByNetwork = setting?.downloadByNetwork === 1
    runInAction(() => {
      c.state.videoAutoplay = videoAutoplay
      c.state.isOpenNetDownload = downloadByNetwork
    })
    const storage = StorageService.to
    storage.videoAutoplay = videoAutoplay
    storage.downloadByNetwork = downloadByNetwork
    Log.d(`设置: videoAutoplay = ${videoAutoplay}, downloadByNetwork = ${downloadByNetwork}`)
    try {
      await updateNetDownloadConfig()
    } finally {
      dismiss()
    }
  },

  netSwitchAction(c: SettingController, value: boolean): Promise<void> {
    return SettingControllerExt._changeAction(c, SettingType.play, value)
  },

  downloadAction(c: SettingController, value: boolean): Promise<void> {
    return SettingControllerExt._changeAction(c, SettingType.document, value)
  },

  /** Sends both switches, the other one where it stands; the switch moves only once the server took it. */
  async _changeAction(c: SettingController, type: SettingType, value: boolean): Promise<void> {
    const play = type === SettingType.play
    const videoAutoplay = play ? value : c.state.videoAutoplay
    const downloadByNetwork = play ? c.state.isOpenNetDownload : value
    showLoading()
    const result = await send(
      HomeApi.updateSetting(videoAutoplay, downloadByNetwork),
      PersonalSetting.fromJson,
    )
    if (!result) return
    if (result.code !== 0) return showToast(result.msg)
    const storage = StorageService.to
    runInAction(() => {
      if (play) c.state.videoAutoplay = value
      else c.state.isOpenNetDownload = value
    })
    if (play) storage.videoAutoplay = value
    else storage.downloadByNetwork = value
    try {
      await updateNetDownloadConfig()
    } finally {
      dismiss()
    }
  },

  /**
   * Removes the host's native downloads, the file downloads of the account's index records and those
   * records. Without a download service only the host's items go; without a stored login phone no
   * record is deleted, since every account's keys would match the empty prefix.
   */
  async cleanCache(index: DownloadIndexAccess | undefined = downloadIndex()): Promise<void> {
    showLoading()
    try {
      const records = index ? await index.getAllIndex() : []
      let total = 0
      for (const item of await TaviMessageChannel.downloadItems()) {
        total += item.totalSize ?? 0
        if (item.itemIdentifier === undefined) continue
        try {
          await TaviMessageChannel.removeDownloadItemWithIdentifier(item.itemIdentifier)
        } catch (error) {
          Log.w(`删除视频下载失败: ${kindOf(error)}`)
        }
      }
      const tasks = (await QuillDownloader.loadTasks().catch(() => null)) ?? []
      for (const task of tasks) {
        const record = records.find((entry) => entry.fid === task.fid)
        if (!record) continue
        total += record.size ?? 0
        await QuillDownloader.remove(task.taskId).catch((error: unknown) =>
          Log.w(`删除文件下载失败: ${kindOf(error)}`),
        )
      }
      Log.d(`需清理的内存大小为:${IntSizeExt.sizeText(total)}`)
      if (index && StorageService.to.loginPhone !== '') await index.deleteAllIndex()
    } catch (error) {
      Log.e(`清除缓存失败: ${kindOf(error)}`)
    } finally {
      dismiss()
    }
  },

  /** The login page comes first; the stored login is cleared whatever the server answers. */
  async signOut(): Promise<void> {
    void appNavigator.offAllNamed('/login')
    let code: number | undefined
    try {
      const reply = await ReqoUtil.request(HomeApi.signOut())
      code = NetworkResult.fromJson(reply.data, () => undefined).code
    } catch (error) {
      Log.w(`退出登录请求失败: ${kindOf(error)}`)
    }
    await UserManager.to.logout()
    if (code === 0) Log.d('退出登录成功')
  },

  /** Deletes the account on the server; only then is the login cleared. */
  async logout(): Promise<void> {
    showLoading()
    const result = await send(HomeApi.unsubscribe(), () => undefined)
    if (!result) return
    if (result.code !== 0) return showToast(result.msg)
    dismiss()
    Log.d('注销账号成功')
    await UserManager.to.logout()
    void appNavigator.offAllNamed('/login')
  },

  pushFeedback(): void {
    void appNavigator.toNamed('/feedback')
  },

  pushAboutUs(): void {
    void appNavigator.toNamed('/aboutUs')
  },
}
