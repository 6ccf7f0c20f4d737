// The question-bank applet in the host's mini-program runtime: its configuration, opening, the events
// the app sends it and the extension APIs it calls. Keys and ids come from the build settings.

import {
  AppletBridge,
  type AppletMap,
  BOOLState,
  CapsuleConfig,
  Config,
  ConfigPriority,
  colorValue,
  FCReLaunchMode,
  FinStoreConfig,
  LanguageType,
  LogLevel,
  RemoteAppletRequest,
  TranstionStyle,
  UIConfig,
} from '@app/applet_bridge'
import { container } from '../../platform/container'
import { UserManager } from '../../services/user_manager'
import { Log } from '../../utils/log'
import { MyAppletHandler, placeholderProfile } from './my_applet_handler'
import type { QuestionBankApplet } from './question_bank'

const env = (value: string | undefined): string => (value ?? '').trim()

/** The mini-program platform's settings of this build. */
export function appletSettings() {
  return {
    sdkKey: env(import.meta.env.VITE_APPLET_SDK_KEY),
    sdkSecret: env(import.meta.env.VITE_APPLET_SDK_SECRET),
    apiServer: env(import.meta.env.VITE_APPLET_API_SERVER),
    appletId: env(import.meta.env.VITE_APPLET_ID),
  }
}

/** Debug modes and verbose logs of the runtime belong to development builds only. */
const development = () => import.meta.env.MODE !== 'production'

const USER_ID = '10000000001'

/** The applet id of an extension call; the host names the calling applet under "appId". */
function callerId(args: unknown): string {
  const appId =
    args !== null && typeof args === 'object' ? (args as Record<string, unknown>).appId : undefined
  return typeof appId === 'string' ? appId : ''
}

/**
 * Whether an extension call comes from the question-bank applet. A build without the applet's id
 * answers nobody: an empty id would otherwise match every caller that names none.
 */
function fromQuestionBank(args: unknown): boolean {
  const questionBank = appletSettings().appletId
  return questionBank !== '' && callerId(args) === questionBank
}

function appIdOf(answer: AppletMap): string {
  const data = answer.data
  const appId =
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>).appId : undefined
  return typeof appId === 'string' ? appId : ''
}

export class FinclipImpl implements QuestionBankApplet {
  /** Run when the question-bank applet asks the app to sign the student out. */
  kickOffCallback?: () => void

  /** The study tab's name for `kickOffCallback`. */
  get onDestroy(): (() => void) | undefined {
    return this.kickOffCallback
  }
  set onDestroy(callback: (() => void) | undefined) {
    this.kickOffCallback = callback
  }

  private readonly bridge = AppletBridge.instance

