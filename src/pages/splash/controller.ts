// The controller of the splash: one second after its first frame, the first page replaces it.

import { appNavigator } from '../../platform/navigator/navigator'
import { firstPageFor } from '../../services/first_page'
import { StorageService } from '../../services/storage_service'
import { ControllerSnippet } from '../../utils/controller_snippet'

export const SPLASH_DURATION_MS = 1000

export class SplashController extends ControllerSnippet {
  private timer: ReturnType<typeof setTimeout> | undefined

  override onReady(): void {
    super.onReady()
    this.timer = setTimeout(() => {
      this.timer = undefined
      console.log('toFirstPage=======>>>')
      // Read when the second is over: the flags decide at that moment, not when the splash appeared.
      const storage = StorageService.to
      void appNavigator.offAllNamed(firstPageFor(storage.isLogin, storage.isAgreeAgreement))
    }, SPLASH_DURATION_MS)
  }

  override onClose(): void {
    // A splash removed early (the host replaced the stack) must not take the stack back.
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
    super.onClose()
  }
}
