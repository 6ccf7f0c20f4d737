// The update offer "发现新版本" with its forced and optional forms, the download it starts, and the
// "已是最新版本" note of a check the student asked for.

import { DownLoadManage, QuillUpdater } from '@app/quill_updater'
import type { LastVersionModel } from '../../../models/last_version'
import { container } from '../../../platform/container'
import { downloadDirectory } from '../../../platform/files/app_directories'
import { type DialogHandle, showDialog } from '../../../platform/overlay/dialogs'
import { dismiss, showProgress, showToast } from '../../../platform/overlay/loading'
import { DownloadManager } from '../../../services/download_manager'
import { assetSrcSet } from '../../../utils/asset_image'
import { Log } from '../../../utils/log'
import { CustomAlertDialog } from '../../../widgets/custom_alert_dialog'
import { DialogMenuWidget } from '../../../widgets/dialog_menu_widget'
import styles from './app_update_dialog.module.css'

export const APP_UPDATE_IMAGE = 'assets/images/app_update_dialog.png'
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** Plain http only to the local course server, and never in a production build. */
export function allowsInsecureDownload(url: URL, mode: string = import.meta.env.MODE): boolean {
  return mode !== 'production' && LOOPBACK.has(url.hostname)
}

let updaterConfigured = false

/** The app's updater, its downloader told which plain-http addresses it may take. */
export function appUpdater(): QuillUpdater {
  if (!updaterConfigured) {
    // A production build carries no loopback exception at all, not even as text.
    DownLoadManage.configure({
      allowInsecure:
        import.meta.env.MODE === 'production' ? () => false : (url) => allowsInsecureDownload(url),
    })
    updaterConfigured = true
  }
  return QuillUpdater.instance
}

/** The dialog's three lines; a line the server left out stays empty. */
export function updateText(model: LastVersionModel): string {
  return `${model.versionName ?? ''}\n${model.version ?? ''}\n${model.versionDescription ?? ''}`
}

/** Said when a forced update could not be downloaded or installed, as the offer comes again. */
export const UPDATE_FAILED = '更新失败，请重试'

/**
 * A forced update stays forced: its failure is said and the offer comes again. An optional one just
 * ends.
 */
function updateFailed(model: LastVersionModel): void {
  dismiss()
  if (model.forceFlag !== true) return
  showToast(UPDATE_FAILED)
  showAppUpdateDialog(model)
}

/** Starts the download of the offered package into the download directory's "apk" folder. */
export async function startUpdate(model: LastVersionModel): Promise<void> {
  const url = model.downloadPath
  if (!url) {
    Log.d('没有下载地址，不更新')
    return
  }
  try {
    const base = container.isRegistered(DownloadManager)
      ? DownloadManager.to.localPath
      : (await downloadDirectory()).path
    const savePath = `${base}/apk`
    Log.d(`savePath: ${savePath}`)
    const updater = appUpdater()
    updater.registerCallback(
      (u, reason) => {
        Log.d(`安装失败啦${reason ?? ''}`)
        u.dispose()
        updateFailed(model)
      },
      (percent) => showProgress(percent / 100, '正在下载中'),
      (u) => {
        Log.d('安装成功')
        u.dispose()
      },
    )
    // The download ends in failure also when it stalls: the updater bounds the time without a byte.
    await updater.download(
      (message, ok) => {
        Log.d(`安装包地址: ${message ?? ''}, flag = ${ok}`)
        // The download has ended, whichever way: the bar goes.
        if (ok) dismiss()
        else updateFailed(model)
      },
      savePath,
      url,
    )
  } catch (error) {
    Log.w(`更新下载失败: ${String(error)}`)
    updateFailed(model)
  }
}

export function AppUpdateDialog({ model, dialog }: { model: LastVersionModel; dialog: DialogHandle }) {
  return (
    <div role="dialog" aria-modal="true" aria-label="发现新版本" className={styles.dialog}>
      <img src={APP_UPDATE_IMAGE} srcSet={assetSrcSet(APP_UPDATE_IMAGE)} alt="" className={styles.picture} />
      <div className={styles.body}>
        <div className={styles.title}>发现新版本</div>
        <div data-testid="app-update-text" className={styles.text}>
          {updateText(model)}
        </div>
        <DialogMenuWidget
          leftText={model.forceFlag === true ? null : '下次再说'}
          rightText="立即更新"
          onLeftTap={() => dialog.close()}
          onRightTap={() => {
            dialog.close()
            void startUpdate(model)
          }}
        />
      </div>
    </div>
  )
}

/** The offer; neither the back button nor a tap beside it closes it, only its buttons. */
export function showAppUpdateDialog(model: LastVersionModel): DialogHandle {
  return showDialog((dialog) => <AppUpdateDialog model={model} dialog={dialog} />, {
    dismissOnTapOutside: false,
    closeOnBack: false,
  })
}

export function showLatestVersionDialog(): DialogHandle {
  return showDialog((dialog) => (
    <CustomAlertDialog content="已是最新版本" rightText="我知道了" onRightTap={() => dialog.close()} />
  ))
}
