/*
 * Drives the meeting bridge from its facade, once with a scripted transport standing for the host
 * and once with a substitute platform. Calls travel from the facade to the current platform and on
 * to the channels, while host messages come back to a registered receiver. The current platform
 * and the default transport are module-wide state, so a hook puts both back after each test.
 */
import { noHostTransport, ScriptedTransport, setDefaultTransport } from '@app/channels'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TideJoinParam, type WeMeetHostReceiver } from './api_generated'
import { TencentWemeet } from './wemeet_bridge'
import { MethodChannelTencentWemeet } from './wemeet_bridge_method_channel'
import { TencentWemeetPlatform } from './wemeet_bridge_platform_interface'

/**
 * Reading the getter creates the channel platform as the module loads, before a test has set a
 * transport. The first test therefore needs the default transport to be looked up at call time.
 */
const defaultPlatform = TencentWemeetPlatform.instance

afterEach(() => {
  // The setter accepts this object because the getter gave it the token when creating it.
  TencentWemeetPlatform.instance = defaultPlatform
  setDefaultTransport(noHostTransport)
})

function receiver(): WeMeetHostReceiver {
  return {
    sdkTokenInvalid: vi.fn(),
    sdkInitSuccess: vi.fn(),
    loginFailed: vi.fn(),
    loginSuccess: vi.fn(),
    onLeaveMeeting: vi.fn(),
    onJoinMeeting: vi.fn(),
    sdkInitFailed: vi.fn(),
    // A plain function, as its `false` is the answer the host must get back below.
    initPrivacyNeedGrant: () => false,
  }
}

describe('TencentWemeet', () => {
  it('reaches the host on the default transport through the method-channel platform', async () => {
    expect(defaultPlatform).toBeInstanceOf(MethodChannelTencentWemeet)
    const host = new ScriptedTransport().scriptMessage('dev.tavi.wemeet.WeMeetApi.getUrlWithLoginStatus', {
      // Arguments arrive as a list and the answer travels under `result`, so `?a=1` comes back as
      // `?a=1&sso=1`.
      reply: (message: unknown) => ({ result: `${(message as string[])[0]}&sso=1` }),
    })
    setDefaultTransport(host)
    await expect(TencentWemeet.instance.getUrlWithLoginStatus('https://m.example/?a=1')).resolves.toBe(
      'https://m.example/?a=1&sso=1',
    )
  })

  it('installs the receiver for both host-to-app interfaces and says so', async () => {
    const host = new ScriptedTransport()
    setDefaultTransport(host)
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const app = receiver()

    await TencentWemeet.instance.registerCallback(app)
    await TencentWemeet.instance.registerGrantedCallback(app)

    await host.sendToApp('dev.tavi.wemeet.WeMeetHostApi.onJoinMeeting', [
      1,
      9006,
      '会议已结束 errorcode:9006',
    ])
    expect(app.onJoinMeeting).toHaveBeenCalledWith(1, 9006, '会议已结束 errorcode:9006')
    await expect(
      host.sendToApp('dev.tavi.wemeet.WeMeetAndroidGrantedHostApi.initPrivacyNeedGrant', null),
    ).resolves.toBe(false)
    expect(debug.mock.calls).toEqual([
      ['onAttachedToActivity onAttachedToEngine attach:registerCallback'],
      ['onAttachedToActivity onAttachedToEngine attach:registerGrantedCallback'],
    ])
  })

  it('forwards to a platform that extends the interface, and refuses a look-alike', async () => {
    // The inherited constructor marks each instance with the token, which is what lets the setter
    // take it.
    class FakePlatform extends TencentWemeetPlatform {
      initWeMeet = vi.fn(async () => {})
      isInitialized = vi.fn(async () => true)
      loginMeeting = vi.fn(async () => {})
      isLoggedIn = vi.fn(async () => true)
      logout = vi.fn(async () => {})
      joinMeeting = vi.fn(async () => {})
      refreshSDKToken = vi.fn(async () => 0)
      getUrlWithLoginStatus = vi.fn(async (url: string) => url)
      registerNativeCallback = vi.fn(async () => {})
      registerGrantedNativeCallback = vi.fn(async () => {})
    }
    const fake = new FakePlatform()
    TencentWemeetPlatform.instance = fake
    const param = new TideJoinParam({
      meetingCode: '1',
      userDisplayName: '',
      password: '',
      inviteUrl: '',
      micOn: true,
      cameraOn: true,
      speakerOn: true,
      faceBeautyOn: true,
    })
    await TencentWemeet.instance.joinMeeting(param)
    await TencentWemeet.instance.loginMeeting('https://sso.example')
    expect(fake.joinMeeting).toHaveBeenCalledWith(param)
    expect(fake.loginMeeting).toHaveBeenCalledWith('https://sso.example')

    // The spread copies the mock fields into a new object that the constructor never saw. Tokens
    // are kept by object identity, so the copy has none.
    const lookAlike = { ...fake } as unknown as TencentWemeetPlatform
    expect(() => {
      TencentWemeetPlatform.instance = lookAlike
    }).toThrow('must extend TencentWemeetPlatform')
    // The setter throws before it assigns, so the earlier platform stays in use.
    expect(TencentWemeetPlatform.instance).toBe(fake)
  })
})
