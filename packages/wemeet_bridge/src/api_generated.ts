// The message protocol between the app and the host's meeting SDK: records, codec, channels.

import {
  BasicMessageChannel,
  type CodecValue,
  type HostTransport,
  MissingPluginException,
  PlatformException,
} from '@app/channels'

/** The start of every channel name of the meeting bridge. */
export const WEMEET_CHANNEL_NAMESPACE = 'dev.tavi.wemeet'

const apiChannel = (operation: string) => `${WEMEET_CHANNEL_NAMESPACE}.WeMeetApi.${operation}`
const hostApiChannel = (operation: string) => `${WEMEET_CHANNEL_NAMESPACE}.WeMeetHostApi.${operation}`
const grantedHostApiChannel = (operation: string) =>
  `${WEMEET_CHANNEL_NAMESPACE}.WeMeetAndroidGrantedHostApi.${operation}`

type CodecMap = { [key: string]: CodecValue }

function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function recordMap(value: unknown, record: string): Record<string, unknown> {
  if (!isMap(value)) throw new TypeError(`${record} is read from a map`)
  return value
}

function required<T>(
  map: Record<string, unknown>,
  key: string,
  type: 'string' | 'boolean',
  record: string,
): T {
  const value = map[key]
  if (typeof value !== type) throw new TypeError(`${record}.${key} must be a ${type}`)
  return value as T
}

function optionalText(map: Record<string, unknown>, key: string, record: string): string | null {
  const value = map[key]
  if (value === undefined || value === null) return null
  if (typeof value !== 'string') throw new TypeError(`${record}.${key} must be a string or absent`)
  return value
}

export interface TideInitParamsFields {
  sdkId: string
  sdkToken: string
  appName: string
  serverAddress?: string | null
  serverDomain?: string | null
  preferLanguage?: string | null
}

/** The SDK's initialisation values. */
export class TideInitParams {
  sdkId: string
  sdkToken: string
  appName: string
  serverAddress: string | null
  serverDomain: string | null
  preferLanguage: string | null

  constructor(fields: TideInitParamsFields) {
    this.sdkId = fields.sdkId
    this.sdkToken = fields.sdkToken
    this.appName = fields.appName
    this.serverAddress = fields.serverAddress ?? null
    this.serverDomain = fields.serverDomain ?? null
    this.preferLanguage = fields.preferLanguage ?? null
  }

  /** The fields in their fixed order; an absent optional value is written as null, an empty text as it is. */
  encode(): CodecMap {
    return {
      sdkId: this.sdkId,
      sdkToken: this.sdkToken,
      appName: this.appName,
      serverAddress: this.serverAddress,
      serverDomain: this.serverDomain,
      preferLanguage: this.preferLanguage,
    }
  }

  static decode(value: unknown): TideInitParams {
    const map = recordMap(value, 'TideInitParams')
    const text = (key: string) => required<string>(map, key, 'string', 'TideInitParams')
    return new TideInitParams({
      sdkId: text('sdkId'),
      sdkToken: text('sdkToken'),
      appName: text('appName'),
      serverAddress: optionalText(map, 'serverAddress', 'TideInitParams'),
      serverDomain: optionalText(map, 'serverDomain', 'TideInitParams'),
      preferLanguage: optionalText(map, 'preferLanguage', 'TideInitParams'),
    })
  }
}

export interface TideJoinParamFields {
  meetingCode: string
  userDisplayName: string
  password: string
  inviteUrl: string
  micOn: boolean
  cameraOn: boolean
  speakerOn: boolean
  faceBeautyOn: boolean
}

/** What joining a meeting needs; empty texts are valid values. */
export class TideJoinParam {
  meetingCode: string
  userDisplayName: string
  password: string
  inviteUrl: string
  micOn: boolean
  cameraOn: boolean
  speakerOn: boolean
  faceBeautyOn: boolean

  constructor(fields: TideJoinParamFields) {
    this.meetingCode = fields.meetingCode
    this.userDisplayName = fields.userDisplayName
    this.password = fields.password
    this.inviteUrl = fields.inviteUrl
    this.micOn = fields.micOn
    this.cameraOn = fields.cameraOn
    this.speakerOn = fields.speakerOn
    this.faceBeautyOn = fields.faceBeautyOn
  }

  encode(): CodecMap {
    return {
      meetingCode: this.meetingCode,
      userDisplayName: this.userDisplayName,
      password: this.password,
      inviteUrl: this.inviteUrl,
      micOn: this.micOn,
      cameraOn: this.cameraOn,
      speakerOn: this.speakerOn,
      faceBeautyOn: this.faceBeautyOn,
    }
  }

  static decode(value: unknown): TideJoinParam {
    const map = recordMap(value, 'TideJoinParam')
    const text = (key: string) => required<string>(map, key, 'string', 'TideJoinParam')
    const flag = (key: string) => required<boolean>(map, key, 'boolean', 'TideJoinParam')
    return new TideJoinParam({
      meetingCode: text('meetingCode'),
      userDisplayName: text('userDisplayName'),
      password: text('password'),
      inviteUrl: text('inviteUrl'),
      micOn: flag('micOn'),
      cameraOn: flag('cameraOn'),
      speakerOn: flag('speakerOn'),
      faceBeautyOn: flag('faceBeautyOn'),
    })
  }
}

