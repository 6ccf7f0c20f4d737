/*
 * Drives the change of phone number through its code request, countdown and submission, with
 * requests answered by a fake sender and time moved by hand. `openPage` opens the route and puts
 * the controller under it, `fill` sets its fields, and the outcome is read from the overlay, the
 * controller's state, the requests sent and the value the route returns. Where a submission gets
 * as far as the meeting SDK, the controller's options replace the SDK.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import { StorageKeys } from '../../services/storage_service'
import {
  type AccountHarness,
  Blank,
  overlay,
  replying,
  signedIn,
  startNavigator,
  tearDown,
  useSender,
} from '../../testing/account_pages'
import { ChangePhoneController, type ChangePhoneOptions, MEETING_LOGIN_LIMIT_MS } from './controller'

let h: AccountHarness
const OK = { code: 0, msg: '' }

function openPage(options: ChangePhoneOptions = {}) {
  startNavigator([{ name: '/changePhone', page: Blank }])
  const route = appNavigator.toNamed<boolean>('/changePhone')
  // Put only after the navigation, so that the owner is the page just opened; `result` settles
  // with the value that page is closed with.
  const c = container.put(new ChangePhoneController(options), { owner: appNavigator.current })
  return { c, result: route }
}

const fill = (c: ChangePhoneController, phone: string, code = '') => {
  c.state.phoneController.setText(phone)
  c.state.codeController.setText(code)
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  for (const level of ['debug', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {})
  h = await signedIn('tk')
})
afterEach(() => {
  tearDown(ChangePhoneController)
  vi.useRealTimers()
})

describe('the code button', () => {
  it('reads "发送中..." while sending, then counts 60 s down and works again when it reaches 0', async () => {
    let answer!: (body: unknown) => void
    // The reply is held until the test calls `answer`, which keeps the controller in its sending
    // state long enough to look at.
    useSender(async (config) => ({
      data: await new Promise((resolve) => {
        answer = resolve
      }),
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    }))
    const { c } = openPage()
    fill(c, '13912345678')
    const sending = c.sendVerificationCode()
    // The request reaches the adapter only after some asynchronous steps; until then `answer` is
    // unset.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    expect(c.sendCodeButtonText).toBe('发送中...')
    expect(c.canSendCode).toBe(false)
    answer(OK)
    await sending
    expect(overlay()).toMatchObject({ kind: 'success', text: '验证码已发送' })
    expect(c.sendCodeButtonText).toBe('60s后重发')
    // 59 ticks leave 60 - 59 = 1; the 60th brings 0 and frees the button, but the interval still
    // runs.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(c.sendCodeButtonText).toBe('1s后重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.sendCodeButtonText).toBe('获取验证码')
    expect(c.canSendCode).toBe(true)
    // The 61st tick finds the count below 1 and clears the interval instead of counting on to -1.
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.state.timer).toBeUndefined()
  })

  it.each([
    ['', '请输入手机号'],
    ['12912345678', '请输入正确的手机号格式'],
  ])('refuses %j with %j and sends nothing', async (phone, text) => {
    const { adapter, sent } = replying(OK)
    useSender(adapter)
    const { c } = openPage()
    // The code is well formed, so only the number can be refused; sending and submitting share the
    // same check of it.
    fill(c, phone, '123456')
    await c.sendVerificationCode()
    expect(overlay()).toMatchObject({ text })
    await c.submitChangePhone()
    expect(overlay()).toMatchObject({ text })
    expect(sent).toHaveLength(0)
  })
})

describe('the change', () => {
  it.each([
    ['', '请输入验证码'],
    ['12345', '请输入6位验证码'],
  ])('refuses the code %j with %j', async (code, text) => {
    useSender(replying(OK).adapter)
    const { c } = openPage()
    fill(c, '13912345678', code)
    await c.submitChangePhone()
    expect(overlay()).toMatchObject({ kind: 'toast', text })
  })

  it('keeps the page and its fields on a refusal, with "提交" usable again', async () => {
    useSender(replying({ code: 500, msg: '验证码错误' }).adapter)
    const { c } = openPage()
    fill(c, '13912345678', '123456')
    await c.submitChangePhone()
    expect(overlay()).toMatchObject({ kind: 'error', text: '验证码错误' })
    expect(appNavigator.currentRoute).toBe('/changePhone')
    // A refusal returns before the page is closed, and the finally block resets the flag.
    expect(c.state.isSubmitting).toBe(false)
    expect(c.state.codeController.text).toBe('123456')
  })

  it('reports true once the meeting SDK login has had its 20 s, with the old credentials cleared', async () => {
    const { adapter, sent } = replying(OK)
    useSender(adapter)
    for (const key of [StorageKeys.sdkToken, StorageKeys.idToken, StorageKeys.ssoUrl, StorageKeys.sdkId])
      h.storage.box.write(key, 'old')
    const logout = vi.fn(async () => {})
    const { c, result } = openPage({
      meeting: { isLoggedIn: async () => true, logout },
      // This login never settles, so only the 20 000 ms limit ends the wait. The logout answers at
      // once and uses none of its own 5000 ms: the page is still open at 19 999 ms and closes one
      // millisecond later.
      loginMeeting: () => new Promise<boolean>(() => {}),
    })
    fill(c, ' 13912345678 ', '123456')
    const submitting = c.submitChangePhone()
    await vi.advanceTimersByTimeAsync(MEETING_LOGIN_LIMIT_MS - 1)
    expect(appNavigator.currentRoute).toBe('/changePhone')
    await vi.advanceTimersByTimeAsync(1)
    await submitting
    expect(await result).toBe(true)
    expect(overlay()).toMatchObject({ kind: 'success', text: '手机号更换成功' })
    expect(logout).toHaveBeenCalledOnce()
    expect([h.storage.sdkToken, h.storage.idToken, h.storage.ssoUrl, h.storage.sdkId]).toEqual([
      '',
      '',
      '',
      '',
    ])
    expect(sent.at(-1)).toEqual({
      path: 'api/app/my/update-phone',
      data: { studentPhone: '13912345678', code: '123456' },
    })
    expect(h.storage.loginPhone).toBe('')
  })

  it('still reports true when the meeting SDK fails at every step', async () => {
    useSender(replying(OK).adapter)
    const { c, result } = openPage({
      meeting: { isLoggedIn: async () => Promise.reject(new Error('host gone')), logout: async () => {} },
      // Each failure meets its own catch: the rejected isLoggedIn is logged and the login still
      // tried, then the outer catch logs the login's rejection. The server has already accepted
      // the new number, so the page closes with true.
      loginMeeting: async () => Promise.reject(new Error('no token')),
    })
    fill(c, '13912345678', '123456')
    await c.submitChangePhone()
    expect(await result).toBe(true)
  })
})
