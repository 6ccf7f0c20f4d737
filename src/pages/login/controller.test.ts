/*
 * Drives the login controller through the functions its page calls on a tap, without rendering the
 * page, and checks the overlay, the route, the stored values and the requests. Requests normally
 * go over HTTP to a course server started once for the suite; some tests swap in an adapter with a
 * fixed reply instead. Storage, the user file's directory, the scripted host and the navigator are
 * fresh for each test. Timers and the date are faked, so countdowns and time limits move when a
 * test advances them. A full login has to ask for a code first, then read the issued one back from
 * the server.
 */
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import { startTestServer, type TestServer } from '@dev/course-server'
import type { AxiosAdapter } from 'axios'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryProfileKeySource } from '../../models/profile_key'
import { UserModel } from '../../models/user'
import { container } from '../../platform/container'
import { connectivity } from '../../platform/device/connectivity'
import { NodeDirectory } from '../../platform/files/node_directory'
import { KvStore, memoryKvBackend } from '../../platform/kv_store'
import { appNavigator } from '../../platform/navigator/navigator'
import { loadingOverlay } from '../../platform/overlay/loading'
import { StorageService } from '../../services/storage_service'
import { TencentServiceable } from '../../services/tx_serviceable'
import { USER_FILE, UserManager } from '../../services/user_manager'
import { NETWORK_TOAST } from '../../utils/request/reqo_report'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { LoginBinding } from './binding'
import { LoginController } from './controller'
import { LoginControllerExt } from './controller_ext'

const STUDENT = '13800000001'
/**
 * Is sent a code like any student, but the login itself is refused at the second login.
 */
const MOOC_REFUSED = '13800000005'
/**
 * Is refused as early as the code request.
 */
const UNKNOWN = '13900000009'

let server: TestServer
let storage: StorageService
let documents: NodeDirectory
let host: ScriptedTransport

const Blank = () => null
/**
 * Whatever shows on top, a toast included; null when nothing does.
 */
const overlay = () => loadingOverlay.current
/** The loading overlay alone: the code's toast may still show above it. */
const blocking = () => loadingOverlay.blocking
const route = () => appNavigator.currentRoute
/**
 * A missing file reads as an empty text, so a test can assert that no user was saved by comparing
 * with ''.
 */
const userFile = () => documents.readText(USER_FILE).catch(() => '')
const sent = (path: string) => server.server.received.filter((r) => r.path === path)

/** Sends through the course server under test, or through `adapter` when a test fakes the replies. */
function useSender(adapter: AxiosAdapter | 'http' = 'http'): void {
  // Replaces the sender that `beforeEach` installed, so a test with faked replies has to call this
  // before its first tap.
  const sender = new ReqoUtil({ globalContext: true, adapter })
  vi.spyOn(ReqoUtil, 'getInstance').mockReturnValue(sender)
}

/** An adapter that answers every request with HTTP 200 and `body`. */
const replying =
  (body: unknown): AxiosAdapter =>
  async (config) => ({ data: body, status: 200, statusText: 'OK', headers: {}, config })

/**
 * Starts the stack on the login route and takes the controller from the container with that route
 * as its owner, which is what lets the tests close the page and see the controller stop. The two
 * other routes are blank targets, enough to observe a navigation without building the real pages.
 */
function openLogin(): LoginController {
  appNavigator.start(
    [
      { name: '/login', page: Blank, binding: new LoginBinding() },
      { name: '/application', page: Blank },
      { name: '/web', page: Blank },
    ],
    '/login',
  )
  return container.find(LoginController, { owner: appNavigator.current })
}

/** The page as the student leaves it before tapping: agreement checked, fields typed. */
function fill(c: LoginController, phone: string, code = '', agree = true): void {
  // The tap toggles the agreement, so it is made only when the state differs. Without this test,
  // the second `fill` of a login would uncheck what the first one checked.
  if (agree !== c.state.isCheckAgreement) LoginControllerExt.changeAgreementTap(c)
  c.accountNo.setText(phone)
  c.phoneCode.setText(code)
}

/**
 * Asks the server's test endpoint for the code it issued to `phone`, so call it after a successful
 * `sendCodeTap`.
 */
async function codeOf(phone: string): Promise<string> {
  const view = (await (await fetch(`${server.base}__test__/sms-code?phone=${phone}`)).json()) as {
    code: string
  }
  return view.code
}

beforeAll(async () => {
  server = await startTestServer()
})

afterAll(() => server.stop())

