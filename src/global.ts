// The start-up object of an instance: its init sequence, the delayed steps and the host channels
// that start-up owns. One per instance, kept for the run.

import { type MethodCall, MethodChannel, PlatformException, type StreamController } from '@app/channels'
import { TencentWemeet, type WeMeetHostReceiver } from '@app/wemeet_bridge'
import { when } from 'mobx'
import { UserModel } from './models/user'
import { container } from './platform/container'
import { appNavigator } from './platform/navigator/navigator'
import { dismiss, setToastDuration, showLoading, showToast } from './platform/overlay/loading'
import { BadgeService } from './services/badge_manager'
import { openSettingsBox, StorageService } from './services/storage_service'
import { MeetingReports, TencentServiceable } from './services/tx_serviceable'
import { UserManager } from './services/user_manager'
import { Log } from './utils/log'
import { ReqoUtil } from './utils/request/reqo_util'
import { within } from './utils/within'

export const ENVIRONMENT_CHANNEL = 'tavi.configure/environment'
export const AGREEMENT_CHANNEL = 'tavi.configure/agreement'
export const LOGOUT_CHANNEL = 'messageLogoutChannelName'

/** How long the statistics start may hold back the environment call and the agreement handler. */
const STATISTICS_START_LIMIT_MS = 3000
/** How long start-up waits for the meeting SDK's initialisation and login. */
const MEETING_LOGIN_LIMIT_MS = 10_000

/** Host arguments may carry personal data: console lines show them in development builds only. */
export function hostArgs(value: unknown): string {
  if (import.meta.env.MODE === 'production') return ''
  try {
    return typeof value === 'string' ? value : JSON.stringify(value)
  } catch {
    return String(value)
  }
}

export class Global implements WeMeetHostReceiver {
  /** The start-up object of this instance, set by the entry. */
  static instance: Global | undefined

  /** True when the host reports the meeting SDK initialised, false when that failed. */
  static get sdkInitStatusControl(): StreamController<boolean> {
    return MeetingReports.sdkInitStatusControl
  }

  /** True on a successful meeting login, false on a failed one. */
  static get loginStatusControl(): StreamController<boolean> {
    return MeetingReports.loginStatusControl
  }

  tokenRefreshTried = false
  /** The delayed steps, for whoever needs to wait for them (tests). */
  stepADone?: Promise<void>
  stepBDone?: Promise<void>
  stepCDone?: Promise<void>

  constructor(readonly isMain: boolean) {}

  async init(): Promise<void> {
    // The sender belongs to step A, but it is made here, with this instance's flag, so that nothing
    // can send through a sender that takes this instance for the other one.
    ReqoUtil.create(this.isMain)
    setTimeout(() => {
      this.stepADone = this.stepA()
    }, 200)
    // The store's own opening error is reported by the settings service, which goes on without it.
    await openSettingsBox().catch(() => undefined)
    const storage = new StorageService({ deleteUser: () => UserManager.to.delete() })
    const userManager = new UserManager(new UserModel(), this.isMain)
    const storageReady = storage.init()
    const userReady = userManager.init()
    container.put(await storageReady)
    container.put(await userReady)
    if (this.isMain) await BadgeService.init()
    setTimeout(() => {
      this.stepBDone = this.stepB()
    }, 100)
    if (this.isMain) {
      try {
        TencentServiceable.registerCallback(this)
        TencentServiceable.registerGrantedCallback(this)
      } catch (error) {
        Log.e(`腾讯会议配置错误：${String(error)}`)
      }
      if (storage.isAgreeAgreement) {
        setTimeout(() => {
          this.stepCDone = this.stepC()
        }, 200)
      }
    } else {
      console.log('子引擎初始化完成')
    }
  }

  // ---- step A: system interface, logout channel, request sender, toasts ----

