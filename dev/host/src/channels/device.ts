// The device the simulated host pretends to be: a recent Pixel phone at the configured API level.

import type { HostSettings } from '../settings'
import type { SimulatedHost } from '../simulated_host'

const RELEASE_BY_SDK: Record<number, string> = {
  29: '10',
  30: '11',
  31: '12',
  32: '12',
  33: '13',
  34: '14',
  35: '15',
  36: '16',
}

export function registerDeviceChannels(host: SimulatedHost, settings: HostSettings): void {
  host.handle('app.platform/device_info', 'getDeviceInfo', () => {
    const sdkInt = typeof settings.androidVersion === 'number' ? settings.androidVersion : 34
    return { model: 'Pixel 7', release: RELEASE_BY_SDK[sdkInt] ?? '14', sdkInt, brand: 'google' }
  })
}
