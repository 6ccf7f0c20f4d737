/*
 * Runs FinclipImpl against the shared AppletBridge with its host calls replaced by spies, so no
 * applet runtime is needed. The cases follow the applet id: from the build settings, through the
 * caller's "appId" argument, to whether a token is handed out or a sign-out is carried out. Login
 * state comes from the global container and the configured id from the environment, so both are
 * reset after each test.
 */
import { AppletBridge } from '@app/applet_bridge'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '../../platform/container'
import { UserManager } from '../../services/user_manager'
import { appletSettings, FinclipImpl } from './finclip_impl'

/**
 * Read once at load, before a test stubs the environment, so it keeps the build's real id.
 */
const QUESTION_BANK = appletSettings().appletId

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // Without this, a UserManager put by one test would still supply "token-1" to the test where
  // nobody is logged in.
  container.clear()
  vi.unstubAllEnvs()
})

/**
 * FinclipImpl holds the same singleton, so these spies see its calls. They must return promises,
 * because the code chains then or catch on the results.
 */
function bridge(current: unknown = { data: { appId: QUESTION_BANK } }) {
  const b = AppletBridge.instance
  return {
    start: vi.spyOn(b, 'startApplet').mockResolvedValue({}),
    current: vi.spyOn(b, 'currentApplet').mockResolvedValue(current as never),
    send: vi.spyOn(b, 'sendCustomEvent').mockResolvedValue(),
    closeAll: vi.spyOn(b, 'closeAllApplets').mockResolvedValue(null),
  }
}

describe('FinclipImpl', () => {
  it('comes with its key and applet id from the build settings', () => {
    expect(appletSettings()).toMatchObject({
      appletId: '5e2f7a90c4d1b83e6f0a2c47',
      sdkSecret: expect.any(String),
    })
  })

  it.each<[string, unknown, boolean]>([
    ['with an applet in front', { data: { appId: QUESTION_BANK } }, true],
    ['without "data"', {}, false],
  ])('openApplet %s sends "removeDestroyState": %s', async (_case, current, sent) => {
    const host = bridge(current)
    new FinclipImpl().openApplet()
    await vi.waitFor(() => expect(host.current).toHaveBeenCalled())
    // The event goes out only after a second currentApplet call and several promise steps. A timer
    // turn lets them all finish, so an empty call list really means nothing was sent.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(host.send.mock.calls).toEqual(sent ? [[QUESTION_BANK, { event: 'removeDestroyState' }]] : [])
  })

  it.each<[string, string, string]>([
    ['the question bank', QUESTION_BANK, 'token-1'],
    ['another applet', 'foreign-applet', ''],
  ])('gives %s the token %j', (_case, appId, token) => {
    container.put({ user: { token: 'token-1' } } as unknown as UserManager, { as: UserManager })
    expect(new FinclipImpl().getToken({ appId })).toEqual({ token })
  })

  it('answers "getToken" with an empty token when nobody is logged in', () => {
    expect(new FinclipImpl().getToken({ appId: QUESTION_BANK })).toEqual({ token: '' })
  })

  it.each<[string, string, boolean]>([
    ['the question bank', QUESTION_BANK, true],
    ['another applet', 'foreign-applet', false],
  ])('signs out on "destroyTMF" from %s: %s', (_case, appId, signsOut) => {
    const host = bridge()
    const finclip = new FinclipImpl()
    finclip.kickOffCallback = vi.fn()
    expect(finclip.destroyTMF({ appId })).toEqual({})
    expect(finclip.kickOffCallback).toHaveBeenCalledTimes(signsOut ? 1 : 0)
    expect(host.closeAll).toHaveBeenCalledTimes(signsOut ? 1 : 0)
  })

  // Unset, empty and blank ids all become "" after trimming, and a missing or null appId also
  // reads as "". Comparing the two alone would match.
  it.each<[string, string | undefined, unknown]>([
    ['unset', undefined, {}],
    ['empty', '', { appId: '' }],
    ['blank', '  ', undefined],
    ['empty', '', { appId: null }],
  ])('with the applet id %s (%j), answers no caller', (_case, configured, args) => {
    vi.stubEnv('VITE_APPLET_ID', configured)
    // With a token available, "" can only come from refusing the caller.
    container.put({ user: { token: 'token-1' } } as unknown as UserManager, { as: UserManager })
    const host = bridge()
    const finclip = new FinclipImpl()
    finclip.kickOffCallback = vi.fn()
    expect(finclip.getToken(args)).toEqual({ token: '' })
    expect(finclip.destroyTMF(args)).toEqual({})
    expect(finclip.kickOffCallback).not.toHaveBeenCalled()
    expect(host.closeAll).not.toHaveBeenCalled()
  })

  it('closes the applets on "destroyTMF" without a callback set', () => {
    const host = bridge()
    expect(new FinclipImpl().destroyTMF({ appId: QUESTION_BANK })).toEqual({})
    expect(host.closeAll).toHaveBeenCalled()
  })
})
