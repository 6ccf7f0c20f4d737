// The facade of the meeting bridge: every call the app makes to the host's meeting SDK goes through it.

import type {
  TideInitParams,
  TideJoinParam,
  WeMeetAndroidGrantedHostApi,
  WeMeetHostApi,
} from './api_generated'
import { TencentWemeetPlatform } from './wemeet_bridge_platform_interface'

export class TencentWemeet {
  private static shared?: TencentWemeet

  static get instance(): TencentWemeet {
    TencentWemeet.shared ??= new TencentWemeet()
    return TencentWemeet.shared
  }

  private constructor() {}

  initWeMeet(params: TideInitParams): Promise<void> {
    return TencentWemeetPlatform.instance.initWeMeet(params)
  }

  isInitialized(): Promise<boolean> {
    return TencentWemeetPlatform.instance.isInitialized()
  }

  loginMeeting(ssoUrl: string): Promise<void> {
    return TencentWemeetPlatform.instance.loginMeeting(ssoUrl)
  }

  isLoggedIn(): Promise<boolean> {
    return TencentWemeetPlatform.instance.isLoggedIn()
  }

  logout(): Promise<void> {
    return TencentWemeetPlatform.instance.logout()
  }

  joinMeeting(param: TideJoinParam): Promise<void> {
    return TencentWemeetPlatform.instance.joinMeeting(param)
  }

  /** Hands a new SDK token to the SDK; the meaning of the integer is the SDK's. */
  refreshSDKToken(token: string): Promise<number> {
    return TencentWemeetPlatform.instance.refreshSDKToken(token)
  }

  /** The address that opens in the meeting account's logged-in state. */
  getUrlWithLoginStatus(url: string): Promise<string> {
    return TencentWemeetPlatform.instance.getUrlWithLoginStatus(url)
  }

  registerCallback(receiver: WeMeetHostApi): Promise<void> {
    return TencentWemeetPlatform.instance.registerNativeCallback(receiver)
  }

  registerGrantedCallback(receiver: WeMeetAndroidGrantedHostApi): Promise<void> {
    return TencentWemeetPlatform.instance.registerGrantedNativeCallback(receiver)
  }
}
