// What stands before a download action of a row: the storage permission and the mobile-data question.

import { DownloadItemState } from '../models/bjy_download_item'
import { PermissionUtils, StorageExt } from '../pages/application/storage_ext'
import { connectivity } from '../platform/device/connectivity'
import { showDialog } from '../platform/overlay/dialogs'
import { runtimePermissions } from '../platform/permissions'
import { BjyServiceable } from '../services/bjy_serviceable'
import { DownloadManagerItemClickExt } from '../services/download_manager_item_click'
import { StorageService } from '../services/storage_service'
import { CustomAlertDialog } from '../widgets/custom_alert_dialog'
import { Log } from './log'

export const MOBILE_DOWNLOAD_QUESTION = '移动网络可支持下载吗？'
export const PERMISSION_TITLE = '权限授权'
export const PERMISSION_TEXT = '当前操作需要文件访问权限，请打开存储空间权限'

/**
 * Whether a tap in this state fetches data: start, resume or retry. Pausing and opening a finished
 * file use no mobile data, so they never ask first.
 */
export function wouldDownload(state: number | undefined): boolean {
  const member = DownloadItemState.fromValue(state)
  return (
    member === DownloadItemState.invalid ||
    member === DownloadItemState.canceled ||
    member === DownloadItemState.paused ||
    member === DownloadItemState.failed
  )
}

/** Whether the connection includes mobile data while downloads over it are not allowed. */
export async function mobileDataBarred(): Promise<boolean> {
  const kinds = await connectivity.checkConnectivity()
  const allowed = StorageService.to.downloadByNetwork
  if (kinds.includes('mobile') && !allowed) {
    Log.d(`downloadByNetwork = ${allowed}`)
    return true
  }
  return false
}

/** The storage permission, asked for when missing; a refusal shows the dialog to the app's settings. */
export async function ensureStoragePermission(): Promise<boolean> {
  try {
    const permission = await PermissionUtils.storage
    if (await StorageExt.isStorageGranted(permission)) return true
    if ((await StorageExt.requestStorage(permission)) === 'granted') return true
  } catch (error) {
    Log.w(`存储权限无法确认: ${String(error)}`)
  }
  showDialog((dialog) =>
    CustomAlertDialog({
      title: PERMISSION_TITLE,
      content: PERMISSION_TEXT,
      leftText: '取消',
      rightText: '确认',
      onLeftTap: dialog.close,
      onRightTap: () => {
        dialog.close()
        void runtimePermissions.openAppSettings()
      },
    }),
  )
  return false
}

/** The mobile-data question; "确定" allows downloads over mobile data everywhere, then runs `onConfirm`. */
export function showMobileDownloadDialog(onConfirm: () => unknown): void {
  showDialog((dialog) =>
    CustomAlertDialog({
      content: MOBILE_DOWNLOAD_QUESTION,
      leftText: '取消',
      rightText: '确定',
      onLeftTap: dialog.close,
      onRightTap: () => {
        StorageService.to.downloadByNetwork = true
        DownloadManagerItemClickExt.changeDownloadNet()
        void onConfirm()
        BjyServiceable.channel
          .invokeMethod('downloadNetConfigure', { allowsCellularAccess: 1 })
          .catch((error: unknown) => Log.w(`下载网络设置失败: ${String(error)}`))
        dialog.close()
      },
    }),
  )
}
