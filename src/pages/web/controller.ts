// The controller of the in-app web page, and the one way other pages open it with the bridge's
// sign-in actions on.

import { appNavigator } from '../../platform/navigator/navigator'
import type { RouteParameters } from '../../platform/navigator/route'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'

export class WebController extends ControllerSnippet {
  /** Opens "/web" on `url` under `title` with the "auth" preset; does not wait for the page. */
  static navigateToWeb(title: string, url: string): void {
    const parameters: RouteParameters = { url, title, jsFeaturePreset: 'auth' }
    Log.d(`🚀 跳转到WebView: ${url}, 配置: ${JSON.stringify(parameters)}`)
    void appNavigator.toNamed('/web', { parameters })
  }
}