  private async stepA(): Promise<void> {
    // The system bars, edge-to-edge mode and the portrait lock are the host's: its web view draws
    // under a transparent status bar, which the screen adaptation's top inset accounts for.
    if (this.isMain)
      new MethodChannel(LOGOUT_CHANNEL).setMethodCallHandler((call) => this.onLogoutChannel(call))
    setToastDuration(2000)
  }

  private async onLogoutChannel(call: MethodCall): Promise<unknown> {
    console.log(`messageLogoutChannel TaviMethodChannel::${call.method} ${hostArgs(call.arguments)}`)
    if (call.method !== 'logout') return true
    const reason = call.arguments
    if (typeof reason !== 'string')
      throw new PlatformException('invalid-argument', 'the reason is not a text')
    if (!appNavigator.current) throw new PlatformException('no-page', 'no page is shown')
    const { showReloginDialog } = await import('./utils/request/relogin_dialog')
    await showReloginDialog(reason)
    return true
  }

  // ---- step B: statistics, environment, agreement channel ----

  private async stepB(): Promise<void> {
    if (this.isMain) await within(this.configBaidu(), STATISTICS_START_LIMIT_MS, undefined)
    this.configEnvironment()
    if (this.isMain)
      new MethodChannel(AGREEMENT_CHANNEL).setMethodCallHandler((call) => this.onAgreementChannel(call))
  }

  /** Sends the environment until the host accepts it, 100 ms after each failure. */
  private configEnvironment(): void {
    new MethodChannel(ENVIRONMENT_CHANNEL).invokeMethod('configEnvironment', { environment: 3 }).catch(() => {
      setTimeout(() => this.configEnvironment(), 100)
    })
  }

  /** Starts usage statistics and gives the consent once the privacy agreement is accepted. */
  async configBaidu(): Promise<void> {
    const storage = StorageService.to
    try {
      await storage.statistics.init(storage.appVersion ?? __APP_VERSION__)
    } catch (error) {
      console.log(`error: ${String(error)}`)
    }
    if (storage.isAgreeAgreement) {
      this._initBaiduMop()
      return
    }
    setTimeout(() => {
      // The agreement may have been accepted during the wait, after its announcement went out.
      if (storage.isAgreeAgreement) {
        this._initBaiduMop()
        return
      }
      const subscription = storage.agreementStream.stream.listen((accepted) => {
        if (!accepted) return
        subscription.cancel()
        this._initBaiduMop()
      })
    }, 100)
  }

  _initBaiduMop(): void {
    const storage = StorageService.to
    if (storage.statisticsReady) return
    try {
      storage.statistics.consent()
      storage.statisticsReady = true
      // Before the announcement: the pages waiting on it print their delayed start at once.
      console.log('百度统计初始化成功')
      storage.statisticsReadyStream.add(true)
    } catch {
      // The flag stays as it was.
    }
  }

  private async onAgreementChannel(call: MethodCall): Promise<unknown> {
    Log.d(`tavi.configure/agreement: ${call.method}`)
    if (call.method !== 'launchQuillDownloader') return null
    // Only this handler needs the downloader and the download manager: their code comes with its call.
    const [{ QuillDownloader }, { DownloadManager }] = await Promise.all([
      import('@app/quill_downloader'),
      import('./services/download_manager'),
    ])
    await QuillDownloader.initialize()
    Log.d('下载管理器启动完成')
    container.put(await new DownloadManager().init())
    new MethodChannel(AGREEMENT_CHANNEL).invokeMethod('downloadManagerInitialed').catch(() => {})
    const storage = StorageService.to
    if (storage.isLogin) {
      const studentId = String(storage.info.id ?? 0)
      const { LocalNativeVideoController } = await import(
        './pages/local_video_preview/local_native_video_controller'
      )
      await LocalNativeVideoController.commitTheRecord([], studentId, { isQueryFromDatabase: true })
        .then(() => Log.d('观看记录上传结束'))
        .catch((error: unknown) => Log.e(`观看记录上传失败: ${String(error)}`))
    }
    return null
  }

  // ---- step C: meeting SDK token, initialisation and login ----

