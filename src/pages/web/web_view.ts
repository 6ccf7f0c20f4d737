// The web view of the in-app web page, in the browser: the frame, and the window messages through which
// the page's bridge script speaks "TaviBridge". Every message is checked: it must come from this frame
// and from an origin that passes the allow-list at that moment (the page may have navigated), and the
// answer goes to that origin only.

import { Log } from '../../utils/log'
import { isAllowedWebOrigin } from './allow_list'
import { BRIDGE_CHANNEL } from './bridge_script'

export interface WebViewDelegate {
  /** The functions to set up in a page that has finished loading and greets the app. */
  injectedFunctions(): string[]
  /** One JSON text from the page; `reply` dispatches a window event in that page. */
  onMessage(text: string, reply: (event: string, detail: unknown) => void): void
  onPageFinished(): void
}

interface BridgeFrame {
  channel?: unknown
  hello?: unknown
  message?: unknown
}

export class FrameWebView {
  private frame: HTMLIFrameElement | null = null
  private readonly listener = (event: MessageEvent) => this.onWindowMessage(event)

  constructor(private readonly delegate: WebViewDelegate) {
    globalThis.addEventListener?.('message', this.listener)
  }

  /** The frame the page shows (null while none is shown). */
  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame
  }

  dispose(): void {
    globalThis.removeEventListener?.('message', this.listener)
    this.frame = null
  }

  private onWindowMessage(event: MessageEvent): void {
    const page = this.frame?.contentWindow
    if (!page || event.source !== page) return
    const data = event.data as BridgeFrame | null
    if (data === null || typeof data !== 'object' || data.channel !== BRIDGE_CHANNEL) return
    if (!isAllowedWebOrigin(event.origin)) {
      // The page has navigated somewhere it may not be: it gets nothing, and the frame leaves it.
      Log.w(`拦截不安全的URL: ${event.origin}`)
      if (data.hello === true) page.location.replace('about:blank')
      return
    }
    const origin = event.origin
    if (data.hello === true) {
      Log.d('网页加载完成')
      page.postMessage({ channel: BRIDGE_CHANNEL, features: this.delegate.injectedFunctions() }, origin)
      this.delegate.onPageFinished()
      return
    }
    if (typeof data.message !== 'string') {
      Log.e('处理JS消息失败: 消息不是文本')
      return
    }
    this.delegate.onMessage(data.message, (name, detail) => {
      page.postMessage({ channel: BRIDGE_CHANNEL, event: name, detail }, origin)
    })
  }
}
