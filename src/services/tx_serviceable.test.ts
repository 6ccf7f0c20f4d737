import { TencentWemeet, type TideInitParams } from '@app/wemeet_bridge'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Global } from '../global'
import { container } from '../platform/container'
import { packageInfo } from '../platform/device/package_info'
import { StorageService } from './storage_service'
import { TencentServiceable } from './tx_serviceable'

const meeting = TencentWemeet.instance

type SdkState = Parameters<typeof sdk>[0]

/** A meeting SDK that reports initialisation and login with the given results, as the host would. */
function sdk({ initialised = false, loggedIn = false, initReport = true, loginReport = true } = {}) {
  return {
    init: vi.spyOn(meeting, 'initWeMeet').mockImplementation(async () => {
      Global.sdkInitStatusControl.add(initReport)
    }),
    login: vi.spyOn(meeting, 'loginMeeting').mockImplementation(async () => {
      Global.loginStatusControl.add(loginReport)
    }),
    isInitialized: vi.spyOn(meeting, 'isInitialized').mockResolvedValue(initialised),
    isLoggedIn: vi.spyOn(meeting, 'isLoggedIn').mockResolvedValue(loggedIn),
  }
}

beforeEach(() => {
  container.clear()
  container.put(
    { sdkId: 'sdk-1', sdkToken: 'sdk-token', ssoUrl: 'https://sso.example/1' } as StorageService,
    {
      as: StorageService,
    },
  )
})

describe('TencentServiceable.requestTencentMeeting', () => {
  it('initialises with the stored credentials, logs in with the stored sign-on address, answers the report', async () => {
    const token = vi.spyOn(TencentServiceable, 'requestTencentMeetingToken').mockResolvedValue(true)
    const host = sdk()
    expect(await TencentServiceable.requestTencentMeeting(false)).toBe(true)
    expect(token).toHaveBeenCalledWith(false)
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
    failing().mockRejectedValue(new Error('gone'))
    expect(await TencentServiceable.requestTencentMeeting()).toBe(false)
  })
})

describe('waiting for the SDK', () => {
  it('stops waiting for the login report when the login request fails', async () => {
    sdk({ initialised: true })
    vi.spyOn(meeting, 'loginMeeting').mockRejectedValue(new Error('channel-error'))
    await expect(TencentServiceable.initializedLoginMeeting()).rejects.toThrow('channel-error')
    expect(Global.loginStatusControl.hasListener).toBe(false)
  })
})
