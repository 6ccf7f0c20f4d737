/*
 * Covers three layers in turn: parsing a user agent, mapping a release to an API level, and the
 * plugin that prefers the host's answer over both. A ScriptedTransport plays the host, and a fixed
 * user agent gives the fallback values, so each expected result can be traced to one source.
 */
import { MethodChannel, ScriptedTransport } from '@app/channels'
import { describe, expect, it } from 'vitest'
import {
  DEVICE_INFO_CHANNEL,
  DeviceInfoPlugin,
  deviceInfoFromUserAgent,
  sdkIntForRelease,
} from './device_info'

/**
 * Split at the semicolons, the platform part gives Linux, Android 14, the model with its build
 * suffix, and wv. The model is the first usable token after Android, cut before Build.
 */
const PIXEL_WEBVIEW =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36'

describe('deviceInfoFromUserAgent', () => {
  // Locale and HarmonyOS tokens are skipped in the search for a model, which is how zh-cn gives
  // way to MI 8. On the iPad 17_2 becomes 17.2, and the API level stays 0.
  it.each([
    [PIXEL_WEBVIEW, { model: 'Pixel 7', release: '14', sdkInt: 34, brand: '' }],
    [
      'Mozilla/5.0 (Linux; U; Android 8.1.0; zh-cn; MI 8 Build/OPM1.171019.026) AppleWebKit/537.36',
      { model: 'MI 8', release: '8.1.0', sdkInt: 27, brand: '' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 12; HarmonyOS; ALN-AL00; HMSCore 6.11.0.302) AppleWebKit/537.36',
      { model: 'ALN-AL00', release: '12', sdkInt: 31, brand: '' },
    ],
    // A reduced user agent names no model.
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36',
      { model: 'K', release: '10', sdkInt: 29, brand: '' },
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X) AppleWebKit/605.1.15',
      { model: 'iPad', release: '17.2', sdkInt: 0, brand: 'Apple' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', { model: '', release: '', sdkInt: 0, brand: '' }],
    ['', { model: '', release: '', sdkInt: 0, brand: '' }],
  ])('%s', (userAgent, info) => expect(deviceInfoFromUserAgent(userAgent)).toEqual(info))

  // The major number is looked up first, then major and minor: 5 is tried as 5.0 and gives 21,
  // while 7.1.2 drops its last part and gives 25. Releases outside the table give 0.
  it.each([
    ['5', 21],
    ['7.1.2', 25],
    ['12', 31],
    ['16', 36],
    ['4.4', 0],
    ['', 0],
  ])('release %s is API level %i', (release, level) => expect(sdkIntForRelease(release)).toBe(level))
})

describe('DeviceInfoPlugin', () => {
  // Each call builds a new plugin, because an instance keeps its first answer for good.
  const plugin = (host: ScriptedTransport) =>
    new DeviceInfoPlugin(new MethodChannel(DEVICE_INFO_CHANNEL, host), () => PIXEL_WEBVIEW)

  it("takes the host's answer and asks only once", async () => {
    const host = new ScriptedTransport().script(DEVICE_INFO_CHANNEL, 'getDeviceInfo', {
      reply: { model: 'SM-S9180', release: '13', sdkInt: 33, brand: 'samsung' },
    })
    const info = plugin(host)
    await info.androidInfo()
    await expect(info.androidInfo()).resolves.toEqual({
      model: 'SM-S9180',
      release: '13',
      sdkInt: 33,
      brand: 'samsung',
    })
    expect(host.callsOf(DEVICE_INFO_CHANNEL)).toHaveLength(1)
  })

  it('fills fields the host leaves out or gets wrong from the user agent', async () => {
    // Here the release is missing, the level is a string and the brand is null. Only the model
    // survives the type checks; the rest comes from the user agent.
    const host = new ScriptedTransport().script(DEVICE_INFO_CHANNEL, 'getDeviceInfo', {
      reply: { model: 'SM-S9180', sdkInt: '33', brand: null },
    })
    await expect(plugin(host).androidInfo()).resolves.toEqual({
      model: 'SM-S9180',
      release: '14',
      sdkInt: 34,
      brand: '',
    })
  })

  // A null reply is not a failure: it is read as an empty map, so each field falls back by itself.
  it.each([
    ['has no such channel', { missing: true }],
    ['fails the call', { error: { code: 'error' } }],
    ['answers with no map', { reply: null }],
  ])('reads the user agent when the host %s', async (_, script) => {
    const host = new ScriptedTransport().script(DEVICE_INFO_CHANNEL, 'getDeviceInfo', script)
    await expect(plugin(host).androidInfo()).resolves.toEqual(deviceInfoFromUserAgent(PIXEL_WEBVIEW))
  })
})
