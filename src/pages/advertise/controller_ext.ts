// The two ways out of the launch slides, both towards the login page for good.

import { appNavigator } from '../../platform/navigator/navigator'
import { StorageService } from '../../services/storage_service'

export const AdvertiseControllerExt = {
  /** The skip button of the first slide. */
  cancel(): void {
    AdvertiseControllerExt.toLogin()
  },

  /** "打开APP" on the last slide. */
  login(): void {
    AdvertiseControllerExt.toLogin()
  },

  toLogin(): void {
    void appNavigator.offAllNamed('/login')
    StorageService.to.isHadLogin = true
  },
}
