// The controller of the in-app web page: what it loads, the bridge's feature switches, the messages
// the framed page sends over "TaviBridge" with the call history, and the one way other pages open it
// with the bridge's sign-in actions on.

import { runInAction } from 'mobx'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import type { RouteParameters } from '../../platform/navigator/route'
import { showToast } from '../../platform/overlay/loading'
import { UserManager } from '../../services/user_manager'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { showKickOffDialog } from '../../widgets/kick_off_dialog'
import { isAllowedWebUrl } from './allow_list'
import {
  applyPreset,
  featuresFromParameters,
  JS_FEATURES,
  type JsFeatures,
  navigationParameters,
  noJsFeatures,
  WEB_NAVIGABLE_ROUTES,
} from './js_features'
import { WebState } from './state'
import { FrameWebView } from './web_view'

/**
 * Shown by "kickOff" when the page's `reason` is missing, empty or not text.
 */
export const KICK_OFF_DEFAULT_REASON = '您的账号已在其他设备登录'
/**
 * Bounds only the records kept; the totals in `jsCallCounts` go on counting past it.
 */
const HISTORY_LIMIT = 50

/**
 * `count` is the running total of this action at the time of the call, so it can be higher than
 * the number of its records still in the history.
 */
export interface JsCallRecord {
  action: string
  params: Record<string, unknown>
  timestamp: string
  count: number
}

/**
 * Keys are built from the switch names, so "getToken" gives `enableGetToken`; a key left out means
 * "leave that switch as it is".
 */
type FeatureOptions = Partial<Record<`enable${Capitalize<Exclude<keyof JsFeatures, never>>}`, boolean>>

/**
 * `onInit` turns the route's parameters into state and switches and creates the web view. The view
 * then hands each message to `handleMessage`, which records it, checks its switch and only then
 * acts.
 */
export class WebController extends ControllerSnippet {
  /** Opens "/web" on `url` under `title` with the "auth" preset; does not wait for the page. */
  static navigateToWeb(title: string, url: string): void {
    const parameters: RouteParameters = { url, title, jsFeaturePreset: 'auth' }
    Log.d(`🚀 跳转到WebView: ${url}, 配置: ${JSON.stringify(parameters)}`)
    void appNavigator.toNamed('/web', { parameters })
  }

  readonly state = new WebState()
  /**
   * One object changed in place, so the web view's callbacks and the message check see a new
   * switch at once.
   */
  readonly jsFeatures: JsFeatures = noJsFeatures()
  readonly jsCallCounts = new Map<string, number>()
  readonly jsCallHistory: JsCallRecord[] = []
  /** Only pages opened with the "auth" preset are given the student's token. */
  private tokenAllowed = false
  /**
   * Assigned in `onInit`, before the page can attach its frame; `onClose` still allows for it
   * being unset.
   */
  webViewController!: FrameWebView

  override onInit(): void {
    super.onInit()
    const parameters = this.route?.parameters ?? appNavigator.parameters
    runInAction(() => {
      this.state.url = parameters.url ?? ''
      this.state.title = parameters.title ?? ''
    })
    Object.assign(this.jsFeatures, featuresFromParameters(parameters))
    // Set from the opening parameters alone. Switching "getToken" on by `enableGetToken`, by the
    // "all" preset or later through `enableAuthFeatures` lets the action through, but its answer
    // stays an empty text.
    this.tokenAllowed = parameters.jsFeaturePreset === 'auth'
    this.logFeatures()
    this.webViewController = new FrameWebView({
      injectedFunctions: () => this.injectedFunctions(),
      onMessage: (text, reply) => this.handleMessage(text, reply),
      // The report waits five seconds after the page's greeting, so it includes the calls the page
      // makes while starting.
      onPageFinished: () => setTimeout(() => this.printJSCallReport(), 5000),
    })
  }

  override onClose(): void {
    this.printJSCallReport()
    this.webViewController?.dispose()
    super.onClose()
  }

