// The controller of the change of phone number: a code for the new number, its 60 s countdown, the
// change itself, and the meeting SDK's switch to the account's new credentials.

import { TencentWemeet } from '@app/wemeet_bridge'
import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { showError, showLoading, showSuccess, showToast } from '../../platform/overlay/loading'
import { StorageService } from '../../services/storage_service'
import { TencentServiceable } from '../../services/tx_serviceable'
import { closePage } from '../../utils/close_page'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { PHONE_PATTERN } from '../../utils/input_rules'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { isActive } from '../../utils/request/if_active'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { within } from '../../utils/within'
import { TextEditingController } from '../login/text_editing_controller'
import { VerifyCode } from '../login/verify_code'
import { ChangePhoneState } from './state'

export const COUNTDOWN_SECONDS = 60
export const CODE_LENGTH = 6
/** The meeting SDK's login after the change is bounded as the login page bounds it. */
export const MEETING_LOGIN_LIMIT_MS = 20_000
/** Asking the SDK whether it is logged in, and logging it out. */
export const MEETING_LOGOUT_LIMIT_MS = 5000

export const ChangePhoneTexts = {
  noPhone: '请输入手机号',
  badPhone: '请输入正确的手机号格式',
  noCode: '请输入验证码',
  badCode: '请输入6位验证码',
  sending: '发送中...',
  getCode: '获取验证码',
  codeSent: '验证码已发送',
  sendFailed: '发送失败，请稍后重试',
  submitting: '提交中...',
  changed: '手机号更换成功',
  changeFailed: '更换失败，请稍后重试',
} as const

export interface ChangePhoneOptions {
  meeting?: Pick<TencentWemeet, 'isLoggedIn' | 'logout'>
  /** Fetches the new SDK token set and logs the SDK in; true when logged in. */
  loginMeeting?: () => Promise<boolean>
}

const kindOf = (error: unknown): string => (error instanceof Error ? error.name : typeof error)

export class ChangePhoneController extends ControllerSnippet {
  readonly state = new ChangePhoneState()

  constructor(private readonly options: ChangePhoneOptions = {}) {
    super()
  }

  get sendCodeButtonText(): string {
    const { isSendingCode, countdown } = this.state
    if (isSendingCode) return ChangePhoneTexts.sending
    return countdown < 1 ? ChangePhoneTexts.getCode : `${countdown}s后重发`
  }

  get canSendCode(): boolean {
    return !this.state.isSendingCode && this.state.countdown === 0
  }

  override onInit(): void {
    super.onInit()
    this.state.phoneController = new TextEditingController()
    this.state.codeController = new TextEditingController()
  }

  override onClose(): void {
    this.state.phoneController.dispose()
    this.state.codeController.dispose()
    if (this.state.timer !== undefined) clearInterval(this.state.timer)
    this.state.timer = undefined
    super.onClose()
  }

  /** The trimmed number, or a toast and undefined when it is empty or not a mobile number. */
  private checkedPhone(): string | undefined {
    const phone = this.state.phoneController.text.trim()
    if (phone === '') return void showToast(ChangePhoneTexts.noPhone)
    if (!PHONE_PATTERN.test(phone)) return void showToast(ChangePhoneTexts.badPhone)
    return phone
  }

  async sendVerificationCode(): Promise<void> {
    if (!this.canSendCode) return
    const phone = this.checkedPhone()
    if (phone === undefined) return
    this.setFlags({ isSendingCode: true })
    try {
      const reply = await ReqoUtil.request(HomeApi.sendVerifyCode(phone, VerifyCode.changeCode))
      const result = NetworkResult.fromJson(reply.data, () => undefined)
      if (!isActive(this)) return
      if (result.code !== 0) return showError(result.msg)
      showSuccess(ChangePhoneTexts.codeSent)
      this.startCountdown()
    } catch (error) {
      Log.w(`验证码发送失败: ${kindOf(error)}`)
      if (isActive(this)) showError(ChangePhoneTexts.sendFailed)
    } finally {
      this.setFlags({ isSendingCode: false })
    }
  }

  /** The button reads "获取验证码" again when the count reaches 0; the timer stops at the tick after. */
  startCountdown(): void {
    const state = this.state
    if (state.timer !== undefined) clearInterval(state.timer)
    runInAction(() => {
      state.countdown = COUNTDOWN_SECONDS
    })
    state.timer = setInterval(() => {
      if (state.countdown < 1) {
        clearInterval(state.timer)
        state.timer = undefined
        return
      }
      runInAction(() => {
        state.countdown -= 1
      })
    }, 1000)
  }

  async submitChangePhone(): Promise<void> {
    if (this.state.isSubmitting) return
    const phone = this.checkedPhone()
    if (phone === undefined) return
    const code = this.state.codeController.text.trim()
    if (code === '') return showToast(ChangePhoneTexts.noCode)
    if (Array.from(code).length !== CODE_LENGTH) return showToast(ChangePhoneTexts.badCode)
    this.setFlags({ isSubmitting: true })
    showLoading(ChangePhoneTexts.submitting)
    try {
      const reply = await ReqoUtil.request(HomeApi.updatePhone(code, phone))
      const result = NetworkResult.fromJson(reply.data, () => undefined)
      if (!isActive(this)) return
      if (result.code !== 0) return showError(result.msg)
      await this._handleTencentMeetingAccountSwitch()
      showSuccess(ChangePhoneTexts.changed)
      closePage(this, true)
    } catch (error) {
      Log.e(`更换手机号失败: ${kindOf(error)}`)
      if (isActive(this)) showError(ChangePhoneTexts.changeFailed)
    } finally {
      this.setFlags({ isSubmitting: false })
    }
  }

  /**
   * Logs the meeting SDK out of the old credentials and in with a fresh set. Each wait is bounded and
   * any failure only logged: the change has been made on the server whatever the SDK does.
   */
  async _handleTencentMeetingAccountSwitch(): Promise<void> {
    try {
      const meeting = this.options.meeting ?? TencentWemeet.instance
      const signedOut = async () => {
        if (await meeting.isLoggedIn()) await meeting.logout()
        return true
      }
      // A failing logout still lets the fresh credentials in below.
      const out = signedOut().catch((error: unknown) => {
        Log.e(`处理腾讯会议账号切换时发生错误: ${kindOf(error)}`)
        return true
      })
      if (!(await within(out, MEETING_LOGOUT_LIMIT_MS, false))) Log.w('腾讯会议退出登录超时')
      const storage = StorageService.to
      storage.sdkToken = ''
      storage.idToken = ''
      storage.ssoUrl = ''
      storage.sdkId = ''
      const login = this.options.loginMeeting ?? (() => TencentServiceable.requestTencentMeeting(false))
      const loggedIn = await within(login(), MEETING_LOGIN_LIMIT_MS, false)
      Log.d(`腾讯会议重新登录${loggedIn ? '成功' : '未完成'}`)
    } catch (error) {
      Log.e(`处理腾讯会议账号切换时发生错误: ${kindOf(error)}`)
    }
  }

  private setFlags(flags: Partial<Pick<ChangePhoneState, 'isSendingCode' | 'isSubmitting'>>): void {
    runInAction(() => Object.assign(this.state, flags))
  }
}