beforeEach(async () => {
  // Just these timers and the date are faked. Immediates, ticks and microtasks stay real, so the
  // HTTP exchange and the file writes can finish without the test moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.stubEnv('VITE_STUDY_HOST', server.base)
  host = new ScriptedTransport().script('param_channel', 'refreshUser', { reply: null })
  setDefaultTransport(host)
  // The server outlives each test, so its request list is emptied in place; otherwise the counts
  // would include earlier tests.
  server.server.received.length = 0
  storage = await new StorageService({
    openBox: () => KvStore.open('login-test', { backend: memoryKvBackend() }),
    profileKeys: memoryProfileKeySource(),
  }).init()
  // A new temporary directory per test, so no user file is left over from an earlier login.
  documents = await NodeDirectory.open(await mkdtemp(join(tmpdir(), 'login-')))
  const users = await new UserManager(new UserModel(), true, {
    documents: async () => documents,
  }).init()
  container.put(storage)
  container.put(users)
  useSender()
})

// The navigator goes first, while the services a closing controller may still need are registered.
// The overlay, the connectivity and the environment are shared by the whole module, so they are
// reset here too.
afterEach(() => {
  appNavigator.dispose()
  container.clear()
  loadingOverlay.clear()
  connectivity.setHostConnectivity(null)
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

describe('opening the page', () => {
  it('prefills the last phone number and starts with the agreement unchecked', () => {
    storage.loginPhone = STUDENT
    const c = openLogin()
    expect(c.accountNo.text).toBe(STUDENT)
    expect(c.state.isCheckAgreement).toBe(false)
    expect(c.state.countDownText).toBe('验证码')
  })

  // Enabled takes eleven characters of phone and six of code. The last row has a space plus ten
  // digits, which makes eleven, and five digits plus a space, which makes six.
  it.each([
    [STUDENT, '12345', false],
    [STUDENT, '123456', true],
    ['1380000000', '123456', false],
    // Nothing is trimmed: eleven characters are eleven characters.
    [' 1380000000', '12345 ', true],
  ])('phone %j with code %j: login enabled %s', (phone, code, enabled) => {
    const c = openLogin()
    fill(c, phone, code)
    expect(c.state.isLoginEnable).toBe(enabled)
  })
})

describe('requesting a code', () => {
  it.each([
    ['the agreement unchecked', STUDENT, false, '请先确认协议'],
    ['a 10-digit number', '1380000000', true, '手机号码不正确'],
  ])('with %s answers the toast and sends nothing', async (_case, phone, agree, text) => {
    const c = openLogin()
    fill(c, phone, '', agree)
    await LoginControllerExt.sendCodeTap(c)
    expect(overlay()).toMatchObject({ kind: 'toast', text, dismissOnTap: true })
    // Both checks come before any request, so the server must have seen nothing at all.
    expect(server.server.received).toHaveLength(0)
  })

  it('counts 60 down to 0 and lets the button be used again 61 s after sending', async () => {
    const c = openLogin()
    fill(c, STUDENT)
    await LoginControllerExt.sendCodeTap(c)
    expect(overlay()).toMatchObject({ kind: 'toast', text: '验证码发送成功', dismissOnTap: true })
    expect(sent('api/app/login/getcode')[0]?.query).toEqual({ mobile: STUDENT, type: '0' })
    // The phone is remembered once the code request succeeds; the refused and failed requests
    // below leave it empty.
    expect(storage.loginPhone).toBe(STUDENT)
    expect(c.state).toMatchObject({ countDownText: '60s后重新获取', isCodeEnable: false })

    await vi.advanceTimersByTimeAsync(1000)
    expect(c.state.countDownText).toBe('59s后重新获取')
    // A tap during the countdown does nothing.
    await LoginControllerExt.sendCodeTap(c)
    expect(sent('api/app/login/getcode')).toHaveLength(1)

    // With the second already passed this makes 60 s: the label has reached 0 but the button is
    // still disabled. The tick at 61 s brings back the first label and enables it.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(c.state).toMatchObject({ countDownText: '0s后重新获取', isCodeEnable: false })
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.state).toMatchObject({ countDownText: '验证码', isCodeEnable: true, countDownSeconds: 0 })

    await LoginControllerExt.sendCodeTap(c)
    expect(sent('api/app/login/getcode')).toHaveLength(2)
    expect(c.state.countDownText).toBe('60s后重新获取')
  })

  it('shows the server refusal and starts no countdown', async () => {
    const c = openLogin()
    fill(c, UNKNOWN)
    await LoginControllerExt.sendCodeTap(c)
    expect(overlay()).toMatchObject({ kind: 'toast', text: '该手机号尚未注册，请联系班主任' })
    expect(c.state).toMatchObject({ countDownText: '验证码', isCodeEnable: true })
    expect(storage.loginPhone).toBe('')
  })

  it('after a transport failure shows the network toast and starts no countdown', async () => {
    // Nothing listens on this local port, so the connection fails and no reply of any kind
    // arrives.
    vi.stubEnv('VITE_STUDY_HOST', 'http://127.0.0.1:1/')
    const c = openLogin()
    fill(c, STUDENT)
    await LoginControllerExt.sendCodeTap(c)
    expect(overlay()).toMatchObject({ kind: 'toast', text: NETWORK_TOAST })
    expect(c.state.isCodeEnable).toBe(true)
    expect(storage.loginPhone).toBe('')
  })

  it('closes the overlay with a failure toast when the reply cannot be read', async () => {
    // The request itself succeeds with HTTP 200, but its body is no envelope. That is why the
    // toast differs from the network one.
    useSender(replying('<html>gateway</html>'))
    const c = openLogin()
    fill(c, STUDENT)
    await LoginControllerExt.sendCodeTap(c)
    expect(overlay()).toMatchObject({ kind: 'toast', text: '验证码发送失败，请稍后重试' })
    expect(c.state.isCodeEnable).toBe(true)
  })

  it('ignores a reply that comes after the page was closed', async () => {
    const c = openLogin()
    fill(c, STUDENT)
    // Not awaited yet: the page has to close while the request is still under way. Awaiting it
    // afterwards lets the late reply come in before the checks.
    const tap = LoginControllerExt.sendCodeTap(c)
    void appNavigator.offAllNamed('/application')
    await tap
    expect(overlay()).toBeNull()
    expect(c._timer).toBeUndefined()
    expect(storage.loginPhone).toBe('')
  })
})

describe('logging in', () => {
  // The whole path of a student: ask for a code with the code field empty, fill in the issued
  // code, then log in.
  async function loginWithCode(c: LoginController, phone: string): Promise<void> {
    fill(c, phone)
    await LoginControllerExt.sendCodeTap(c)
    fill(c, phone, await codeOf(phone))
    await LoginControllerExt.loginAction(c)
  }

  it('stores the user, keeps "正在登录..." up through the meeting step, then replaces the stack', async () => {
    let answer!: (loggedIn: boolean) => void
    // The meeting step is held open until `answer` is called, so the state between the saved login
    // and the opened shell can be checked.
    const meeting = vi
      .spyOn(TencentServiceable, 'requestTencentMeeting')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)))
    storage.registrationId = 'rid-7'
    const c = openLogin()
    await loginWithCode(c, STUDENT)

    expect(sent('api/app/login/code')[0]?.body).toEqual({
      mobile: STUDENT,
      code: expect.stringMatching(/^\d{6}$/),
      registrationID: 'rid-7',
    })
    const saved = JSON.parse(await userFile())
    expect(saved).toMatchObject({ studentType: '1', hasSelfExam: 1, token: expect.any(String) })
    expect(UserManager.to.user.token).toBe(saved.token)
    expect(storage.isLogin).toBe(true)
    expect(host.callsOf('param_channel', 'refreshUser')).toHaveLength(1)
    // The meeting step starts only after the action has returned.
    expect(meeting).not.toHaveBeenCalled()
    expect(blocking()).toMatchObject({ kind: 'loading', text: '正在登录...', indicatorColor: '#2080F6' })

    // Advancing by 0 ms runs what is already due, which starts the meeting step. The route must
    // stay on the login page until that step answers.
    await vi.advanceTimersByTimeAsync(0)
    expect(meeting).toHaveBeenCalledWith(false)
    expect(route()).toBe('/login')
    answer(true)
    await vi.advanceTimersByTimeAsync(0)
    // The whole stack is compared, not just the top route: the login page must be gone, so that
    // going back cannot return to it.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/application'])
    expect(blocking()).toBeNull()
  })

  // The number is how long the shell waits: the full 20 s when no answer comes, nothing when the
  // step settles at once. Each step is a function, so the rejected promise is created when the
  // login calls it and not while the table is built.
  it.each([
    ['never answers', () => new Promise<boolean>(() => {}), 20_000],
    ['fails', () => Promise.reject(new Error('host gone')), 0],
    ['gives false', () => Promise.resolve(false), 0],
  ])('when the meeting SDK %s the shell opens anyway, at most 20 s later', async (_case, step, after) => {
    vi.spyOn(TencentServiceable, 'requestTencentMeeting').mockImplementation(step)
    const c = openLogin()
    await loginWithCode(c, STUDENT)
    if (after > 0) {
      // Stops at 19,999 ms, where the login page and its overlay must still be there; the single
      // millisecond after this block crosses the limit.
      await vi.advanceTimersByTimeAsync(after - 1)
      expect(route()).toBe('/login')
      expect(blocking()?.text).toBe('正在登录...')
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(route()).toBe('/application')
    expect(blocking()).toBeNull()
  })

  it.each([
    ['a wrong code', STUDENT, '000000', '验证码错误'],
    ['a refused second login', MOOC_REFUSED, null, '慕课平台账号异常，请联系班主任'],
  ])('with %s shows the message and stores nothing but the phone', async (_case, phone, code, text) => {
    const meeting = vi.spyOn(TencentServiceable, 'requestTencentMeeting')
    const c = openLogin()
    fill(c, phone)
    await LoginControllerExt.sendCodeTap(c)
    // A null code in the table stands for the one the server really issued, so the second row
    // fails for the account and not for the code.
    fill(c, phone, code ?? (await codeOf(phone)))
    await LoginControllerExt.loginAction(c)
    expect(overlay()).toMatchObject({ kind: 'toast', text, dismissOnTap: true })
    expect(storage.loginPhone).toBe(phone)
    expect(storage.isLogin).toBe(false)
    expect(await userFile()).toBe('')
    // Waits out the longest time the meeting step may take, so a login that wrongly went on would
    // show here as a call or a changed route.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(meeting).not.toHaveBeenCalled()
    expect(route()).toBe('/login')
  })

  it('with the agreement unchecked answers "请先确认协议" and sends nothing', async () => {
    const c = openLogin()
    fill(c, STUDENT, '123456', false)
    await LoginControllerExt.loginAction(c)
    expect(overlay()).toMatchObject({ text: '请先确认协议', dismissOnTap: true })
    expect(server.server.received).toHaveLength(0)
  })

  it('after a transport failure stores only the phone', async () => {
    vi.stubEnv('VITE_STUDY_HOST', 'http://127.0.0.1:1/')
    const c = openLogin()
    fill(c, STUDENT, '123456')
    await LoginControllerExt.loginAction(c)
    expect(overlay()).toMatchObject({ text: NETWORK_TOAST })
    // No code was requested in this test, so the phone was stored by the login action itself, even
    // though its request failed. A failed code request stores none.
    expect(storage.loginPhone).toBe(STUDENT)
    expect(storage.isLogin).toBe(false)
    expect(await userFile()).toBe('')
  })

  // A user record with no token unless `fields` gives one. Later keys win, so `studentType: 2`
  // replaces the text '1' with a number.
  const record = (fields: Record<string, unknown>) => ({ studentType: '1', hasPassword: true, ...fields })

  // Code 0 alone does not log the student in: the reply also needs a readable record with a
  // non-empty token. Each row breaks one of these conditions.
  it.each([
    ['without data', { msg: '登录成功', code: 0, data: null }],
    ['without a token', { msg: '登录成功', code: 0, data: record({ moocLogin: null }) }],
    ['with an empty token', { msg: '登录成功', code: 0, data: record({ token: '' }) }],
    ['that is not an envelope', '<html>502 Bad Gateway</html>'],
    ['whose record cannot be read', { msg: '登录成功', code: 0, data: record({ studentType: 2 }) }],
  ])('a code-0 reply %s is a failed login that closes the overlay', async (_case, body) => {
    useSender(replying(body))
    const meeting = vi.spyOn(TencentServiceable, 'requestTencentMeeting')
    const c = openLogin()
    fill(c, STUDENT, '123456')
    await LoginControllerExt.loginAction(c)
    expect(overlay()).toMatchObject({ kind: 'toast', text: '登录失败，请稍后重试' })
    expect(storage.isLogin).toBe(false)
    expect(await userFile()).toBe('')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(meeting).not.toHaveBeenCalled()
    expect(route()).toBe('/login')
  })

  it('logs in when the record has a token and no second-login envelope', async () => {
    // A null `moocLogin` is accepted as long as there is a token; the same null without a token is
    // among the failed replies above.
    useSender(replying({ msg: '登录成功', code: 0, data: record({ token: 't-1', moocLogin: null }) }))
    vi.spyOn(TencentServiceable, 'requestTencentMeeting').mockResolvedValue(true)
    const c = openLogin()
    fill(c, STUDENT, '123456')
    await LoginControllerExt.loginAction(c)
    await vi.advanceTimersByTimeAsync(0)
    expect(route()).toBe('/application')
    expect(JSON.parse(await userFile()).token).toBe('t-1')
  })

  it('stores "isLogin" only once the user record is saved: a failed write leaves the student out', async () => {
    // This is the directory object the user manager writes to. The server accepts the login and
    // only the saving fails, which shows the order: were `isLogin` set first, the student would
    // count as logged in with no record on disk.
    vi.spyOn(documents, 'writeText').mockRejectedValue(new Error('disk full'))
    const meeting = vi.spyOn(TencentServiceable, 'requestTencentMeeting')
    const c = openLogin()
    await loginWithCode(c, STUDENT)
    expect(storage.isLogin).toBe(false)
    expect(overlay()).toMatchObject({ kind: 'toast', text: '登录失败，请稍后重试' })
    await vi.advanceTimersByTimeAsync(20_000)
    expect(meeting).not.toHaveBeenCalled()
    expect(route()).toBe('/login')
  })

  it('writes neither the code nor the token to any log line', async () => {
    const lines: string[] = []
    // The console is captured before the page opens, so the lines of the code request, the login
    // and the move to the shell are all collected.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '))
      })
    }
    vi.spyOn(TencentServiceable, 'requestTencentMeeting').mockResolvedValue(true)
    const c = openLogin()
    await loginWithCode(c, STUDENT)
    await vi.advanceTimersByTimeAsync(0)
    const code = (sent('api/app/login/code')[0]!.body as { code: string }).code
    const token = JSON.parse(await userFile()).token as string
    // Guards the next check, which would pass without proving anything if no line had been
    // captured.
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.filter((line) => line.includes(code) || line.includes(token))).toEqual([])
  })
})