  /** Loads `url` when it passes the allow-list; otherwise tells the student and loads nothing. */
  loadUrl(url: string): void {
    // Must come before the state change: the page renders its frame from `loadedUrl`, so setting
    // that is what starts the load.
    if (!isAllowedWebUrl(url)) {
      Log.w(`拒绝加载不安全的URL: ${url}`)
      showToast('不安全的链接')
      return
    }
    runInAction(() => {
      this.state.loadedUrl = url
    })
  }

  configureJSFeatures(options: FeatureOptions): void {
    for (const feature of JS_FEATURES) {
      // "showToast" looks up `enableShowToast`. An explicit false switches the feature off, while
      // undefined keeps the current value.
      const value = (options as Record<string, boolean | undefined>)[
        `enable${feature[0]!.toUpperCase()}${feature.slice(1)}`
      ]
      if (value !== undefined) this.jsFeatures[feature] = value
    }
    this.logFeatures()
  }

  enableBasicFeatures(): void {
    this.preset('basic')
  }
  enableAuthFeatures(): void {
    this.preset('auth')
  }
  enableNavigationFeatures(): void {
    this.preset('navigation')
  }
  enableAllFeatures(): void {
    this.preset('all')
  }
  disableAllFeatures(): void {
    this.preset('none')
  }

  private preset(name: string): void {
    // Presets other than "none" only add switches: "basic" followed by "auth" leaves closePage,
    // showToast, getToken and kickOff on.
    applyPreset(this.jsFeatures, name)
    this.logFeatures()
  }

  private logFeatures(): void {
    Log.d(`JS功能配置: ${JSON.stringify(this.jsFeatures)}`)
  }

  /** The functions the page's `TaviApp` gets at its next load, in their fixed order. */
  injectedFunctions(): string[] {
    // Filtering the constant list, not the object's keys, fixes the order; the "auth" preset alone
    // gives getToken, kickOff. "testMethods" is a switch without a page function of that name, so
    // it is left out.
    const names = JS_FEATURES.filter((feature) => feature !== 'testMethods' && this.jsFeatures[feature])
    Log.d(`注入JS方法: ${JSON.stringify(names)}`)
    return names
  }

  /** One message from the page; `reply` runs a token answer in that page (and only there). */
  handleMessage(text: string, reply: (event: string, detail: unknown) => void): void {
    let action: string
    let data: Record<string, unknown>
    try {
      const message = JSON.parse(text) as unknown
      if (message === null || typeof message !== 'object' || Array.isArray(message))
        throw new TypeError('不是对象')
      // Defaults fill in only missing fields: no `action` becomes an empty text, which is recorded
      // and then reported as unknown, whereas an explicit null fails the checks below and drops
      // the whole message.
      const { action: rawAction = '', data: rawData = {} } = message as { action?: unknown; data?: unknown }
      if (typeof rawAction !== 'string') throw new TypeError('action 不是文本')
      if (rawData === null || typeof rawData !== 'object' || Array.isArray(rawData))
        throw new TypeError('data 不是对象')
      action = rawAction
      data = rawData as Record<string, unknown>
    } catch (error) {
      Log.e(`处理JS消息失败: ${error instanceof Error ? error.message : String(error)}`)
      return
    }
    // Recording comes before the switch checks, so unknown and refused actions also appear in the
    // counts and the history.
    this.recordJSCall(action, data)
    Log.d(`收到JS调用: ${action}`)
    const feature = ACTION_FEATURES[action]
    if (feature === undefined) {
      Log.w(`未知的JS调用: ${action}`)
      return
    }
    // Needed although the page is given only the enabled functions: it can still send a message
    // naming any action.
    if (!this.jsFeatures[feature]) {
      Log.w(`JS功能未开启: ${action}`)
      return
    }
    switch (action) {
      case 'getToken':
        this.answerToken(reply)
        break
      case 'closePage':
        this.closePage()
        break
      case 'showToast': {
        const message = data.message
        if (typeof message === 'string' && message !== '') showToast(message)
        break
      }
      case 'navigateTo': {
        const route = data.route
        if (typeof route !== 'string' || route === '') break
        if (!WEB_NAVIGABLE_ROUTES.includes(route)) {
          Log.w(`网页不可打开的路由: ${route}`)
          break
        }
        Log.d(`网页打开路由: ${route}`)
        // The route is already on the list here; the parameters are filtered too, dropping values
        // that are not text and the web page's own switches.
        void appNavigator.toNamed(route, { parameters: navigationParameters(data.params) })
        break
      }
      case 'kickOff': {
        const reason = data.reason
        this.kickOff(typeof reason === 'string' && reason !== '' ? reason : KICK_OFF_DEFAULT_REASON)
        break
      }
      default:
        // Reached only by "testAllMethods", the one action in `ACTION_FEATURES` without a case of
        // its own.
        Log.d('测试方法调用')
    }
  }

