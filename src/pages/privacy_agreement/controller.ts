// The controller of the privacy agreement: opens the two documents, and accepts (host first, then the
// store, then the launch slides) or refuses by closing the app.

import { MethodChannel } from '@app/channels'
import { runInAction } from 'mobx'
import { studyHostPage } from '../../config/study_host'
import { AGREEMENT_CHANNEL } from '../../global'
import { exitApp } from '../../platform/app_exit'
import { appNavigator } from '../../platform/navigator/navigator'
import { StorageService } from '../../services/storage_service'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { PrivacyAgreementState } from './state'

export const USER_AGREEMENT_PATH = 'user_agreement.html'
export const USER_PRIVACY_PATH = 'user_privacy.html'

export class PrivacyAgreementController extends ControllerSnippet {
  readonly state = new PrivacyAgreementState()
  private readonly agreementChannel = new MethodChannel(AGREEMENT_CHANNEL)

  /** "《用户协议》": the study host's user agreement in the in-app web page. */
  userAgreementClick(): void {
    void appNavigator.toNamed('/web', {
      parameters: { url: studyHostPage(USER_AGREEMENT_PATH), title: '用户协议' },
    })
  }

  /** "《隐私政策》": the study host's privacy policy in the in-app web page. */
  privacyAgreementClick(): void {
    void appNavigator.toNamed('/web', {
      parameters: { url: studyHostPage(USER_PRIVACY_PATH), title: '隐私政策' },
    })
  }

  /**
   * "同意": tells the host, and only once it has answered stores the acceptance and shows the launch
   * slides. Presses while this is under way are ignored, so the host hears one acceptance and the store
   * runs once; after a failure the button works again.
   */
  async agreement(): Promise<void> {
    if (this.state.agreeing) return
    runInAction(() => {
      this.state.agreeing = true
    })
    try {
      try {
        await this.agreementChannel.invokeMethod('isAgreeAgreement', { isAgreeAgreement: true })
      } catch (error) {
        Log.e(`isAgreeAgreement 调用失败: ${String(error)}`)
        return
      }
      try {
        await StorageService.to.setAgreementState()
      } catch (error) {
        Log.e(`保存隐私协议状态失败: ${String(error)}`)
        return
      }
      void appNavigator.offAllNamed('/advertise')
    } finally {
      runInAction(() => {
        this.state.agreeing = false
      })
    }
  }

  /** "拒绝并退出": leaves the app and stores nothing, so the next start asks again. */
  reject(): void {
    exitApp()
  }
}
