// The platform interface of the meeting bridge: what an implementation offers, and the one in use.

import type {
  TideInitParams,
  TideJoinParam,
  WeMeetAndroidGrantedHostApi,
  WeMeetHostApi,
} from './api_generated'
import { MethodChannelTencentWemeet } from './wemeet_bridge_method_channel'

const _token = Symbol('TencentWemeetPlatform')
const verified = new WeakMap<object, symbol>()

let current: TencentWemeetPlatform | undefined

/**
 * Implementations extend this class, which marks them with the verification token; `instance` takes
 * nothing else, so a method added here cannot be missed by an implementation that merely looks alike.
 */
export abstract class TencentWemeetPlatform {
  constructor() {
    verified.set(this, _token)
  }

  /** Created on first use over the host's message channels. */
  static get instance(): TencentWemeetPlatform {
    if (!current) {
      // The channel implementation only implements this class (extending it would make the two
      // modules need each other while they load), so it is given the token here.
      const created = new MethodChannelTencentWemeet()
      verified.set(created, _token)
      current = created
    }
    return current
  }

  static set instance(instance: TencentWemeetPlatform) {
    if (verified.get(instance) !== _token) {
      throw new Error('A TencentWemeetPlatform implementation must extend TencentWemeetPlatform')
    }
    current = instance
  }

  abstract initWeMeet(params: TideInitParams): Promise<void>
  abstract isInitialized(): Promise<boolean>
  abstract loginMeeting(ssoUrl: string): Promise<void>
  abstract isLoggedIn(): Promise<boolean>
  abstract logout(): Promise<void>
  abstract joinMeeting(param: TideJoinParam): Promise<void>
  abstract refreshSDKToken(token: string): Promise<number>
  abstract getUrlWithLoginStatus(url: string): Promise<string>
  abstract registerNativeCallback(receiver: WeMeetHostApi): Promise<void>
  abstract registerGrantedNativeCallback(receiver: WeMeetAndroidGrantedHostApi): Promise<void>
}