  private async stepC(): Promise<void> {
    try {
      await TencentServiceable.requestTencentMeetingToken()
      const loggedIn = await within(
        TencentServiceable.initializedLoginMeeting(),
        MEETING_LOGIN_LIMIT_MS,
        false,
      )
      Log.d(`腾讯会议登录${loggedIn ? '成功' : '未完成'}`)
    } catch (error) {
      Log.e(`腾讯会议配置错误：${String(error)}`)
    }
  }

  // ---- the second instance's "param_channel" ----

  /** Answers the host's calls on the second instance's "param_channel". */
  async onParamChannel(call: MethodCall): Promise<unknown> {
    console.log(`子程序启动 有反应啦 ${call.method}`)
    if (call.method === 'refreshUser') {
      setTimeout(() => {
        // The file is read first and its record swapped in whole, so no request goes out meanwhile
        // without the token.
        void UserManager.to.init()
        setTimeout(() => console.log('刷新的用户 '), 500)
      }, 500)
    } else if (call.method === 'updateConfig') {
      await this.updateConfig(call.arguments)
    }
    return null
  }

  private async updateConfig(args: unknown): Promise<void> {
    const storage = StorageService.to
    if (!storage.isAgreeAgreement) await storage.setAgreementNoState()
    try {
      if (args === null || typeof args !== 'object' || Array.isArray(args)) throw new TypeError('not a map')
      const { route, arg } = args as { route?: unknown; arg?: unknown }
      if (route === null || route === undefined) {
        console.log('无路由信息')
        return
      }
      if (typeof route !== 'string') throw new TypeError('the route is not a text')
      // The host may call as soon as this channel answers, before the first page is up.
      if (appNavigator.routes.length === 0) await when(() => appNavigator.routes.length > 0)
      if (!appNavigator.has(route)) throw new Error(`no route named ${route}`)
      if (arg !== null && arg !== undefined && (typeof arg !== 'object' || Array.isArray(arg))) {
        throw new TypeError('the argument is not a map')
      }
      console.log(`子程序启动 arg==${route}  ${hostArgs(arg)}`)
      void appNavigator.offAllNamed(route, { arguments: arg ?? null })
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : ''
      console.log(
        `子程序启动 arg=失败=${hostArgs(args)} ${String(error)} ${import.meta.env.MODE === 'production' ? '' : stack}`,
      )
    }
  }

  // ---- meeting SDK callbacks ----

  /** A page is current: only then are the overlay and toasts touched. */
  private get pageCurrent(): boolean {
    return appNavigator.currentRoute !== ''
  }

  loadingDismiss(): void {
    if (this.pageCurrent) dismiss()
  }

  initPrivacyNeedGrant(): boolean {
    return false
  }

  sdkInitSuccess(): void {
    Log.d('腾讯会议初始化成功')
    Global.sdkInitStatusControl.add(true)
  }

  sdkInitFailed(): void {
    Global.sdkInitStatusControl.add(false)
  }

  loginSuccess(): void {
    Log.d('腾讯会议登录成功')
    Global.loginStatusControl.add(true)
  }

  loginFailed(code: number, msg: string | null): void {
    Log.d(`登录腾讯会议失败！code = ${code}, msg = ${msg}`)
    if (this.pageCurrent) {
      if (code === -1019 || code === -1002) {
        const tried = this.tokenRefreshTried
        this.tokenRefreshTried = false
        if (tried) {
          Log.d(`再次进入无效流程时提示重新登录！code = ${code}, msg = ${msg}`)
          const text =
            code === -1002
              ? '腾讯会议无效授权码，请退出登录重试！'
              : '登录腾讯会议token无效，请退出登录重试！'
          setTimeout(() => showToast(text), 500)
        } else {
          Log.wtf(`腾讯会议授权失效，重新获取 token：code = ${code}`)
          showToast(code === -1002 ? '腾讯会议授权码无效，重试中！' : '腾讯会议token无效，重试中！')
          setTimeout(() => void this.sdkTokenInvalid(), 1000)
        }
      } else {
        showToast(loginFailureText(code, msg))
      }
    }
    Global.loginStatusControl.add(false)
  }

