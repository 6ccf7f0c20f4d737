// The updater's facade: picks the file name, downloads the package, asks the host to install it on
// the channel "quill_updater" and hands the host's answers back to the app.

import { MethodChannel } from '@app/channels'
import { DownLoadManage } from './down_load_manage'

export const UPDATER_CHANNEL = 'quill_updater'
export const DOWNLOAD_FAILED = '下载失败'

export type SuccessCallback = (updater: QuillUpdater, path: string) => void
export type ProgressCallback = (percent: number, total: number) => void
export type FailureCallback = (
  updater: QuillUpdater,
  reason: string | undefined,
  flag: number | undefined,
) => void
export type ResultCallback = (message: string | undefined, ok: boolean) => void

export class QuillUpdater {
  private static shared?: QuillUpdater
  /** The single updater; the first access installs the channel's handler. */
  static get instance(): QuillUpdater {
    QuillUpdater.shared ??= new QuillUpdater()
    return QuillUpdater.shared
  }

  private onSuccess?: SuccessCallback
  private onProgress?: ProgressCallback
  private onFailure?: FailureCallback

  constructor(
    private readonly manager: DownLoadManage = DownLoadManage.instance,
    private readonly channel = new MethodChannel(UPDATER_CHANNEL),
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {
    this.channel.setMethodCallHandler(async ({ method, arguments: args }) => {
      if (method === 'success') {
        const path = Array.isArray(args) && typeof args[0] === 'string' ? args[0] : ''
        this._success(path)
      } else if (method === 'failure') {
        const map =
          args !== null && typeof args === 'object' && !Array.isArray(args)
            ? (args as Record<string, unknown>)
            : {}
        this._failure(
          typeof map.reason === 'string' ? map.reason : undefined,
          typeof map.flag === 'number' ? map.flag : undefined,
        )
      }
      return null
    })
  }

  registerCallback(failure: FailureCallback, progress: ProgressCallback, success: SuccessCallback): void {
    this.onFailure = failure
    this.onProgress = progress
    this.onSuccess = success
  }

  dispose(): void {
    this.onFailure = undefined
    this.onProgress = undefined
    this.onSuccess = undefined
  }

  /**
   * Downloads `url` into `directory` from byte 0 and, only when the whole file has arrived, asks the
   * host to install it. `result` hears (undefined, true) once the host has answered, or
   * ("下载失败", false) after a failed download.
   */
  async download(result: ResultCallback, directory: string, url: string): Promise<void> {
    const name = url.slice(url.lastIndexOf('/') + 1).split(/[?#]/)[0] ?? ''
    const files = this.manager.files
    const failed = (e: unknown) => {
      this.print(`下载1失败：${String(e)}`)
      result(DOWNLOAD_FAILED, false)
    }
    // The name comes from a server address: it must stay a plain name inside the directory.
    if (name === '' || name === '.' || name === '..' || /[\\\0]/.test(name)) {
      failed(new Error(`no file name in ${url}`))
      return
    }
    const target = `${directory}/${name}`
    try {
      await files.ensureDirectory(directory)
      await files.delete(target)
    } catch (e) {
      failed(e)
      return
    }
    await this.manager.download(
      url,
      target,
      () => {
        this.print('下载1完成')
        void this.install(target).then(
          () => result(undefined, true),
          (e: unknown) => {
            this.print(`安装请求失败：${String(e)}`)
            result(undefined, true)
          },
        )
      },
      failed,
      (received, total) => {
        if (total === -1) return
        const percent = total > 0 ? Math.floor((received / total) * 100) : 0
        this.print(`下载1已接收：${received}总共：${total}进度：+${percent}%`)
        this.onProgress?.(percent, total)
      },
    )
  }

  async install(path: string): Promise<void> {
    await this.channel.invokeMethod('install', { path })
  }

  _success(path: string): void {
    this.onSuccess?.(this, path)
  }

  _failure(reason: string | undefined, flag: number | undefined): void {
    this.onFailure?.(this, reason, flag)
  }
}
