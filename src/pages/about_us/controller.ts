// The controller of the about page.

import { runInAction } from 'mobx'
import { packageInfo } from '../../platform/device/package_info'
import { StorageService } from '../../services/storage_service'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { AccessCodeGate } from './access_code'
import { AboutUsState } from './state'

export class AboutUsController extends ControllerSnippet {
  readonly state = new AboutUsState()

  /**
   * Without an argument the gate has no hash and is disabled, so the hidden entries stay off.
   */
  constructor(readonly accessCode: AccessCodeGate = new AccessCodeGate(undefined, false)) {
    super()
  }

  override onInit(): void {
    super.onInit()
    void this.readVersion()
  }

  private async readVersion(): Promise<void> {
    // `??` passes on only for null or undefined: a stored empty string is kept and leaves the text
    // empty, while "1.2.0" gives "版本号V1.2.0".
    const version = StorageService.to.appVersion ?? packageInfo.version
    runInAction(() => {
      this.state.version = version ? `版本号V${version}` : ''
    })
  }
}
