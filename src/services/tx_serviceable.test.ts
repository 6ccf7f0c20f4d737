/*
 * Checks how the meeting login runs from token request through SDK initialisation to login, with
 * the host calls mocked. The service takes its credentials from the container and its results from
 * two report streams, so the mocked host calls answer by adding to those streams under Global.
 * Tests of the whole flow mock the token step as well; the later groups call single steps to check
 * what gets stored and that no listener stays behind.
 */
import { TencentWemeet, type TideInitParams } from '@app/wemeet_bridge'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Global } from '../global'
import { container } from '../platform/container'
import { packageInfo } from '../platform/device/package_info'
import { ReqoUtil } from '../utils/request/reqo_util'
import { StorageService } from './storage_service'
import { TencentServiceable } from './tx_serviceable'
import { UserManager } from './user_manager'

const meeting = TencentWemeet.instance

/**
 * Each field has a default in sdk, so a table row may give only what differs, down to an empty
 * object.
 */
type SdkState = Parameters<typeof sdk>[0]

/** A meeting SDK that reports initialisation and login with the given results, as the host would. */
function sdk({ initialised = false, loggedIn = false, initReport = true, loginReport = true } = {}) {
  // loginTencentSDK asks isInitialized again after a successful initialisation. A fixed false here
  // would make it give up before logging in.
  let initialisedNow = initialised
  return {
    init: vi.spyOn(meeting, 'initWeMeet').mockImplementation(async () => {
      initialisedNow = initReport
      Global.sdkInitStatusControl.add(initReport)
    }),
    login: vi.spyOn(meeting, 'loginMeeting').mockImplementation(async () => {
      // The service takes its answer from this report and doesn't ask isLoggedIn again, so that
      // mock can keep its starting value.
      Global.loginStatusControl.add(loginReport)
    }),
    isInitialized: vi.spyOn(meeting, 'isInitialized').mockImplementation(async () => initialisedNow),
    isLoggedIn: vi.spyOn(meeting, 'isLoggedIn').mockResolvedValue(loggedIn),
  }
}

beforeEach(() => {
  container.clear()
  // The plain object is registered under the StorageService class because the service looks it up
  // through StorageService.to. Only the fields this flow reads are present.
  container.put(
    { sdkId: 'sdk-1', sdkToken: 'sdk-token', ssoUrl: 'https://sso.example/1' } as StorageService,
    {
      as: StorageService,
    },
  )
})

describe('TencentServiceable.requestTencentMeeting', () => {
  it('initialises with the stored credentials, logs in with the stored sign-on address, answers the report', async () => {
    // The service calls its steps through the exported object, so this spy replaces the token step
    // inside requestTencentMeeting too, and no user or network is needed.
    const token = vi.spyOn(TencentServiceable, 'requestTencentMeetingToken').mockResolvedValue(true)
    const host = sdk()
    expect(await TencentServiceable.requestTencentMeeting(false)).toBe(true)
    expect(token).toHaveBeenCalledWith(false)
    // Comparing entries instead of an object also pins the order of the encoded fields.
    const params = host.init.mock.calls[0]![0] as TideInitParams
    // Empty server texts, never null.
    expect(Object.entries(params.encode())).toEqual([
      ['sdkId', 'sdk-1'],
      ['sdkToken', 'sdk-token'],
      ['appName', packageInfo.appName],
      ['serverAddress', ''],
      ['serverDomain', ''],
      ['preferLanguage', 'zh-cn'],
    ])
    expect(host.login).toHaveBeenCalledWith('https://sso.example/1')
  })

  // With initReport false, for example, isInitialized gives false, initWeMeet runs and reports
  // false, and the flow ends before loginMeeting: answer false, init called, login not.
  it.each<[string, boolean, SdkState, boolean, boolean, boolean]>([
    // case, token step, SDK, answer, initialised now, logged in now
    ['the token step gives false', false, {}, false, false, false],
    ['the SDK reports a failed initialisation', true, { initReport: false }, false, true, false],
    ['the SDK reports a failed login', true, { loginReport: false }, false, true, true],
    ['the SDK is initialised already', true, { initialised: true }, true, false, true],
    ['the SDK is logged in already', true, { initialised: true, loggedIn: true }, true, false, false],
  ])(
    'when %s (token step %s) it answers %s',
    async (_case, tokenStep, state, result, initCalled, loginCalled) => {
      vi.spyOn(TencentServiceable, 'requestTencentMeetingToken').mockResolvedValue(tokenStep)
      const host = sdk(state)
      expect(await TencentServiceable.requestTencentMeeting()).toBe(result)
      expect([host.init.mock.calls.length > 0, host.login.mock.calls.length > 0]).toEqual([
        initCalled,
        loginCalled,
      ])
    },
  )

  it.each([
    ['the token request', () => vi.spyOn(TencentServiceable, 'requestTencentMeetingToken')],
    ['the host call', () => vi.spyOn(meeting, 'isInitialized')],
  ])('answers false when %s fails', async (_case, failing) => {
    vi.spyOn(TencentServiceable, 'requestTencentMeetingToken').mockResolvedValue(true)
    sdk()
    // The factory runs last, so its rejection overrides the behaviour set just above for the same
    // method. The token step has to succeed first, or the isInitialized case would not be reached.
    failing().mockRejectedValue(new Error('gone'))
    expect(await TencentServiceable.requestTencentMeeting()).toBe(false)
  })
})

