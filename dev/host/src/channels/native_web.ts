// The host's native web view ("tavi.native.web"): here a cover names the page it would open.

import type { SimulatedHost } from '../simulated_host'

export const NATIVE_WEB_CHANNEL = 'tavi.native.web'

export function registerNativeWebChannels(host: SimulatedHost): void {
  host.handle(NATIVE_WEB_CHANNEL, 'jumNativeWeb', (args) => {
    const { url, title } = (args ?? {}) as { url?: unknown; title?: unknown }
    const doc = globalThis.document
    if (doc) {
      const cover = doc.createElement('div')
      cover.dataset.simulated = 'native-web'
      cover.textContent = `原生网页（模拟宿主）：${String(title ?? '')} ${String(url ?? '')}`
      cover.style.cssText =
        'position:fixed;left:0;right:0;bottom:0;z-index:9000;padding:12px;background:#222;color:#eee;word-break:break-all'
      cover.addEventListener('click', () => cover.remove())
      doc.body.appendChild(cover)
    }
    return null
  })
}
