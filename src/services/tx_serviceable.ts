// The meeting SDK service: its token from the course server, its initialisation and login.

import { type Stream, StreamController } from '@app/channels'
import { TencentWemeet, TideInitParams, type WeMeetHostReceiver } from '@app/wemeet_bridge'
import { HomeApi } from '../apis/home_api'
import { TencentMeetingToken } from '../models/tencent_meeting_token'
import { packageInfo } from '../platform/device/package_info'
import { appNavigator } from '../platform/navigator/navigator'
import { dismiss, showToast } from '../platform/overlay/loading'
import { Log } from '../utils/log'
import { NetworkResult } from '../utils/network_result'
import { ReqoUtil } from '../utils/request/reqo_util'
import { StorageService } from './storage_service'
import { UserManager } from './user_manager'

let sdkInitStatus: StreamController<boolean> | undefined
let loginStatus: StreamController<boolean> | undefined

/**
 * The meeting SDK's reports, which the host hands to the start-up object (its receiver) and the steps
 * below wait for; made at the first use.
 */
export const MeetingReports = {
  /** True when the host reports the meeting SDK initialised, false when that failed. */
  get sdkInitStatusControl(): StreamController<boolean> {
    sdkInitStatus ??= new StreamController<boolean>()
    return sdkInitStatus
  },

  /** True on a successful meeting login, false on a failed one. */
  get loginStatusControl(): StreamController<boolean> {
    loginStatus ??= new StreamController<boolean>()
    return loginStatus
  },
}

/** The next value of a stream, and a way to stop waiting for it. */
function next<T>(stream: Stream<T>): { value: Promise<T>; cancel(): void } {
  let subscription: { cancel(): void } | undefined
  const value = new Promise<T>((resolve) => {
    subscription = stream.listen((event) => {
      subscription?.cancel()
      resolve(event)
    })
  })
  return { value, cancel: () => subscription?.cancel() }
}

/** Sends a request to the SDK and waits for its report; a request that fails stops the waiting. */
async function reported<T>(
  report: { value: Promise<T>; cancel(): void },
  request: Promise<unknown>,
): Promise<T> {
  try {
    await request
  } catch (error) {
    report.cancel()
    throw error
  }
  return report.value
}

export const TencentServiceable = {
  registerCallback(receiver: WeMeetHostReceiver): void {
    void TencentWemeet.instance.registerCallback(receiver)
  },

  registerGrantedCallback(receiver: WeMeetHostReceiver): void {
    void TencentWemeet.instance.registerGrantedCallback(receiver)
  },

  /**
   * True when a meeting SDK token is stored, or once a fresh one from the course server is stored;
   * false without a signed-in user or on a failure code (whose message is shown).
   */
  async requestTencentMeetingToken(needDismiss = true): Promise<boolean> {
    const storage = StorageService.to
    if (storage.sdkToken !== '') return true
    if (!UserManager.to.user.token) return false
    const reply = await ReqoUtil.request(HomeApi.tencentMeetingToken())
    const result = NetworkResult.fromJson(reply.data, TencentMeetingToken.fromJson)
    const showing = needDismiss && appNavigator.current !== undefined
    if (result.code === 0) {
      storage.sdkToken = result.data?.sdkToken ?? ''
      storage.idToken = result.data?.idToken ?? ''
      storage.ssoUrl = result.data?.ssoUrl ?? ''
      storage.sdkId = result.data?.sdkId ?? ''
      if (showing) dismiss()
      // A success without a token holds nothing: the next call asks again instead of trusting it.
      return storage.sdkToken !== ''
    }
    if (showing) showToast(result.msg)
    return false
  },

  /**
   * The token step, then initialisation and login where they are still to do; true when the SDK is
   * logged in at the end. Any failure is logged and gives false. It sets no time limit: callers that
   * must not wait for the SDK bound it themselves.
   */
  async requestTencentMeeting(needDismiss = true): Promise<boolean> {
    try {
      if (!(await TencentServiceable.requestTencentMeetingToken(needDismiss))) return false
      return await TencentServiceable.initializedLoginMeeting()
    } catch (error) {
      Log.e(`腾讯会议登录失败: ${error instanceof Error ? error.name : typeof error}`)
      return false
    }
  },

  /** Initialises the SDK when it is not yet, then logs in; true when logged in at the end. */
  async initializedLoginMeeting(): Promise<boolean> {
    if (await TencentWemeet.instance.isInitialized()) return TencentServiceable.loginTencentSDK()
    if (!(await TencentServiceable.initTencentSDK())) return false
    return TencentServiceable.loginTencentSDK()
  },

  /**
   * Initialises the SDK with the stored credentials and waits for its report; false at once without
   * them. The server's optional fields go as empty texts, never null.
   */
  async initTencentSDK(): Promise<boolean> {
    const storage = StorageService.to
    const report = next(MeetingReports.sdkInitStatusControl.stream)
    if (storage.sdkId === '' || storage.sdkToken === '') {
      report.cancel()
      return false
    }
    const ok = await reported(
      report,
      TencentWemeet.instance.initWeMeet(
        new TideInitParams({
          sdkId: storage.sdkId,
          sdkToken: storage.sdkToken,
          appName: packageInfo.appName,
          // No private meeting server: sent as empty texts, not as null.
          serverAddress: '',
          serverDomain: '',
          preferLanguage: 'zh-cn',
        }),
      ),
    )
    Log.d(`腾讯会议初始化${ok ? '成功' : '失败'}`)
    return ok
  },

  /** Logs the meeting account in with the stored "ssoUrl" and waits for the SDK's report. */
  async loginTencentSDK(): Promise<boolean> {
    const meeting = TencentWemeet.instance
    const report = next(MeetingReports.loginStatusControl.stream)
    try {
      if (!(await meeting.isInitialized())) {
        report.cancel()
        return false
      }
      if (await meeting.isLoggedIn()) {
        report.cancel()
        return true
      }
    } catch (error) {
      report.cancel()
      throw error
    }
    return reported(report, meeting.loginMeeting(StorageService.to.ssoUrl))
  },
}
