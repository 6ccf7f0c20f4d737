/*
 * Asks the simulated host for its device through the app's own `DeviceInfoPlugin`, so channel
 * name, method name and reply fields must agree on both sides.
 */
import { MethodChannel } from '@app/channels'
import { describe, expect, it } from 'vitest'
import { DEVICE_INFO_CHANNEL, DeviceInfoPlugin } from '../../../../src/platform/device/device_info'
import { defaultSettings } from '../settings'
import { SimulatedHost } from '../simulated_host'
import { registerDeviceChannels } from './device'

describe('registerDeviceChannels', () => {
  // The release is looked up from the API level: 30 gives "11", while the level itself comes back
  // unchanged as `sdkInt`.
  it.each([
    [defaultSettings.androidVersion, '14'],
    [30, '11'],
  ])('answers the app as a Pixel 7 at API level %s (release %s)', async (androidVersion, release) => {
    const host = new SimulatedHost()
    registerDeviceChannels(host, { ...defaultSettings, androidVersion })
    const info = await new DeviceInfoPlugin(
      new MethodChannel(DEVICE_INFO_CHANNEL, host),
      () => '',
    ).androidInfo()
    expect(info).toEqual({ model: 'Pixel 7', release, sdkInt: androidVersion, brand: 'google' })
  })
})