describe('the rest of the page', () => {
  it.each([
    ['userAgreementTap', 'user_agreement.html', '用户协议'],
    ['privacyAgreementTap', 'user_privacy.html', '隐私政策'],
  ] as const)('%s opens "/web" with the study host page and its title', (action, page, title) => {
    openLogin()
    LoginControllerExt[action]()
    expect(appNavigator.current?.name).toBe('/web')
    // The address is the study host's base followed directly by the page name, so the base has to
    // end with a slash.
    expect(appNavigator.current?.parameters).toEqual({ url: `${server.base}${page}`, title })
  })

  // The limit is inclusive: exactly 1000 ms still leaves, 1100 ms does not. The times are passed
  // in, so the faked clock plays no part.
  it.each([
    [900, true],
    [1000, true],
    [1100, false],
  ])('a second back press %i ms after the first leaves: %s', (gap, leaves) => {
    const c = openLogin()
    const first = new Date('2026-03-01T09:00:00+08:00')
    expect(LoginControllerExt.willPop(c, first)).toBe(false)
    expect(overlay()).toMatchObject({ kind: 'toast', text: '再次点击退出程序' })
    const second = new Date(first.getTime() + gap)
    expect(LoginControllerExt.willPop(c, second)).toBe(leaves)
    // A press that comes too late counts as a new first press, so the time to beat starts again
    // from it.
    if (!leaves) expect(c.state.lastPressedAt).toEqual(second)
  })

  it('shows the network toast when the connection goes, until the page closes', () => {
    const c = openLogin()
    connectivity.setHostConnectivity(['none'])
    expect(overlay()).toMatchObject({ text: NETWORK_TOAST })
    // Removes the first toast, so that the null after the return of "wifi" means no new one was
    // shown.
    loadingOverlay.clear()
    connectivity.setHostConnectivity(['wifi'])
    expect(overlay()).toBeNull()
    void appNavigator.offAllNamed('/application')
    connectivity.setHostConnectivity(['none'])
    expect(overlay()).toBeNull()
    expect(c.netWorkSubscription).toBeUndefined()
  })

  it('stops the countdown when the page closes', async () => {
    const c = openLogin()
    // Starts the countdown directly, with no code request. Were it still running after 3 s, the
    // label would read 57; the unchanged 60 and the timer count of 0 show that closing the page
    // cancelled it.
    LoginControllerExt._beginCountDown(c)
    void appNavigator.offAllNamed('/application')
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.state.countDownText).toBe('60s后重新获取')
    expect(vi.getTimerCount()).toBe(0)
  })
})
