// The channels the host answers while the app starts.

import type { HostSettings } from '../settings'
import type { SimulatedHost } from '../simulated_host'

export function registerStartupChannels(host: SimulatedHost, settings: HostSettings): void {
  host.handle('query_android_version', 'getAndroidVersion', () =>
    settings.androidVersion === 'hang' ? new Promise(() => {}) : settings.androidVersion,
  )
  host.handle('tavi.configure/environment', 'configEnvironment', () => null)
}