  /** Fetches a fresh SDK token, hands it to the SDK and logs in again; ends with the overlay closed. */
  async sdkTokenInvalid(): Promise<void> {
    Log.d('腾讯会议 sdkToken 失效，重新获取')
    const storage = StorageService.to
    storage.sdkToken = ''
    if (this.pageCurrent) showLoading()
    try {
      await TencentServiceable.requestTencentMeetingToken()
    } catch (error) {
      Log.e(`腾讯会议 token 获取失败: ${String(error)}`)
      this.loadingDismiss()
      return
    }
    if (storage.sdkToken === '') {
      this.loadingDismiss()
      return
    }
    this.tokenRefreshTried = true
    const handedOver = await within(
      TencentWemeet.instance.refreshSDKToken(storage.sdkToken).then(
        () => true,
        () => false,
      ),
      5000,
      false,
    )
    if (handedOver) {
      await within(
        TencentServiceable.initializedLoginMeeting().catch(() => false),
        MEETING_LOGIN_LIMIT_MS,
        false,
      )
    }
    // Also after a failed or late hand-over: a later, unrelated -1002/-1019 then retries again
    // instead of asking the student to sign out.
    this.tokenRefreshTried = false
    this.loadingDismiss()
  }

  onJoinMeeting(result: number, code: number, msg: string | null): void {
    Log.d(`腾讯会议加入结果：result = ${result}, code = ${code}, msg = ${msg}`)
    this.loadingDismiss()
    if (result === 0) return
    Log.d(`腾讯会议加入失败：code = ${code}, msg = ${msg}`)
    // The class entry turned the screen lock on for the meeting that did not start.
    void disableWakeLock()
    if (this.pageCurrent) showToast(joinFailureText(code, msg))
  }

  async onLeaveMeeting(): Promise<void> {
    Log.d('onLeaveMeeting')
    await disableWakeLock()
  }
}

/** Lets the screen lock again after a meeting; the lock's code comes with the first meeting that ends. */
async function disableWakeLock(): Promise<void> {
  const { wakeLock } = await import('./platform/device/wake_lock')
  await wakeLock.disable()
}

const LOGIN_FAILURE_TEXTS: Record<number, string> = {
  [-1018]: '登录腾讯会议失败，请退出登录重试！',
  [-1013]: '登录腾讯会议失败，请退出登录重试！',
  [-1001]: '登录腾讯会议失败，请退出登录重试！',
  [-1010]: '腾讯会议无效昵称，请退出登录重试！',
  [-1009]: '腾讯会议无效会议号，请退出登录重试！',
  [-1008]: '腾讯会议无效参数，请退出登录重试！',
  [-1006]: '腾讯会议未授权，请退出登录重试！',
}

/** The toast of a failed meeting login (codes other than -1002 and -1019). */
export function loginFailureText(code: number, msg: string | null): string {
  const known = LOGIN_FAILURE_TEXTS[code]
  if (known) return known
  let detail = ''
  if (msg) {
    detail = msg
    try {
      const json: unknown = JSON.parse(msg)
      const tips = (json as { tips?: unknown } | null)?.tips
      if (json !== null && typeof json === 'object' && typeof tips === 'string') detail = tips
    } catch {
      // Not JSON: the message is shown whole.
    }
  }
  return `登录腾讯会议: code = ${code}${detail ? `, msg = ${detail}` : ''}`
}

const JOIN_FAILURE_TEXTS: Record<number, string> = {
  9006: '会议已结束',
  9002: '会议不存在',
  9003: '会议密码错误',
  9001: '网络连接失败',
}

/** The toast of a meeting that could not be joined. */
export function joinFailureText(code: number, msg: string | null): string {
  return JOIN_FAILURE_TEXTS[code] ?? (msg ? msg.split(' errorcode:9006').join('') : '会议加入失败')
}
