/*
 * Runs the simulated meeting channels through the app's own bridge and checks both what a request
 * answers and what is reported afterwards. A request travels from the bridge through a new host to
 * the handlers, which answer at once and leave the outcome on a timer. With fake timers, each test
 * first sends its request and then advances the clock, so an outcome can be seen missing before
 * the delay and present after it. The receiver's spies record the reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  MethodChannelTencentWemeet,
  TideInitParams,
  TideJoinParam,
  type WeMeetHostReceiver,
} from '../../../../packages/wemeet_bridge/src/index'
import { SimulatedHost } from '../simulated_host'
import { MEETING_REPORT_DELAY_MS, type MeetingSettings, registerMeetingChannels } from './meeting'

function receiver(): WeMeetHostReceiver {
  return {
    sdkTokenInvalid: vi.fn(),
    sdkInitSuccess: vi.fn(),
    loginFailed: vi.fn(),
    loginSuccess: vi.fn(),
    onLeaveMeeting: vi.fn(),
    onJoinMeeting: vi.fn(),
    sdkInitFailed: vi.fn(),
    // A plain function instead of a spy, as this callback has to answer with a value.
    initPrivacyNeedGrant: () => false,
  }
}

/**
 * Builds a new host for each call, so the initialised and logged-in flags start false in every
 * test. Without settings, logins succeed and joins open.
 */
async function meetingSdk(settings?: MeetingSettings) {
  const host = new SimulatedHost()
  registerMeetingChannels(host, settings)
  const app = receiver()
  const bridge = new MethodChannelTencentWemeet(host)
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // The receiver must be in place before a test sends a request, or its spies would have nothing
  // to record.
  await bridge.registerNativeCallback(app)
  return { bridge, app }
}

const init = (sdkId: string, sdkToken: string) =>
  new TideInitParams({ sdkId, sdkToken, appName: '青川知屿', serverAddress: '', serverDomain: '' })

/**
 * Moves the fake clock exactly one report delay; the async form also lets promise callbacks run.
 */
const reported = () => vi.advanceTimersByTimeAsync(MEETING_REPORT_DELAY_MS)

beforeEach(() => {
  // Must come before the request, because a report scheduled on the real clock would not move with
  // the fake one.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('registerMeetingChannels', () => {
  it.each([
    ['', 'tok'],
    ['id', ''],
  ])('reports sdkInitFailed for sdkId %j and sdkToken %j', async (sdkId, sdkToken) => {
    const { bridge, app } = await meetingSdk()
    await bridge.initWeMeet(init(sdkId, sdkToken))
    await reported()
    expect(app.sdkInitFailed).toHaveBeenCalledOnce()
    expect(app.sdkInitSuccess).not.toHaveBeenCalled()
    // An empty id or token leaves the flag unset, so the state agrees with the failure report.
    await expect(bridge.isInitialized()).resolves.toBe(false)
  })

  it('initialises, logs in and out, and reports each step a moment later', async () => {
    const { bridge, app } = await meetingSdk()
    await bridge.initWeMeet(init('id', 'tok'))
    // The request has been answered, but its report is still waiting on the timer.
    expect(app.sdkInitSuccess).not.toHaveBeenCalled()
    await reported()
    expect(app.sdkInitSuccess).toHaveBeenCalledOnce()
    await expect(bridge.isInitialized()).resolves.toBe(true)

    await bridge.loginMeeting('https://sso.example/login')
    await reported()
    expect(app.loginSuccess).toHaveBeenCalledOnce()
    await expect(bridge.isLoggedIn()).resolves.toBe(true)

    await bridge.logout()
    await expect(bridge.isLoggedIn()).resolves.toBe(false)
    // Neither call needs a login here: the token refresh answers 0 for any text, and the address
    // comes back unchanged.
    await expect(bridge.refreshSDKToken('new')).resolves.toBe(0)
    await expect(bridge.getUrlWithLoginStatus('https://m.example/p')).resolves.toBe('https://m.example/p')
  })

  it('fails the login with the configured code and message', async () => {
    const { bridge, app } = await meetingSdk({
      loginFailCode: -2001,
      loginFailMessage: '{"tips":"账号异常"}',
    })
    await bridge.initWeMeet(init('id', 'tok'))
    await bridge.loginMeeting('https://sso.example/login')
    await reported()
    expect(app.loginFailed).toHaveBeenCalledWith(-2001, '{"tips":"账号异常"}')
    expect(app.loginSuccess).not.toHaveBeenCalled()
    await expect(bridge.isLoggedIn()).resolves.toBe(false)
  })

  it('reports a join with empty texts as joined, and nothing after it', async () => {
    const { bridge, app } = await meetingSdk()
    const param = new TideJoinParam({
      meetingCode: '123456789',
      userDisplayName: '',
      password: '',
      inviteUrl: '',
      micOn: false,
      cameraOn: false,
      speakerOn: true,
      faceBeautyOn: false,
    })
    await bridge.joinMeeting(param)
    await reported()
    expect(app.onJoinMeeting).toHaveBeenCalledWith(0, 0, null)
    // A minute is 200 report delays of 300 ms, so a second join report or an unprompted leave
    // would show up.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(app.onJoinMeeting).toHaveBeenCalledOnce()
    expect(app.onLeaveMeeting).not.toHaveBeenCalled()
  })
})