  private answerToken(reply: (event: string, detail: unknown) => void): void {
    let token = container.isRegistered(UserManager) ? (UserManager.to.user.token ?? '') : ''
    if (!this.tokenAllowed) {
      Log.w('页面未以 auth 预设打开，不提供 token')
      token = ''
    } else if (token === '') {
      Log.w('当前没有登录用户，token 为空')
    }
    // A reply goes out in every case, with an empty text when there is no token to give, so the
    // page is not left waiting.
    reply('TaviTokenResponse', token)
  }

  /** The back button and the page's "closePage": leaves the page. */
  closePage(): void {
    Log.d('关闭网页')
    this.printJSCallReport()
    void appNavigator.maybeBack()
  }

  /** The page says the student is signed out elsewhere: a dialog that leads only to the login page. */
  kickOff(reason: string): void {
    showKickOffDialog(reason, () => {
      // By the time the dialog calls back, another page may be on top; going back then would close
      // that one instead of this.
      if (appNavigator.current === this.route) appNavigator.back()
    })
  }

  private recordJSCall(action: string, params: Record<string, unknown>): void {
    const count = (this.jsCallCounts.get(action) ?? 0) + 1
    this.jsCallCounts.set(action, count)
    // Drops the oldest record before adding, so the 51st call pushes out the first and the length
    // stays at 50.
    if (this.jsCallHistory.length >= HISTORY_LIMIT) this.jsCallHistory.shift()
    this.jsCallHistory.push({ action, params, timestamp: new Date().toLocaleString('zh-CN'), count })
    Log.d(`📊 JS调用统计: ${action} (第${count}次调用)`)
    // The sum runs over all actions: three "getToken" and two "showToast" calls make 5 and print a
    // report, and the next one follows at 10.
    const sum = [...this.jsCallCounts.values()].reduce((a, b) => a + b, 0)
    if (sum % 5 === 0) {
      Log.d(`🔔 达到${sum}次调用，打印统计报告:`)
      this.printJSCallReport()
    }
  }

  printJSCallReport(): void {
    if (this.jsCallHistory.length === 0) {
      Log.d('📊 暂无JS调用记录')
      return
    }
    Log.d(`📊 JS调用统计: ${JSON.stringify(Object.fromEntries(this.jsCallCounts))}`)
    // Prints the newest five records, oldest of them first; the totals above cover every call.
    for (const record of this.jsCallHistory.slice(-5)) {
      Log.d(`  ${record.timestamp} ${record.action} 第${record.count}次`)
    }
  }
}

/**
 * Maps a message's action to the switch that guards it. The null prototype makes names such as
 * "toString" or "constructor" come out undefined, and so unknown, instead of finding an inherited
 * member.
 */
const ACTION_FEATURES: Record<string, keyof JsFeatures> = Object.assign(Object.create(null), {
  getToken: 'getToken',
  closePage: 'closePage',
  showToast: 'showToast',
  navigateTo: 'navigateTo',
  kickOff: 'kickOff',
  testAllMethods: 'testMethods',
})
