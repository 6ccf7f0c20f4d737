// @vitest-environment jsdom
import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Global, joinFailureText, loginFailureText } from './global'
import { container } from './platform/container'
import { appNavigator } from './platform/navigator/navigator'
import { dismiss, loadingOverlay } from './platform/overlay/loading'
import { StorageService } from './services/storage_service'
import { TencentServiceable } from './services/tx_serviceable'

/**
 * Gives undefined when no overlay is up, so a check on it fails with a mismatch instead of
 * throwing.
 */
const toast = () => loadingOverlay.current?.text
const EmptyPage = () => null

let storage: { sdkToken: string }

beforeEach(() => {
  vi.useFakeTimers()
  // The transport, container, navigator and overlay outlive a single test, so each one is reset
  // here before the next test uses it.
  setDefaultTransport(new ScriptedTransport())
  container.clear()
  storage = { sdkToken: 'old' }
  container.put(storage as unknown as StorageService, { as: StorageService })
  // A page has to be current for login toasts to show; the test that disposes the navigator covers
  // the other case.
  appNavigator.start([{ name: '/application', page: EmptyPage }], '/application')
  dismiss()
})

afterEach(() => {
  appNavigator.dispose()
  vi.useRealTimers()
})

describe('meeting login failures', () => {
  it.each([
    [-1018, '登录腾讯会议失败，请退出登录重试！'],
    [-1013, '登录腾讯会议失败，请退出登录重试！'],
    [-1001, '登录腾讯会议失败，请退出登录重试！'],
    [-1010, '腾讯会议无效昵称，请退出登录重试！'],
    [-1009, '腾讯会议无效会议号，请退出登录重试！'],
    [-1008, '腾讯会议无效参数，请退出登录重试！'],
    [-1006, '腾讯会议未授权，请退出登录重试！'],
  ])('code %i toasts %s', (code, text) => {
    // Three codes share the first text, and each of these texts is chosen without a message from
    // the SDK.
    expect(loginFailureText(code, null)).toBe(text)
  })

  it.each([
    ['{"tips":"账号异常"}', '登录腾讯会议: code = -2001, msg = 账号异常'],
    ['plain words', '登录腾讯会议: code = -2001, msg = plain words'],
    ['{"other":1}', '登录腾讯会议: code = -2001, msg = {"other":1}'],
    [null, '登录腾讯会议: code = -2001'],
  ])('another code with message %s toasts %s', (msg, text) => {
    // A JSON message contributes only its `tips`; without that key, or when it is no JSON, the raw
    // text is shown, and null drops the msg part altogether.
    expect(loginFailureText(-2001, msg)).toBe(text)
  })

  it('retries once with a fresh token, then asks to sign out 500 ms after the second -1002', async () => {
    const global = new Global(true)
    // The stub sets the flag that marks the one retry as spent. Without it the second -1002 would
    // look like a first one and refresh again.
    const refresh = vi.spyOn(global, 'sdkTokenInvalid').mockImplementation(async () => {
      global.tokenRefreshTried = true
    })
    const announced: boolean[] = []
    // The stream belongs to the class, not the instance, so listening has to start before the
    // first failure is reported.
    Global.loginStatusControl.stream.listen((v) => announced.push(v))

    global.loginFailed(-1002, null)
    expect(toast()).toBe('腾讯会议授权码无效，重试中！')
    await vi.advanceTimersByTimeAsync(1000)
    expect(refresh).toHaveBeenCalledOnce()

    global.loginFailed(-1002, null)
    // 499 ms and then 1 ms more pin the delay at exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(toast()).not.toBe('腾讯会议无效授权码，请退出登录重试！')
    await vi.advanceTimersByTimeAsync(1)
    expect(toast()).toBe('腾讯会议无效授权码，请退出登录重试！')
    // Two more seconds would let a wrongly queued second refresh run and be counted.
    await vi.advanceTimersByTimeAsync(2000)
    expect(refresh).toHaveBeenCalledOnce()
    expect(announced).toEqual([false, false])
  })

  it('with no page current shows nothing, keeps the refresh flag and still announces false', () => {
    // The hook after each test disposes once more, so dispose has to tolerate a second call.
    appNavigator.dispose()
    const global = new Global(true)
    // Set to true beforehand, because a flag that starts out false could not show whether it was
    // kept or cleared.
    global.tokenRefreshTried = true
    const announced: boolean[] = []
    Global.loginStatusControl.stream.listen((v) => announced.push(v))
    global.loginFailed(-1019, null)
    expect(loadingOverlay.isShowing).toBe(false)
    expect(global.tokenRefreshTried).toBe(true)
    expect(announced).toEqual([false])
  })
})

describe('the token refresh', () => {
  it('clears the refresh flag when the hand-over to the SDK fails, so a later failure retries again', async () => {
    vi.spyOn(TencentServiceable, 'requestTencentMeetingToken').mockImplementation(async () => {
      storage.sdkToken = 'fresh'
      return true
    })
    // Login would succeed if it were reached, so its absence shows that the failed hand-over ended
    // the refresh early.
    const login = vi.spyOn(TencentServiceable, 'initializedLoginMeeting').mockResolvedValue(true)
    const global = new Global(true)
    // Nothing on the host answers the SDK's channels: the hand-over fails.
    await global.sdkTokenInvalid()
    expect(login).not.toHaveBeenCalled()
    // A flag left at true would send the next -1002 straight to the sign-out text.
    expect(global.tokenRefreshTried).toBe(false)
    expect(loadingOverlay.isShowing).toBe(false)
  })

  it('closes the overlay when the token request fails', async () => {
    vi.spyOn(TencentServiceable, 'requestTencentMeetingToken').mockRejectedValue(new Error('offline'))
    // The rejected request must be handled inside the refresh, or this await would fail the test.
    await new Global(true).sdkTokenInvalid()
    expect(storage.sdkToken).toBe('')
    expect(loadingOverlay.isShowing).toBe(false)
  })
})

describe('joining a meeting', () => {
  it.each([
    [9003, null, '会议密码错误'],
    [9006, null, '会议已结束'],
    [9002, null, '会议不存在'],
    [9001, null, '网络连接失败'],
    [9100, '会议人数已满 errorcode:9006', '会议人数已满'],
    [9100, null, '会议加入失败'],
  ])('code %i with message %s toasts %s', (code, msg, text) => {
    // For 9100 the text comes from the message, cut before " errorcode"; the 9006 inside it does
    // not select the text of code 9006.
    expect(joinFailureText(code, msg)).toBe(text)
  })

  it('shows the failure toast, and nothing when joined', () => {
    const global = new Global(true)
    // The first argument decides: 0 is joined and shows nothing, while 1 is a failure explained by
    // the code after it.
    global.onJoinMeeting(0, 0, null)
    expect(loadingOverlay.isShowing).toBe(false)
    global.onJoinMeeting(1, 9003, null)
    expect(toast()).toBe('会议密码错误')
  })

  it('answers the privacy question with false', () => {
    expect(new Global(true).initPrivacyNeedGrant()).toBe(false)
  })
})
