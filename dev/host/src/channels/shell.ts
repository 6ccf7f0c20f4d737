// What the host answers to the tab shell and the pages: crash reports, usage statistics, the
// native video downloader's account and network settings, and closing the app. The simulated host
// records them and answers as a quiet device would.

import type { HostSettings } from '../settings'
import type { SimulatedHost } from '../simulated_host'

export function registerShellChannels(host: SimulatedHost, settings: Partial<HostSettings> = {}): void {
  const crash = 'app.platform/crash_report'
  for (const method of ['init', 'setUserId', 'postException']) host.handle(crash, method, () => null)

  // Usage statistics: the calls stay in the host's log, where the browser tests can read them.
  const statistics = 'app.platform/statistics'
  for (const method of ['init', 'consent', 'pageStart', 'pageEnd'])
    host.handle(statistics, method, () => true)

  const bjy = 'com.tavi.bjy/download'
  host.handle(bjy, 'downloadConfigure', () => null)
  host.handle(bjy, 'downloadNetConfigure', () => {
    if (settings.downloadNetConfigFails)
      throw new Error('simulated host: the video downloader refused the network rule')
    return null
  })

  // Closing the app: a real host finishes its activity; here a plain cover says so.
  host.handle('app.platform/app', 'exit', () => {
    const doc = globalThis.document
    if (doc && !doc.getElementById('simulated-app-closed')) {
      const cover = doc.createElement('div')
      cover.id = 'simulated-app-closed'
      cover.textContent = '应用已关闭（模拟宿主）'
      cover.style.cssText =
        'position:fixed;inset:0;z-index:9000;display:flex;align-items:center;justify-content:center;background:#222;color:#eee'
      doc.body.appendChild(cover)
    }
    return null
  })
}
