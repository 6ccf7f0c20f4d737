// The controller of the settings page. The tab shell creates it at its start, so the two switches are
// loaded from the server as soon as a signed-in student reaches the shell; the page reuses it.

import { runInAction } from 'mobx'
import { container } from '../../platform/container'
import { StorageService } from '../../services/storage_service'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { SettingControllerExt } from './controller_ext'
import { SettingState } from './state'

export class SettingController extends ControllerSnippet {
  static get to(): SettingController {
    return container.find(SettingController)
  }

  readonly state = new SettingState()
  private closed = false

  override onInit(): void {
    super.onInit()
    // The shell creates this controller while it draws; the loading overlay waits for the drawing to end.
    queueMicrotask(() => void this.start())
  }

  /** The server's values, then the stored ones: these are the server's after a good load, else the last known. */
  private async start(): Promise<void> {
    try {
      await SettingControllerExt.requestData(this)
    } catch (error) {
      Log.w(`设置加载失败: ${error instanceof Error ? error.name : typeof error}`)
    }
    // Signing out releases the shell and this controller while the load may still be under way.
    if (this.closed) return
    const storage = StorageService.to
    runInAction(() => {
      this.state.videoAutoplay = storage.videoAutoplay
      this.state.isOpenNetDownload = storage.downloadByNetwork
    })
  }

  override onClose(): void {
    this.closed = true
    super.onClose()
  }
}
