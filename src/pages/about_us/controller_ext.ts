// The about page's actions: the update check, the two agreements and the hidden developer entries.

import { studyHostPage } from '../../config/study_host'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import { showToast } from '../../platform/overlay/loading'
import { NativeWeb } from '../../services/native_web'
import { Log } from '../../utils/log'
import { ApplicationController } from '../application/controller'
import { ApplicationControllerExt } from '../application/controller_ext'
import type { AboutUsController } from './controller'

/** The document engine's own debug page, opened in the host's native web view. */
export const TBS_DEBUG_URL: string = import.meta.env.VITE_TBS_DEBUG_URL || 'https://debugtbs.qq.com'

export const AboutUsControllerExt = {
  /** The shell's version check with the loading overlay; where no shell runs (the host's second instance) the same check runs alone. */
  checkUpdateAction(_c: AboutUsController): void {
    const shell = container.isRegistered(ApplicationController) ? ApplicationController.to : undefined
    if (!shell) Log.d('ApplicationController未注册，单独检查更新')
    ApplicationControllerExt.updateApp(shell, true).catch((error: unknown) =>
      Log.w(`版本检查失败: ${String(error)}`),
    )
  },

  userAgreementTap(_c: AboutUsController): void {
    void appNavigator.toNamed('/web', {
      parameters: { url: studyHostPage('user_agreement.html'), title: '用户协议' },
    })
  },

  privacyAgreementTap(_c: AboutUsController): void {
    void appNavigator.toNamed('/web', {
      parameters: { url: studyHostPage('user_privacy.html'), title: '隐私政策' },
    })
  },

  /** Whether a hidden entry may be asked for; otherwise its gesture does nothing. */
  entriesAvailable(c: AboutUsController): boolean {
    return c.accessCode.available
  },

  /**
   * The code typed into the dialog: the entry opens with the right one; a wrong or empty one shows
   * "密码不正确". The caller has closed the dialog.
   */
  async confirmCode(c: AboutUsController, text: string, open: () => void): Promise<void> {
    if (await c.accessCode.check(text)) {
      open()
      return
    }
    showToast('密码不正确', { dismissOnTap: true })
  },

  openTbsDebug(_c: AboutUsController): void {
    // Neither waited for nor read: a host without the view simply does nothing.
    NativeWeb.jumNativeWeb({ url: TBS_DEBUG_URL, title: 'TBS调试' }).catch(() => undefined)
  },

  openLog(_c: AboutUsController): void {
    void appNavigator.toNamed('/log')
  },
}
