// The controller of the in-app web page, and the one way other pages open it with the bridge's
// sign-in actions on.

import { runInAction } from 'mobx'
import { appNavigator } from '../../platform/navigator/navigator'
import type { RouteParameters } from '../../platform/navigator/route'
import { showToast } from '../../platform/overlay/loading'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { isAllowedWebUrl } from './allow_list'
import { WebState } from './state'

export class WebController extends ControllerSnippet {
  /** Opens "/web" on `url` under `title` with the "auth" preset; does not wait for the page. */
  static navigateToWeb(title: string, url: string): void {
    const parameters: RouteParameters = { url, title, jsFeaturePreset: 'auth' }
    Log.d(`🚀 跳转到WebView: ${url}, 配置: ${JSON.stringify(parameters)}`)
    void appNavigator.toNamed('/web', { parameters })
  }

  readonly state = new WebState()

  override onInit(): void {
    super.onInit()
    const parameters = this.route?.parameters ?? appNavigator.parameters
    runInAction(() => {
      this.state.url = parameters.url ?? ''
      this.state.title = parameters.title ?? ''
    })
  }

  /** Loads `url` when it passes the allow-list; otherwise tells the student and loads nothing. */
  loadUrl(url: string): void {
    if (!isAllowedWebUrl(url)) {
      Log.w(`拒绝加载不安全的URL: ${url}`)
      showToast('不安全的链接')
      return
    }
    runInAction(() => {
      this.state.loadedUrl = url
    })
  }

  /** The back button: leaves the page. */
  closePage(): void {
    Log.d('关闭网页')
    void appNavigator.maybeBack()
  }
}