export const TIDE_INIT_PARAMS_TAG = 128
export const TIDE_JOIN_PARAM_TAG = 129

/**
 * The codec of the request channels: the standard values plus the two records. Our framing is JSON, so a
 * record travels as the two-key map {"$ext": tag, "value": its encoded map} instead of a tag byte.
 */
export const WeMeetApiCodec = {
  encode(value: unknown): CodecValue {
    if (value instanceof TideInitParams) {
      return { $ext: TIDE_INIT_PARAMS_TAG, value: WeMeetApiCodec.encode(value.encode()) }
    }
    if (value instanceof TideJoinParam) {
      return { $ext: TIDE_JOIN_PARAM_TAG, value: WeMeetApiCodec.encode(value.encode()) }
    }
    if (Array.isArray(value)) return value.map((item) => WeMeetApiCodec.encode(item))
    if (isMap(value)) {
      const out: CodecMap = {}
      for (const [key, item] of Object.entries(value)) out[key] = WeMeetApiCodec.encode(item)
      return out
    }
    return (value ?? null) as CodecValue
  },

  decode(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((item) => WeMeetApiCodec.decode(item))
    if (!isMap(value)) return value ?? null
    const keys = Object.keys(value)
    if (keys.length === 2 && '$ext' in value && 'value' in value) {
      if (value.$ext === TIDE_INIT_PARAMS_TAG)
        return TideInitParams.decode(WeMeetApiCodec.decode(value.value))
      if (value.$ext === TIDE_JOIN_PARAM_TAG) return TideJoinParam.decode(WeMeetApiCodec.decode(value.value))
    }
    const out: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) out[key] = WeMeetApiCodec.decode(item)
    return out
  },
}

type Reply = Record<string, unknown> | null

/** Requests from the app to the host's meeting SDK, one message channel per operation. */
export class WeMeetApi {
  constructor(private readonly transport?: HostTransport) {}

  async initWeMeet(params: TideInitParams): Promise<void> {
    await this.request('initWeMeet', [params])
  }

  async isInitialized(): Promise<boolean> {
    return resultOf(await this.request('isInitialized', null), 'boolean')
  }

  async loginWeMeet(ssoUrl: string): Promise<void> {
    await this.request('loginWeMeet', [ssoUrl])
  }

  async isLoggedIn(): Promise<boolean> {
    return resultOf(await this.request('isLoggedIn', null), 'boolean')
  }

  async logout(): Promise<void> {
    await this.request('logout', null)
  }

  /** Unlike the other requests without a result, a join the host answers with an error fails. */
  async joinMeeting(param: TideJoinParam): Promise<void> {
    failureOf(await this.request('joinMeeting', [param]))
  }

  async refreshSDKToken(token: string): Promise<number> {
    return resultOf(await this.request('refreshSDKToken', [token]), 'integer')
  }

  async getUrlWithLoginStatus(url: string): Promise<string> {
    return resultOf(await this.request('getUrlWithLoginStatus', [url]), 'string')
  }

  /** The host's reply map, or null when nothing on the host side answered. */
  private async request(operation: string, message: unknown[] | null): Promise<Reply> {
    const channel = new BasicMessageChannel(apiChannel(operation), this.transport)
    let reply: unknown
    try {
      reply = await channel.send(WeMeetApiCodec.encode(message))
    } catch (error) {
      // Our transports report a channel nobody handles this way; it is the "no reply" case.
      if (error instanceof MissingPluginException) return null
      throw error
    }
    const decoded = WeMeetApiCodec.decode(reply)
    if (decoded === null) return null
    if (!isMap(decoded)) throw new TypeError(`The reply on ${channel.name} is not a map`)
    return decoded
  }
}

type ResultType = { boolean: boolean; integer: number; string: string }

/** Throws the host's error of a reply, or the missing reply; gives the reply otherwise. */
function failureOf(reply: Reply): Record<string, unknown> {
  if (reply === null) {
    throw new PlatformException('channel-error', 'Unable to establish connection on channel.')
  }
  const error = reply.error
  if (error !== undefined && error !== null) {
    if (!isMap(error)) throw new TypeError('The error of a reply is not a map')
    throw new PlatformException(
      String(error.code),
      error.message === undefined || error.message === null ? null : String(error.message),
      error.details,
    )
  }
  return reply
}

function resultOf<K extends keyof ResultType>(reply: Reply, type: K): ResultType[K] {
  const result = failureOf(reply).result
  if (result === undefined || result === null) {
    throw new PlatformException('null-error', 'Host platform returned null value for non-null return value.')
  }
  const fits = type === 'integer' ? Number.isInteger(result) : typeof result === type
  if (!fits) throw new TypeError(`The host's result is not a ${type}`)
  return result as ResultType[K]
}

