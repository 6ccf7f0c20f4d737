// The host's native web view: the simulated host covers the app with a plain panel that names the page
// it was asked to open (its title and host, never the address's query, which may carry keys).

import type { SimulatedHost } from '../simulated_host'

export function registerNativeWebChannel(host: SimulatedHost): void {
  host.handle('tavi.native.web', 'jumNativeWeb', (args) => {
    const { url, title } = (args ?? {}) as { url?: unknown; title?: unknown }
    const doc = globalThis.document
    if (!doc) return null
    doc.getElementById('simulated-native-web')?.remove()
    const panel = doc.createElement('div')
    panel.id = 'simulated-native-web'
    panel.style.cssText =
      'position:fixed;inset:0;z-index:8000;background:#fff;display:flex;flex-direction:column;font:14px sans-serif'
    const bar = doc.createElement('div')
    bar.style.cssText = 'display:flex;align-items:center;gap:8px;padding:12px;border-bottom:1px solid #ddd'
    const close = doc.createElement('button')
    close.textContent = '关闭'
    close.onclick = () => panel.remove()
    const heading = doc.createElement('strong')
    heading.textContent = typeof title === 'string' ? title : ''
    bar.append(close, heading)
    const body = doc.createElement('p')
    body.style.cssText = 'padding:12px;color:#666'
    let where = ''
    try {
      where = typeof url === 'string' ? new URL(url).host : ''
    } catch {}
    body.textContent = `宿主网页视图（模拟）：${where}`
    panel.append(bar, body)
    doc.body.appendChild(panel)
    return null
  })
}
