// The mini-program runtime the simulated host pretends to have: it keeps the app's configuration and
// registrations, and shows a started applet as a stand-in screen whose buttons call the app's
// extension APIs and handler callbacks the way an applet would.

import { PlatformException } from '@app/channels'
import type { SimulatedHost } from '../simulated_host'

const CHANNEL = 'applet_bridge'
const SCREEN_ID = 'simulated-applet'
/** Another applet's id, for trying what the app grants applets other than the question bank. */
export const FOREIGN_APPLET_ID = 'foreign-applet-0001'

/**
 * Everything the handlers share lives in this closure, so each call of this function starts with
 * its own unconfigured runtime and no current applet. `initSDK` has to succeed before
 * `startApplet` is accepted, and `startApplet` sets the id that `currentApplet` and the screen's
 * buttons report.
 */
export function registerAppletChannels(host: SimulatedHost): void {
  let configured = false
  let current: string | null = null
  const extensions = new Set<string>()
  // Undefined where there is no DOM. The handlers still answer and keep their state then; only the
  // drawing is skipped.
  const doc = globalThis.document

  const line = (text: string) => {
    const out = doc?.getElementById('simulated-applet-output')
    if (out) out.textContent = text
  }
  const event = (text: string) => {
    const out = doc?.getElementById('simulated-applet-events')
    if (out) out.textContent = text
  }
  // The default is read at each call, so a button reports the applet that is current when it is
  // clicked, not the one current when the screen was built. With no current applet the app gets
  // null instead of an object with an id.
  const call = (name: string, appId: string | null = current) =>
    host.callApp(CHANNEL, `extensionApi:${name}`, appId === null ? null : { appId })

  // An earlier screen is removed first: `line` and `event` look their outputs up by element id,
  // which has to stay unique in the page.
  const open = (appId: string) => {
    if (!doc) return
    doc.getElementById(SCREEN_ID)?.remove()
    const screen = doc.createElement('section')
    screen.id = SCREEN_ID
    screen.setAttribute('role', 'dialog')
    screen.setAttribute('aria-label', '题库小程序（模拟宿主）')
    screen.style.cssText =
      'position:fixed;inset:0;z-index:9000;padding:48px 16px;background:#f4f8ff;color:#123;font:14px/1.6 sans-serif'
    const title = doc.createElement('h2')
    title.textContent = `题库小程序（模拟宿主） ${appId}`
    const output = doc.createElement('output')
    output.id = 'simulated-applet-output'
    output.style.cssText = 'display:block;min-height:1.6em;color:#2080f6'
    const events = doc.createElement('output')
    events.id = 'simulated-applet-events'
    events.style.cssText = 'display:block;min-height:1.6em;color:#888'
    const button = (label: string, run: () => Promise<string>) => {
      const b = doc.createElement('button')
      b.type = 'button'
      b.textContent = label
      b.style.cssText = 'display:block;margin:6px 0;padding:6px 10px'
      b.addEventListener('click', () => {
        // A refusal by the app takes the second callback and is shown as text, so a rejected call
        // does not become an unhandled rejection.
        run().then(line, (error: unknown) => line(`失败: ${String(error)}`))
      })
      return b
    }
    screen.append(
      title,
      button('获取令牌', async () => {
        // A null reply counts as an empty object, so it reads the same as a reply without a token.
        const { token } = ((await call('getToken')) ?? {}) as { token?: string }
        // The token itself is never shown.
        return token ? `令牌：已收到（${token.length}位）` : '令牌为空'
      }),
      button('其他小程序获取令牌', async () => {
        const { token } = ((await call('getToken', FOREIGN_APPLET_ID)) ?? {}) as { token?: string }
        return token ? '其他小程序收到了令牌' : '其他小程序：令牌为空'
      }),
      button('其他小程序要求退出登录', async () => {
        // The reply is dropped: the text only says that the request went out, not whether the app
        // obeyed it.
        await call('destroyTMF', FOREIGN_APPLET_ID)
        return '其他小程序的退出请求已发送'
      }),
      button('要求退出登录', async () => {
        await call('destroyTMF')
        return '退出请求已发送'
      }),
      button('更多', async () => `更多：${String(await call('customCapsuleMoreButtonClick'))}`),
      button('关闭小程序', async () => {
        await call('onNavigationBarCloseButtonClicked')
        return '已请求关闭'
      }),
      output,
      events,
    )
    doc.body.appendChild(screen)
  }

  // Only the first store configuration is looked at, and its `sdkKey` just has to be a string. A
  // rejected call throws before `configured` is touched, so an earlier successful setup stays
  // valid.
  host.handle(CHANNEL, 'initSDK', (args) => {
    const config = (args as { config?: { finStoreConfigs?: { sdkKey?: unknown }[] } } | null)?.config
    if (typeof config?.finStoreConfigs?.[0]?.sdkKey !== 'string') {
      throw new PlatformException('invalid-config', 'no store configuration')
    }
    configured = true
    return { success: true }
  })
  host.handle(CHANNEL, 'registerAppletHandler', () => null)
  host.handle(CHANNEL, 'registerExtensionApi', (args) => {
    const name = (args as { name?: unknown } | null)?.name
    if (typeof name === 'string') extensions.add(name)
    return null
  })
  // Both checks come before any change, so a refused start leaves the current applet and its
  // screen as they were. A valid start replaces them.
  host.handle(CHANNEL, 'startApplet', (args) => {
    if (!configured) throw new PlatformException('not-initialized', 'the runtime is not configured')
    const appId = (args as { appletId?: unknown } | null)?.appletId
    if (typeof appId !== 'string' || appId === '')
      throw new PlatformException('invalid-argument', 'no applet id')
    current = appId
    open(appId)
    return { success: true, appId }
  })
  // With no applet started, or after `closeAllApplets`, the answer is an empty object without
  // `data`, not null.
  host.handle(CHANNEL, 'currentApplet', () => (current === null ? {} : { data: { appId: current } }))
  host.handle(CHANNEL, 'sendCustomEvent', (args) => {
    const { eventData } = (args ?? {}) as { eventData?: { event?: unknown } }
    event(`收到事件：${String(eventData?.event)}`)
    return null
  })
  host.handle(CHANNEL, 'closeAllApplets', () => {
    current = null
    doc?.getElementById(SCREEN_ID)?.remove()
    return null
  })
  host.handle(CHANNEL, 'getPhoneNumberResult', () => null)
  host.events(`${CHANNEL}/events`, { onListen: () => {} })
  // This arrives on a different channel but writes to the same events output, so it shows nothing
  // unless an applet screen is open.
  host.handle('com.message.quill_to_app', 'showCustomMoreView', () => {
    event('宿主菜单已显示')
    return null
  })
}