/** The meeting SDK's events, as the receiver in the app handles them. */
export interface WeMeetHostApi {
  /** The host waits for this one to finish before it hears the reply. */
  sdkTokenInvalid(): Promise<void> | void
  sdkInitSuccess(): void
  loginFailed(code: number, msg: string | null): Promise<void> | void
  loginSuccess(): void
  onLeaveMeeting(reason: number, code: number, message: string, meetingCode: string): Promise<void> | void
  /** result 0 means joined. */
  onJoinMeeting(result: number, code: number, msg: string | null): Promise<void> | void
  sdkInitFailed(): void
}

/** The SDK's question whether privacy consent still has to be granted. */
export interface WeMeetAndroidGrantedHostApi {
  initPrivacyNeedGrant(): boolean | null
}

/** What the app's receiver of the meeting SDK's events implements. */
export type WeMeetHostReceiver = WeMeetHostApi & WeMeetAndroidGrantedHostApi

function invalidArgument(channel: string, index: number, expected: string): PlatformException {
  return new PlatformException('invalid-argument', `Argument ${index} for ${channel} must be ${expected}.`)
}

function argumentsOf(channel: string, message: unknown): unknown[] {
  if (!Array.isArray(message)) {
    throw new PlatformException('invalid-argument', `The message on ${channel} must be a list of arguments.`)
  }
  return message
}

function integerAt(channel: string, args: unknown[], index: number): number {
  const value = args[index]
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw invalidArgument(channel, index, 'an integer')
  return value
}

function textAt(channel: string, args: unknown[], index: number): string {
  const value = args[index]
  if (typeof value !== 'string') throw invalidArgument(channel, index, 'a text')
  return value
}

function optionalTextAt(channel: string, args: unknown[], index: number): string | null {
  const value = args[index]
  if (value === undefined || value === null) return null
  if (typeof value !== 'string') throw invalidArgument(channel, index, 'a text or absent')
  return value
}

/** Starts the receiver's handling without waiting for it; its own failure must not become the host's reply. */
function started(operation: string, handle: () => Promise<void> | void): null {
  // Also a receiver that throws at once stays here: the host has its answer already.
  new Promise<void>((resolve) => resolve(handle())).catch((error: unknown) => {
    console.debug(`WeMeetHostApi.${operation} failed: ${String(error)}`)
  })
  return null
}

type Handler = (message: unknown, channel: string) => unknown

function install(channelName: string, handle: Handler | null, transport?: HostTransport): void {
  new BasicMessageChannel(channelName, transport).setMessageHandler(
    handle && ((message) => handle(message, channelName)),
  )
}

const HOST_API_OPERATIONS = [
  'sdkTokenInvalid',
  'sdkInitSuccess',
  'loginFailed',
  'loginSuccess',
  'onLeaveMeeting',
  'onJoinMeeting',
  'sdkInitFailed',
] as const

function hostApiHandlers(api: WeMeetHostApi): Record<(typeof HOST_API_OPERATIONS)[number], Handler> {
  return {
    sdkTokenInvalid: async () => {
      await api.sdkTokenInvalid()
      return null
    },
    sdkInitSuccess: () => started('sdkInitSuccess', () => api.sdkInitSuccess()),
    loginFailed: (message, channel) => {
      const args = argumentsOf(channel, message)
      const code = integerAt(channel, args, 0)
      const msg = optionalTextAt(channel, args, 1)
      return started('loginFailed', () => api.loginFailed(code, msg))
    },
    loginSuccess: () => started('loginSuccess', () => api.loginSuccess()),
    onLeaveMeeting: (message, channel) => {
      const args = argumentsOf(channel, message)
      const reason = integerAt(channel, args, 0)
      const code = integerAt(channel, args, 1)
      const text = textAt(channel, args, 2)
      const meetingCode = textAt(channel, args, 3)
      return started('onLeaveMeeting', () => api.onLeaveMeeting(reason, code, text, meetingCode))
    },
    onJoinMeeting: (message, channel) => {
      const args = argumentsOf(channel, message)
      const result = integerAt(channel, args, 0)
      const code = integerAt(channel, args, 1)
      const msg = optionalTextAt(channel, args, 2)
      return started('onJoinMeeting', () => api.onJoinMeeting(result, code, msg))
    },
    sdkInitFailed: () => started('sdkInitFailed', () => api.sdkInitFailed()),
  }
}

export const WeMeetHostApi = {
  /** Installs (or with null removes) the app's handlers of the SDK's events, in a fixed order. */
  setup(api: WeMeetHostApi | null, transport?: HostTransport): void {
    const handlers = api && hostApiHandlers(api)
    for (const operation of HOST_API_OPERATIONS) {
      install(hostApiChannel(operation), handlers?.[operation] ?? null, transport)
    }
  },
}

export const WeMeetAndroidGrantedHostApi = {
  /** Installs (or with null removes) the handler of the privacy-grant question; the reply is the bare answer. */
  setup(api: WeMeetAndroidGrantedHostApi | null, transport?: HostTransport): void {
    install(
      grantedHostApiChannel('initPrivacyNeedGrant'),
      api && (() => api.initPrivacyNeedGrant() ?? null),
      transport,
    )
  },
}
