// The login page's actions: enabling the login button, requesting a code with its countdown, logging
// in, the two agreement links and the back-press guard.

import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { studyHostPage } from '../../config/study_host'
import { UserModel } from '../../models/user'
import { appNavigator } from '../../platform/navigator/navigator'
import { dismiss, showLoading, showToast } from '../../platform/overlay/loading'
import { StorageService } from '../../services/storage_service'
import { TencentServiceable } from '../../services/tx_serviceable'
import { UserManager } from '../../services/user_manager'
import { Colors } from '../../styles/colors'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { isActive } from '../../utils/request/if_active'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { within } from '../../utils/within'
import type { LoginController } from './controller'
import { CODE_BUTTON_TEXT } from './state'
import { VerifyCode } from './verify_code'

export const USER_AGREEMENT_PAGE = 'user_agreement.html'
export const USER_PRIVACY_PAGE = 'user_privacy.html'
export const PHONE_LENGTH = 11
export const CODE_LENGTH = 6
export const COUNT_DOWN_SECONDS = 60
/** How long the login waits for the meeting SDK before it opens the shell anyway. */
export const MEETING_LOGIN_LIMIT_MS = 20_000
/** Two back presses at most this far apart leave the page. */
export const BACK_PRESS_INTERVAL_MS = 1000

export const LoginTexts = {
  confirmAgreement: '请先确认协议',
  wrongPhone: '手机号码不正确',
  codeSent: '验证码发送成功',
  loggingIn: '正在登录...',
  pressAgain: '再次点击退出程序',
  // The app's own two: for a reply that cannot be read, and for a login without a usable user record.
  codeFailed: '验证码发送失败，请稍后重试',
  loginFailed: '登录失败，请稍后重试',
  userAgreementTitle: '用户协议',
  privacyTitle: '隐私政策',
} as const

const countDownText = (seconds: number) => `${seconds}s后重新获取`

function toastOnTap(text: string): void {
  showToast(text, { dismissOnTap: true })
}

/** The kind of a failure, for log lines: never its message, which may quote the reply. */
function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

export const LoginControllerExt = {
  handleInputEvent(c: LoginController): void {
    const enabled = c.accountNo.text.length === PHONE_LENGTH && c.phoneCode.text.length === CODE_LENGTH
    runInAction(() => {
      c.state.isLoginEnable = enabled
    })
  },

  async sendCodeTap(c: LoginController): Promise<void> {
    if (!c.state.isCodeEnable) return
    if (!c.state.isCheckAgreement) return toastOnTap(LoginTexts.confirmAgreement)
    const phone = c.accountNo.text
    if (phone.length !== PHONE_LENGTH) return toastOnTap(LoginTexts.wrongPhone)
    showLoading()
    let reply: unknown
    try {
      reply = (await ReqoUtil.request(HomeApi.sendVerifyCode(phone, VerifyCode.loginCode))).data
    } catch {
      // The request layer has closed the overlay and shown the network toast.
      return
    }
    if (!isActive(c)) return dismiss()
    let result: NetworkResult<void>
    try {
      result = NetworkResult.fromJson(reply, () => undefined)
    } catch (error) {
      Log.e(`验证码回复无法读取: ${kindOf(error)}`)
      return toastOnTap(LoginTexts.codeFailed)
    }
    if (result.code !== 0) return toastOnTap(result.msg)
    toastOnTap(LoginTexts.codeSent)
    StorageService.to.loginPhone = phone
    LoginControllerExt._beginCountDown(c)
  },

  /** The button reads 60 down to 0 seconds and can be used again at the tick after 0. */
  _beginCountDown(c: LoginController): void {
    const state = c.state
    if (state.countDownSeconds !== 0) return
    runInAction(() => {
      state.countDownSeconds = COUNT_DOWN_SECONDS
      state.countDownText = countDownText(COUNT_DOWN_SECONDS)
      state.isCodeEnable = false
    })
    c._timer = setInterval(() => {
      runInAction(() => {
        if (state.countDownSeconds >= 1) {
          state.countDownSeconds -= 1
          state.countDownText = countDownText(state.countDownSeconds)
          return
        }
        clearInterval(c._timer)
        c._timer = undefined
        state.countDownText = CODE_BUTTON_TEXT
        state.isCodeEnable = true
      })
    }, 1000)
  },

  /**
   * Logs in. Only a reply that carries a user record with a token counts as a login, and "isLogin" is
   * stored only once that record is in user.txt, so a failed write never leaves a login without a
   * user. The shell opens after the meeting SDK step, whatever that step gives.
   */
  async loginAction(c: LoginController): Promise<void> {
    if (!c.state.isCheckAgreement) return toastOnTap(LoginTexts.confirmAgreement)
    c.accountNoFocus.unfocus()
    c.phoneCodeFocus.unfocus()
    const phone = c.accountNo.text
    const storage = StorageService.to
    storage.loginPhone = phone
    showLoading(LoginTexts.loggingIn, { indicatorColor: Colors.accent })
    let reply: unknown
    try {
      reply = (await ReqoUtil.request(HomeApi.login(phone, c.phoneCode.text, storage.registrationId))).data
    } catch {
      return
    }
    if (!isActive(c)) return dismiss()
    let result: NetworkResult<UserModel>
    try {
      result = NetworkResult.fromJson(reply, UserModel.fromJson)
    } catch (error) {
      Log.e(`登录回复无法读取: ${kindOf(error)}`)
      return toastOnTap(LoginTexts.loginFailed)
    }
    if (result.code !== 0) return toastOnTap(result.msg)
    const user = result.data
    if (!user) return toastOnTap(LoginTexts.loginFailed)
    const mooc = user.moocLogin
    if (mooc && mooc.code !== 1) return toastOnTap(mooc.msg)
    if (!user.token) return toastOnTap(LoginTexts.loginFailed)
    try {
      await UserManager.to.save(user)
    } catch (error) {
      Log.e(`user 写入文件失败: ${kindOf(error)}`)
      return toastOnTap(LoginTexts.loginFailed)
    }
    storage.isLogin = true
    // On the next turn, so that the action has returned before the meeting SDK is asked.
    setTimeout(() => void LoginControllerExt._openShell(), 0)
  },

  async _openShell(): Promise<void> {
    const meeting = await within(
      TencentServiceable.requestTencentMeeting(false).catch(() => false),
      MEETING_LOGIN_LIMIT_MS,
      false,
    )
    Log.d(`腾讯会议登录${meeting ? '成功' : '未完成'}`)
    try {
      void appNavigator.offAllNamed('/application')
    } finally {
      dismiss()
    }
  },

  changeAgreementTap(c: LoginController): void {
    runInAction(() => {
      c.state.isCheckAgreement = !c.state.isCheckAgreement
    })
  },

  userAgreementTap(): void {
    void appNavigator.toNamed('/web', {
      parameters: { url: studyHostPage(USER_AGREEMENT_PAGE), title: LoginTexts.userAgreementTitle },
    })
  },

  privacyAgreementTap(): void {
    void appNavigator.toNamed('/web', {
      parameters: { url: studyHostPage(USER_PRIVACY_PAGE), title: LoginTexts.privacyTitle },
    })
  },

  /** The page's back-press guard: true lets the press through. */
  willPop(c: LoginController, now: Date = new Date()): boolean {
    const last = c.state.lastPressedAt
    if (last && now.getTime() - last.getTime() <= BACK_PRESS_INTERVAL_MS) return true
    showToast(LoginTexts.pressAgain)
    runInAction(() => {
      c.state.lastPressedAt = now
    })
    return false
  },
}