describe('waiting for the SDK', () => {
  it('stops waiting for the login report when the login request fails', async () => {
    sdk({ initialised: true })
    vi.spyOn(meeting, 'loginMeeting').mockRejectedValue(new Error('channel-error'))
    // Unlike requestTencentMeeting, this step has no catch, so the caller sees the error itself.
    await expect(TencentServiceable.initializedLoginMeeting()).rejects.toThrow('channel-error')
    expect(Global.loginStatusControl.hasListener).toBe(false)
  })
})

describe('the token and the initialisation', () => {
  it.each<[string, unknown, boolean]>([
    ['a token', { code: 0, msg: '', data: { sdkId: 'sdk-2', sdkToken: 'fresh' } }, true],
    ['success without a token', { code: 0, msg: '', data: { sdkId: 'sdk-2', sdkToken: '' } }, false],
    ['success without data', { code: 0, msg: '' }, false],
    ['a refusal', { code: 500, msg: '无权限' }, false],
  ])('a reply with %s counts as held only with a stored token', async (_case, reply, held) => {
    // An empty sdkToken is needed here, since a stored one returns true before any request. The
    // service writes into this same object, which the test reads afterwards.
    const storage = { sdkId: '', sdkToken: '', ssoUrl: '', idToken: '' }
    container.clear()
    container.put(storage as StorageService, { as: StorageService })
    // Without a user token the step answers false before sending the request.
    container.put({ user: { token: 'user-token' } } as unknown as UserManager, { as: UserManager })
    vi.spyOn(ReqoUtil, 'request').mockResolvedValue({ data: reply } as never)
    expect(await TencentServiceable.requestTencentMeetingToken(false)).toBe(held)
    expect(storage.sdkToken !== '').toBe(held)
  })

  it('sends the optional fields as empty texts and leaves no listener once the report is in', async () => {
    const host = sdk()
    expect(await TencentServiceable.initTencentSDK()).toBe(true)
    expect((host.init.mock.calls[0]![0] as TideInitParams).encode()).toMatchObject({
      serverAddress: '',
      serverDomain: '',
      preferLanguage: 'zh-cn',
    })
    expect(Global.sdkInitStatusControl.hasListener).toBe(false)
  })

  it('answers false without stored credentials, without calling the host or keeping a listener', async () => {
    container.clear()
    // One empty credential is enough to stop. initTencentSDK subscribes before it checks them, so
    // this early return has to cancel its listener.
    container.put({ sdkId: '', sdkToken: 'sdk-token' } as StorageService, { as: StorageService })
    const host = sdk()
    expect(await TencentServiceable.initTencentSDK()).toBe(false)
    expect(host.init).not.toHaveBeenCalled()
    expect(Global.sdkInitStatusControl.hasListener).toBe(false)
  })
})
