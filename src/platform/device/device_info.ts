// What the app learns about the device: model, system release and level, brand. From the host's
// channel when it has one, else read from the web view's user agent.

import { MethodChannel } from '@app/channels'

export const DEVICE_INFO_CHANNEL = 'app.platform/device_info'
export const GET_DEVICE_INFO = 'getDeviceInfo'

export interface AndroidDeviceInfo {
  /** The device model, for example "Pixel 7"; an iPad's contains "iPad". */
  readonly model: string
  /** The system's release text, for example "14". */
  readonly release: string
  /** The Android API level; 0 when unknown. */
  readonly sdkInt: number
  readonly brand: string
}

const UNKNOWN: AndroidDeviceInfo = { model: '', release: '', sdkInt: 0, brand: '' }

// First API level of each Android release, for user agents that tell only the release.
const SDK_BY_RELEASE: Record<string, number> = {
  '5.0': 21,
  '5.1': 22,
  '6.0': 23,
  '7.0': 24,
  '7.1': 25,
  '8.0': 26,
  '8.1': 27,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
  '13': 33,
  '14': 34,
  '15': 35,
  '16': 36,
}

export function sdkIntForRelease(release: string): number {
  const [major = '', minor = '0'] = release.split('.')
  return SDK_BY_RELEASE[major] ?? SDK_BY_RELEASE[`${major}.${minor}`] ?? 0
}

// Tokens of the user agent's platform part that are not the model.
const NOT_A_MODEL = /^(?:U|wv|HarmonyOS|[a-z]{2}[-_][a-zA-Z]{2})$/

/** Reads the device from a user agent: Android's "(Linux; Android 14; Pixel 7 Build/…)", or an iPad's. */
export function deviceInfoFromUserAgent(userAgent: string): AndroidDeviceInfo {
  const platform = /\(([^)]*)\)/.exec(userAgent)?.[1] ?? ''
  const tokens = platform.split(';').map((token) => token.trim())
  const android = tokens.findIndex((token) => /^Android\b/.test(token))
  if (android >= 0) {
    const release = /^Android\s+([\d.]+)/.exec(tokens[android]!)?.[1] ?? ''
    const model = tokens
      .slice(android + 1)
      .find((token) => token !== '' && !NOT_A_MODEL.test(token))
      ?.replace(/\s*Build\/.*$/, '')
    return { model: model ?? '', release, sdkInt: sdkIntForRelease(release), brand: '' }
  }
  const apple = /^(iPad|iPhone)$/.exec(tokens[0] ?? '')?.[1]
  if (apple) {
    const release = /OS (\d+(?:_\d+)*)/.exec(platform)?.[1]?.replaceAll('_', '.') ?? ''
    return { ...UNKNOWN, model: apple, release, brand: 'Apple' }
  }
  return UNKNOWN
}

/** The host's answer, each field checked; a field that is missing or of the wrong type comes from `fallback`. */
export function readHostDeviceInfo(reply: unknown, fallback: AndroidDeviceInfo): AndroidDeviceInfo {
  const map = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  const text = (key: 'model' | 'release' | 'brand') =>
    typeof map[key] === 'string' ? (map[key] as string) : fallback[key]
  const sdkInt = map.sdkInt
  return {
    model: text('model'),
    release: text('release'),
    sdkInt: typeof sdkInt === 'number' && Number.isInteger(sdkInt) ? sdkInt : fallback.sdkInt,
    brand: text('brand'),
  }
}

export class DeviceInfoPlugin {
  private answer: Promise<AndroidDeviceInfo> | null = null

  constructor(
    private readonly channel = new MethodChannel(DEVICE_INFO_CHANNEL),
    private readonly userAgent: () => string = () => globalThis.navigator?.userAgent ?? '',
  ) {}

  /**
   * The device, asked once per run. A host without the channel, or one that fails the call,
   * leaves the answer to the user agent.
   */
  androidInfo(): Promise<AndroidDeviceInfo> {
    this.answer ??= this.load()
    return this.answer
  }

  private async load(): Promise<AndroidDeviceInfo> {
    const fromUserAgent = deviceInfoFromUserAgent(this.userAgent())
    try {
      return readHostDeviceInfo(await this.channel.invokeMethod(GET_DEVICE_INFO), fromUserAgent)
    } catch {
      return fromUserAgent
    }
  }
}

/** The device information of this instance of the app. */
export const deviceInfoPlugin = new DeviceInfoPlugin()
