// The meeting bridge over the host's message channels.

import type { HostTransport } from '@app/channels'
import {
  type TideInitParams,
  type TideJoinParam,
  WeMeetAndroidGrantedHostApi,
  WeMeetApi,
  WeMeetHostApi,
} from './api_generated'
import type { TencentWemeetPlatform } from './wemeet_bridge_platform_interface'

/**
 * Implementing the interface class does not run its constructor, so an instance made directly
 * carries no token and the `TencentWemeetPlatform.instance` setter would refuse it.
 */
export class MethodChannelTencentWemeet implements TencentWemeetPlatform {
  readonly wemeetApi: WeMeetApi

  /** Without a transport, the channels use the default one. */
  constructor(private readonly transport?: HostTransport) {
    // The same transport serves calls to the host here and the receivers set up below, so both
    // directions meet the same host.
    this.wemeetApi = new WeMeetApi(transport)
  }

  initWeMeet(params: TideInitParams): Promise<void> {
    return this.wemeetApi.initWeMeet(params)
  }

  isInitialized(): Promise<boolean> {
    return this.wemeetApi.isInitialized()
  }

  loginMeeting(ssoUrl: string): Promise<void> {
    // Unlike the other forwarded calls, this one has a different name on the channel API.
    return this.wemeetApi.loginWeMeet(ssoUrl)
  }

  isLoggedIn(): Promise<boolean> {
    return this.wemeetApi.isLoggedIn()
  }

  logout(): Promise<void> {
    return this.wemeetApi.logout()
  }

  joinMeeting(param: TideJoinParam): Promise<void> {
    return this.wemeetApi.joinMeeting(param)
  }

  refreshSDKToken(token: string): Promise<number> {
    return this.wemeetApi.refreshSDKToken(token)
  }

  getUrlWithLoginStatus(url: string): Promise<string> {
    return this.wemeetApi.getUrlWithLoginStatus(url)
  }

  async registerNativeCallback(receiver: WeMeetHostApi): Promise<void> {
    // Inside an async method, an error thrown by the setup becomes a rejected promise, and the
    // line below is not logged.
    WeMeetHostApi.setup(receiver, this.transport)
    console.debug('onAttachedToActivity onAttachedToEngine attach:registerCallback')
  }

  async registerGrantedNativeCallback(receiver: WeMeetAndroidGrantedHostApi): Promise<void> {
    // An object that answers both interfaces has to be registered through both methods.
    WeMeetAndroidGrantedHostApi.setup(receiver, this.transport)
    console.debug('onAttachedToActivity onAttachedToEngine attach:registerGrantedCallback')
  }
}
