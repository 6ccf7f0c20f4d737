// The channels the host answers while the app starts: the Android version, the environment, the
// privacy agreement with the downloader start, and the second instance in an overlay frame.

import type { HostSettings } from '../settings'
import type { SimulatedHost } from '../simulated_host'

export const AGREED_KEY = 'simhost.agreementAccepted'

interface HostStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

export function registerStartupChannels(
  host: SimulatedHost,
  settings: HostSettings,
  storage: HostStorage | undefined = globalThis.localStorage,
): void {
  host.handle('query_android_version', 'getAndroidVersion', () =>
    settings.androidVersion === 'hang' ? new Promise(() => {}) : settings.androidVersion,
  )
  host.handle('tavi.configure/environment', 'configEnvironment', () => null)

  // The host starts its downloader once the student has accepted the agreement, and on every later
  // start; it tells the main instance with "launchQuillDownloader".
  const launchDownloader = () =>
    void host
      .whenAppHandles('tavi.configure/agreement')
      .then(() => host.callApp('tavi.configure/agreement', 'launchQuillDownloader'))
      .catch((error) => console.warn('simulated host: launchQuillDownloader failed', error))
  host.handle('tavi.configure/agreement', 'isAgreeAgreement', () => {
    if (settings.agreementFails) throw new Error('the host refused the agreement')
    storage?.setItem(AGREED_KEY, 'true')
    launchDownloader()
    return true
  })
  host.handle('tavi.configure/agreement', 'downloadManagerInitialed', () => null)
  // The app's download folder, as the downloader stand-in maps it into the private file system.
  host.handle('tavi.configure/agreement', 'downloadPath', () => '/downloads')
  if (storage?.getItem(AGREED_KEY) === 'true' && !isSecondInstance()) launchDownloader()

  // The main instance's "refreshUser" reaches the second instance when one is open.
  host.handle('param_channel', 'refreshUser', () => {
    void secondInstanceHost()
      ?.callApp('param_channel', 'refreshUser')
      .catch(() => {})
    return null
  })
  // What the second instance tells the host: it closes its frame. The main page keeps what it was
  // told, so that tests can read it after the frame is gone.
  for (const method of ['logout', 'popWithResult']) {
    host.handle('param_channel', method, (args) => {
      const main = (globalThis.parent ?? globalThis) as unknown as { secondInstanceCalls?: unknown[] }
      main.secondInstanceCalls = [...(main.secondInstanceCalls ?? []), { method, args }]
      return closeSecondInstanceFrame()
    })
  }
}

function isSecondInstance(): boolean {
  return new URLSearchParams(globalThis.location?.search ?? '').get('entry') === 'main2'
}

const FRAME_ID = 'simulated-second-instance'

function secondInstanceHost(): SimulatedHost | undefined {
  const frame = globalThis.document?.getElementById(FRAME_ID) as HTMLIFrameElement | null
  return (frame?.contentWindow as unknown as { simulatedHost?: SimulatedHost } | null)?.simulatedHost
}

function closeSecondInstanceFrame(): null {
  const doc = (globalThis.parent ?? globalThis).document
  doc?.getElementById(FRAME_ID)?.remove()
  return null
}

/**
 * Opens the host's second instance over the page, as the host does for its native screens, and
 * drives it to `route` with "updateConfig". Resolves once the call was answered.
 */
export async function openSecondInstance(route: string | null, arg: unknown = null): Promise<void> {
  const doc = globalThis.document
  let frame = doc.getElementById(FRAME_ID) as HTMLIFrameElement | null
  if (!frame) {
    frame = doc.createElement('iframe')
    frame.id = FRAME_ID
    frame.style.cssText =
      'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:5000;background:#fff'
    const url = new URL(globalThis.location.href)
    url.searchParams.set('entry', 'main2')
    frame.src = url.toString()
    const loaded = new Promise((resolve) => frame?.addEventListener('load', resolve, { once: true }))
    doc.body.appendChild(frame)
    await loaded
  }
  const second = await waitFor(() => secondInstanceHost())
  await second.whenAppHandles('param_channel')
  await second.callApp('param_channel', 'updateConfig', { route, arg })
}

async function waitFor<T>(get: () => T | undefined, tries = 200): Promise<T> {
  for (let i = 0; i < tries; i++) {
    const value = get()
    if (value) return value
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  throw new Error('the second instance did not start')
}
