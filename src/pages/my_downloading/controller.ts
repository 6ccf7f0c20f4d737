// The controller of the downloads under way: the list is rebuilt every 500 ms while the page is in view.

import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { MyDownloadingControllerExt } from './controller_ext'
import { MyDownloadingState } from './state'

export const DOWNLOADING_INTERVAL_MS = 500

export class MyDownloadingController extends ControllerSnippet {
  readonly state = new MyDownloadingState()
  _timer?: ReturnType<typeof setInterval>
  readonly _interval = DOWNLOADING_INTERVAL_MS
  /** A poll still waiting for the sources; the ticks meanwhile are skipped. */
  private polling = false
  private closed = false

  override onInit(): void {
    super.onInit()
    void this.start()
  }

  private async start(): Promise<void> {
    await this.poll()
    if (!this.closed) this.startTimer()
  }

  /** One rebuild of the list, unless the previous one is still running. */
  async poll(): Promise<void> {
    if (this.polling) return
    this.polling = true
    try {
      await MyDownloadingControllerExt.requestData(this)
    } catch (error) {
      Log.w(`正在下载刷新失败: ${String(error)}`)
    } finally {
      this.polling = false
    }
  }

  startTimer(): void {
    if (this._timer !== undefined || this.closed) return
    this._timer = setInterval(() => void this.poll(), this._interval)
  }

  stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer)
    this._timer = undefined
  }

  /** Covered by another page: nothing to show, so no polling. */
  didPushNext(): void {
    this.stopTimer()
  }

  override didPopNext(): void {
    super.didPopNext()
    this.startTimer()
  }

  override onClose(): void {
    this.closed = true
    this.stopTimer()
    super.onClose()
  }
}