  async initFinclip(): Promise<void> {
    const settings = appletSettings()
    const dev = development()
    const store = new FinStoreConfig({
      sdkKey: settings.sdkKey,
      sdkSecret: settings.sdkSecret,
      apiServer: settings.apiServer,
      cryptType: 'SM',
      encryptServerData: false,
      enablePreloadFramework: true,
    })
    const config = new Config({
      finStoreConfigs: [store],
      userId: USER_ID,
      disableRequestPermissions: false,
      appletAutoAuthorize: false,
      disableGetSuperviseInfo: false,
      ignoreWebviewCertAuth: false,
      appletIntervalUpdateLimit: 3,
      startCrashProtection: false,
      enableApmDataCompression: false,
      encryptServerData: false,
      appletDebugMode: dev ? BOOLState.BOOLStateTrue : BOOLState.BOOLStateFalse,
      enableWatermark: false,
      watermarkPriority: ConfigPriority.ConfigGlobalPriority,
      baseLoadingViewClass: 'LoadingView',
      headerPriority: ConfigPriority.ConfigGlobalPriority,
      enableH5AjaxHook: false,
      pageCountLimit: 0,
      debug: dev,
      bindAppletWithMainProcess: false,
      minAndroidSdkVersion: 21,
      enableScreenShot: true,
      screenShotPriority: ConfigPriority.ConfigGlobalPriority,
      logLevel: dev ? LogLevel.LEVEL_VERBOSE : LogLevel.LEVEL_ERROR,
      enablePreNewProcess: true,
      language: LanguageType.Chinese,
      useLocalTbsCore: false,
      enableJ2V8: false,
      backgroundFetchPeriod: 12,
    })
    const capsule = new CapsuleConfig({
      capsuleWidth: 88,
      capsuleHeight: 32,
      capsuleRightMargin: 7,
      capsuleCornerRadius: 16,
      capsuleBorderWidth: 0.5,
      capsuleBgLightColor: colorValue(0x33000000),
      capsuleBgDarkColor: colorValue(0x80ffffff),
      capsuleBorderLightColor: colorValue(0x80ffffff),
      capsuleBorderDarkColor: colorValue(0x26000000),
      capsuleDividerLightColor: colorValue(0x80ffffff),
      capsuleDividerDarkColor: colorValue(0x26000000),
      moreBtnWidth: 32,
      moreBtnLeftMargin: 6,
      closeBtnWidth: 32,
      closeBtnLeftMargin: 6,
    })
    const ui = new UIConfig({
      navigationBarHeight: 44,
      navigationBarTitleLightColor: colorValue(0xffffffff),
      navigationBarTitleDarkColor: colorValue(0xff000000),
      navigationBarBackBtnLightColor: colorValue(0xffffffff),
      navigationBarBackBtnDarkColor: colorValue(0xff000000),
      isAlwaysShowBackInDefaultNavigationBar: false,
      isClearNavigationBarNavButtonBackground: false,
      isHideFeedbackAndComplaints: true,
      isHideBackHome: true,
      isHideForwardMenu: true,
      isHideRefreshMenu: false,
      isHideShareAppletMenu: true,
      isHideSettingMenu: false,
      isHideAddToDesktopMenu: true,
      isHideFavoriteMenu: true,
      isHideClearCacheMenu: false,
      hideTransitionCloseButton: false,
      capsuleConfig: capsule,
      hideWebViewProgressBar: false,
      moreMenuStyle: 0,
      isHideBackHomePriority: ConfigPriority.ConfigGlobalPriority,
      autoAdaptDarkMode: true,
      useNativeLiveComponent: false,
      transtionStyle: TranstionStyle.TranstionStyleUp,
      disableSlideCloseAppletGesture: true,
      appletText: 'applet',
      loadingLayoutCls: `${__APP_PACKAGE__.replace(/[^\w.]/g, '_')}.CustomLoadingPage`,
    })
    const answer = await this.bridge.initSDK(config, ui)
    console.debug(`initSDK: ${JSON.stringify(answer)}`)
    this.bridge.registerAppletHandler(new MyAppletHandler(() => this.toIndex()))
    this.bridge.registerExtensionApi('destroyTMF', (args) => this.destroyTMF(args))
    this.bridge.registerExtensionApi('log', (args) => this.printLog(args))
    this.bridge.registerExtensionApi('getAppEnv', (args) => this.getAppEnv(args))
    this.bridge.registerExtensionApi('getUserProfile', (args) => this.getUserProfile(args))
    this.bridge.registerExtensionApi('getToken', (args) => this.getToken(args))
  }

  /** Starts the question-bank applet; returns at once. A failed start goes to `onFailed` when given. */
  openApplet(onFailed?: (error: unknown) => void): void {
    const settings = appletSettings()
    const request = new RemoteAppletRequest({
      apiServer: settings.apiServer,
      appletId: settings.appletId,
      animated: true,
      isSingleProcess: false,
      isSingTask: false,
      transitionStyle: TranstionStyle.TranstionStyleUp,
      reLaunchMode: FCReLaunchMode.PARAMS_EXIST,
    })
    this.bridge.startApplet(request).then(
      (answer) => console.debug(`map::${JSON.stringify(answer)}`),
      (error: unknown) => {
        Log.e(`打开小程序失败: ${error instanceof Error ? error.message : String(error)}`)
        onFailed?.(error)
      },
    )
    this.bridge.currentApplet().then(
      (answer) => {
        console.debug(`applet::${JSON.stringify(answer)}`)
        if (appIdOf(answer) !== '') void this.removeDestroyState()
      },
      () => {},
    )
  }

  toIndex(): Promise<void> {
    return this.sendToCurrent('toIndexPage')
  }

  removeDestroyState(): Promise<void> {
    return this.sendToCurrent('removeDestroyState')
  }

  private async sendToCurrent(event: string): Promise<void> {
    try {
      const appId = appIdOf(await this.bridge.currentApplet())
      await this.bridge.sendCustomEvent(appId, { event })
    } catch {
      // The applet may have gone meanwhile; nothing to tell the student.
    }
  }

  /** "destroyTMF": the applet asks for a sign-out. Only the question-bank applet may ask. */
  destroyTMF(args: unknown): AppletMap {
    if (!fromQuestionBank(args)) {
      Log.w('destroyTMF: 非题库小程序的请求，已忽略')
      return {}
    }
    this.bridge.currentApplet().then(
      () => this.toIndex(),
      () => {},
    )
    this.bridge.closeAllApplets().catch(() => {})
    this.kickOffCallback?.()
    return {}
  }

  printLog(_args: unknown): AppletMap {
    return {}
  }

  getAppEnv(_args: unknown): AppletMap {
    return { version: 'release' }
  }

  getUserProfile(_args: unknown): AppletMap {
    return placeholderProfile()
  }

  /** "getToken": the student's token, for the question-bank applet only; any other gets "". */
  getToken(args: unknown): AppletMap {
    if (!fromQuestionBank(args)) return { token: '' }
    const token = container.isRegistered(UserManager) ? (UserManager.to.user.token ?? '') : ''
    return { token }
  }
}
