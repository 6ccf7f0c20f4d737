/*
 * Sends HTTP requests through the sender to local servers, then checks what arrived there and what
 * the app shows afterwards. A typical test registers a fake user and storage, opens pages or a
 * loading overlay, and makes a sender for the main or the second instance. The reply passes the
 * interceptors, which change the overlay, the dialog stack and the routes that the test then
 * reads. That state is shared by the whole module, so the hooks clear it after each test. An
 * expired login is made by logging in and then advancing the server past the token's lifetime.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { noHostTransport, ScriptedTransport, setDefaultTransport } from '@app/channels'
import { DEFAULT_TOKEN_LIFETIME_MS, startTestServer, type TestServer } from '@dev/course-server'
import type { ReactElement } from 'react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Home } from '../../apis/home'
import { HomeApi } from '../../apis/home_api'
import { HomeTarget } from '../../apis/home_target'
import { UserModel } from '../../models/user'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import { dialogStack } from '../../platform/overlay/dialogs'
import { loadingOverlay, showLoading } from '../../platform/overlay/loading'
import { PARAM_CHANNEL, ParamChannel } from '../../services/param_channel'
import { StorageService } from '../../services/storage_service'
import { UserManager } from '../../services/user_manager'
import type { CustomAlertDialogProps } from '../../widgets/custom_alert_dialog'
import { NETWORK_TOAST } from './reqo_report'
import type { ReqoMethodText } from './reqo_target'
import { DEFAULT_ADAPTERS, ReqoUtil } from './reqo_util'

const PHONE = '13800000001'
const SESSION_OVER = '登录已过期，请重新登录'
// The first expiry loads the dialog's code lazily, which on a busy machine takes longer than waitFor's second.
const SLOW = { timeout: 10_000 }

let server: TestServer
let logout: ReturnType<typeof vi.fn<() => Promise<void>>>

/**
 * Naming the adapter keeps axios from choosing one by the environment; "http" is the one built on
 * Node.
 */
const sender = (globalContext: boolean) => new ReqoUtil({ globalContext, adapter: 'http' })

/** A target outside the endpoint table, for replies the table's endpoints never give. */
class RawTarget extends HomeTarget {
  constructor(
    private readonly rawMethod: ReqoMethodText,
    private readonly rawPath: string,
  ) {
    // The endpoint only satisfies the base constructor: `method` and `path` are overridden below,
    // and the rest still comes from HomeTarget.
    super(Home.personalInfo, {})
  }
  override get method() {
    return this.rawMethod
  }
  override get path() {
    return this.rawPath
  }
}

/**
 * Puts plain objects in the container under the real service classes, with just the fields these
 * tests need. The `platform` and `token` headers of a request come from them, so this must run
 * before sending. Without a token the user counts as not logged in. It hands over the `logout`
 * mock that `beforeEach` made for the current test.
 */
function register(token?: string): void {
  const storage = {
    isAgreeAgreement: true,
    platform: 'Android',
    systemVersion: '13',
    model: 'Pixel 7',
    appVersion: '1.0.0',
  }
  container.put(storage as unknown as StorageService, { as: StorageService })
  container.put({ user: new UserModel({ token }), logout } as unknown as UserManager, { as: UserManager })
}

const Blank = () => null

/**
 * Leaves "/detail" on top of "/home", so that one closed page is visible as a return to "/home".
 * "/login" is only registered, for the sign-out to open by name.
 */
function showPages(): void {
  appNavigator.start(
    [
      { name: '/home', page: Blank },
      { name: '/detail', page: Blank },
      { name: '/login', page: Blank },
    ],
    '/home',
  )
  void appNavigator.toNamed('/detail')
}

/**
 * Calls the entry's render function without mounting anything, so a test reads the props and
 * presses the button by calling `onRightTap`. It needs an open dialog; on an empty stack it
 * throws.
 */
function topDialog(): ReactElement<CustomAlertDialogProps> {
  const entry = dialogStack.entries.at(-1)!
  return entry.render(entry.handle) as ReactElement<CustomAlertDialogProps>
}

const lastReceived = () => server.server.received.at(-1)

beforeAll(async () => {
  server = await startTestServer()
})

afterAll(() => server.stop())

beforeEach(() => {
  // Set again for each test, since `afterEach` removes the stubs.
  vi.stubEnv('VITE_STUDY_HOST', server.base)
  logout = vi.fn(async () => {})
  server.server.received.length = 0
})

afterEach(() => {
  while (dialogStack.isOpen) dialogStack.closeTop()
  appNavigator.dispose()
  container.clear()
  loadingOverlay.clear()
  vi.unstubAllEnvs()
})

describe('sending', () => {
  const record = { toJson: () => ({ eventName: 'mark', progress: '30', videoId: '9' }) }

  // After the title come the target and the expected method, path, query and body. Query values
  // arrive as text because an address carries no types, while a JSON body keeps them: page 2 is
  // received as "2" in the query and 2 in the body. The last row is a PUT that, unlike the second,
  // leaves its query empty.
  it.each([
    ['GET: the query only', HomeApi.messageDetail(7), 'GET', 'api/app/message/info/7', { id: '7' }, null],
    [
      'PUT: query and body',
      new HomeTarget(Home.readAllMessage, { page: 2 }),
      'PUT',
      'api/app/message/read_all',
      { page: '2' },
      { page: 2 },
    ],
    [
      'POST: the body only',
      HomeApi.complaint('太卡了'),
      'POST',
      'api/app/complaint',
      {},
      { content: '太卡了' },
    ],
    [
      'the viewing-record batch: the body only',
      HomeApi.viewingRecord([record]),
      'PUT',
      'api/app/viewing_record',
      {},
      { viewingRecords: [record.toJson()] },
    ],
  ])('%s', async (_, target, method, path, query, body) => {
    const token = await server.login(PHONE)
    register(token)
    const reply = await sender(true).request(target)
    expect(reply.status).toBe(200)
    const received = lastReceived()!
    expect([received.method, received.path, received.query, received.body]).toEqual([
      method,
      path,
      query,
      body,
    ])
    // A partial match, because the HTTP client adds headers of its own.
    expect(received.headers).toMatchObject({ platform: 'Android', token })
  })

  it.each([
    ['a JSON list', HomeApi.examType(), (data: unknown) => Array.isArray(data)],
    [
      'a bare text',
      HomeApi.synchronisedTime(),
      (data: unknown) => typeof data === 'string' && /^\d{4}-\d\d-\d\d/.test(data),
    ],
  ])('hands %s over as it came, with no 401 check', async (_, target, check) => {
    register()
    // A page must be open here: without one a 401 opens no dialog either, and the last check would
    // prove nothing.
    showPages()
    const reply = await sender(true).request(target)
    expect(check(reply.data)).toBe(true)
    expect(dialogStack.isOpen).toBe(false)
  })

  it('passes HTTP 204 as a success', async () => {
    register()
    showLoading()
    // The interceptor returns early for any status but 200, so it neither looks for an envelope
    // nor calls `dismiss`.
    const reply = await sender(true).request(new RawTarget('POST', '__test__/reset'))
    expect(reply.status).toBe(204)
    // The overlay is the flow's to close; no toast took its place.
    expect(loadingOverlay.current?.kind).toBe('loading')
  })
})

describe('a transport failure', () => {
  it.each([
    ['no connection', 'http://127.0.0.1:1/', HomeApi.personalInfo()],
    ['HTTP 404', undefined, new RawTarget('GET', 'api/app/nowhere')],
    ['HTTP 405', undefined, new RawTarget('DELETE', 'api/app/my/info')],
  ])('(%s) closes the overlay, shows the network toast and fails the caller', async (_, base, target) => {
    // The table's targets are built before the test server starts. This works because a target
    // computes its address when it is read, so a stub set here still takes effect. An undefined
    // base keeps the test server's address.
    if (base) vi.stubEnv('VITE_STUDY_HOST', base)
    register()
    showLoading()
    await expect(sender(true).request(target)).rejects.toThrow()
    expect(loadingOverlay.current).toMatchObject({ kind: 'toast', text: NETWORK_TOAST })
  })

  it('of the viewing-record batch closes the overlay and shows nothing', async () => {
    vi.stubEnv('VITE_STUDY_HOST', 'http://127.0.0.1:1/')
    register()
    showLoading()
    // This target's extra values carry `commonTips: false`, which skips the toast. `dismiss` runs
    // before that check, so the overlay still closes and `current` ends as null.
    await expect(sender(true).request(HomeApi.viewingRecord([]))).rejects.toThrow()
    expect(loadingOverlay.current).toBeNull()
  })
})

describe('a redirect from the study host', () => {
  // What the foreign host received; it must stay empty.
  const reached: { headers: IncomingHttpHeaders; body: string }[] = []
  // Read by the handler at each request, so one server can answer with every redirect code.
  let status = 302
  let elsewhere: Server
  let study: Server

  async function listen(server: Server): Promise<string> {
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  }

  beforeAll(async () => {
    // Answers with a valid success, so a followed redirect would also show up as a request that
    // does not fail.
    elsewhere = createServer((req, res) => {
      let body = ''
      req.on('data', (chunk) => (body += chunk))
      req.on('end', () => {
        reached.push({ headers: req.headers, body })
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":0,"msg":"ok"}')
      })
    })
    const target = await listen(elsewhere)
    study = createServer((req, res) => {
      req.resume()
      // Keeps the path and changes only the host: without its leading slash, "/api/app/login/code"
      // resolves against the other server's base.
      res.writeHead(status, { location: new URL(req.url!.slice(1), target).href }).end()
    })
    await listen(study)
  })

  afterAll(async () => {
    for (const server of [elsewhere, study]) {
      // `close` waits for open connections to end, so kept-alive ones are cut first.
      server.closeAllConnections()
      await new Promise((resolve) => server.close(resolve))
    }
  })

  // Pairs each adapter with four codes. 307 and 308 matter most for the body, as a client that
  // follows them repeats the POST with its body.
  it.each(
    DEFAULT_ADAPTERS.flatMap((adapter) => [301, 302, 307, 308].map((code) => [adapter, code] as const)),
  )(
    'is never followed (%s, HTTP %i): the token and the login body stay home, the caller gets a transport failure',
    async (adapter, code) => {
      status = code
      reached.length = 0
      vi.stubEnv('VITE_STUDY_HOST', `http://127.0.0.1:${(study.address() as AddressInfo).port}/`)
      register('tk-redirect')
      showLoading()
      const util = new ReqoUtil({ globalContext: true, adapter })
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      await expect(util.request(HomeApi.login(PHONE, '864209', 'rid-1'))).rejects.toThrow()
      expect(reached).toEqual([])
      expect(warn.mock.calls.map(([line]) => String(line))).toContainEqual(
        expect.stringMatching(/redirect not followed: (0|3\d\d) .*api\/app\/login\/code/),
      )
      expect(loadingOverlay.current).toMatchObject({ kind: 'toast', text: NETWORK_TOAST })
    },
  )
})

describe('code 401', () => {
  // The login must come first: the token has to be issued before the clock moves past its
  // lifetime.
  async function expiredLogin(): Promise<void> {
    register(await server.login(PHONE))
    server.advance(DEFAULT_TOKEN_LIFETIME_MS)
  }

  it('holds the caller in the main instance until "重新登录", which signs out and then shows "/login"', async () => {
    await expiredLogin()
    showPages()
    let endLogout!: () => void
    // Keeps the sign-out pending until `endLogout` is called, so the state between the press and
    // its end can be checked. `endLogout` is assigned only when `logout` runs.
    logout.mockImplementation(() => new Promise<void>((resolve) => (endLogout = resolve)))
    showLoading()
    let settled = false
    const pending = sender(true)
      .request(HomeApi.personalInfo())
      .finally(() => (settled = true))

    await vi.waitFor(() => expect(dialogStack.entries).toHaveLength(1), SLOW)
    const dialog = topDialog()
    expect(dialog.props).toMatchObject({ title: '提示', content: SESSION_OVER, rightText: '重新登录' })
    expect(dialog.props.leftText).toBeFalsy()
    expect(loadingOverlay.current).toBeNull()

    dialog.props.onRightTap!()
    // No wait is needed: the press closes the dialog and calls `logout` before its first await.
    expect(dialogStack.isOpen).toBe(false)
    expect(logout).toHaveBeenCalledOnce()
    await Promise.resolve()
    expect(appNavigator.currentRoute).toBe('/detail')
    expect(settled).toBe(false)

    endLogout()
    const reply = await pending
    expect(reply.data).toMatchObject({ code: 401, msg: SESSION_OVER })
    // The login page replaces the whole stack, so neither "/home" nor "/detail" is left to go back
    // to.
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/login'])
  })

  it('lets a storm of replies share one dialog: one press signs out once and resumes every caller', async () => {
    await expiredLogin()
    showPages()
    // The interceptor logs each reply just before it handles the 401, so counting these lines
    // tells when all 50 have come in.
    const answered = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const util = sender(true)
    const storm = Promise.all(Array.from({ length: 50 }, () => util.request(HomeApi.personalInfo())))
    // Every reply is in before the press; none opened a dialog of its own.
    const replies = () => answered.mock.calls.filter(([line]) => String(line).includes('请求成功结果：'))
    await vi.waitFor(() => expect(replies()).toHaveLength(50), SLOW)
    await Promise.resolve()
    expect(dialogStack.entries).toHaveLength(1)
    topDialog().props.onRightTap!()
    expect((await storm).map((reply) => reply.data.code)).toEqual(Array(50).fill(401))
    expect(logout).toHaveBeenCalledOnce()
    expect(dialogStack.isOpen).toBe(false)
  })

  it('opens a new dialog for an expiry after the earlier one was answered', async () => {
    await expiredLogin()
    showPages()
    const util = sender(true)
    const first = util.request(HomeApi.personalInfo())
    await vi.waitFor(() => expect(dialogStack.entries).toHaveLength(1), SLOW)
    topDialog().props.onRightTap!()
    // Waiting here matters: the shared dialog promise is cleared before the caller resumes, so the
    // next 401 starts a new one. The mocked sign-out leaves the expired token in place, which
    // makes the second request fail the same way.
    await first
    const second = util.request(HomeApi.setting())
    await vi.waitFor(() => expect(dialogStack.entries).toHaveLength(1), SLOW)
    topDialog().props.onRightTap!()
    await second
    expect(logout).toHaveBeenCalledTimes(2)
  })

  /** Runs `body` as the second instance, its "param_channel" answered by a scripted host. */
  async function asSecond(body: (host: ScriptedTransport) => Promise<void>): Promise<void> {
    const host = new ScriptedTransport().script(PARAM_CHANNEL, 'logout', { reply: null })
    // The scripted host is in place before the channel is created. Both are shared by the module,
    // so the `finally` block puts them back even when `body` throws.
    setDefaultTransport(host)
    ParamChannel.create()
    try {
      await body(host)
    } finally {
      ParamChannel.instance = undefined
      setDefaultTransport(noHostTransport)
    }
  }

  it('closes the page in the second instance and tells the host "logout"', () =>
    asSecond(async (host) => {
      await expiredLogin()
      showPages()
      showLoading()
      // Can be awaited directly, unlike in the main instance, because no dialog holds the caller
      // here.
      const reply = await sender(false).request(HomeApi.personalInfo())
      expect(reply.data.code).toBe(401)
      expect(appNavigator.currentRoute).toBe('/home')
      expect(host.callsOf(PARAM_CHANNEL, 'logout').map((call) => call.args)).toEqual([
        { reason: SESSION_OVER },
      ])
      expect(dialogStack.isOpen).toBe(false)
      expect(loadingOverlay.current).toBeNull()
    }))

  it('closes one page and tells the host once when a storm of replies comes back in the second instance', () =>
    asSecond(async (host) => {
      await expiredLogin()
      showPages()
      // A third page makes the count visible: one `back` leaves two routes, while one per reply
      // would close more.
      void appNavigator.toNamed('/login')
      // One sender for all requests, since the reported tokens are remembered by the interceptor
      // object.
      const util = sender(false)
      const replies = await Promise.all(Array.from({ length: 50 }, () => util.request(HomeApi.setting())))
      expect(replies.every((reply) => reply.data.code === 401)).toBe(true)
      expect(appNavigator.routes.map((route) => route.name)).toEqual(['/home', '/detail'])
      expect(host.callsOf(PARAM_CHANNEL, 'logout')).toHaveLength(1)

      // The next login's expiry is a new one.
      container.delete(UserManager)
      container.delete(StorageService)
      // The new login's token is not among those already reported, so its expiry closes "/detail"
      // as well and brings the calls to the host to two.
      register(await server.login(PHONE))
      server.advance(DEFAULT_TOKEN_LIFETIME_MS)
      await util.request(HomeApi.setting())
      expect(appNavigator.currentRoute).toBe('/home')
      expect(host.callsOf(PARAM_CHANNEL, 'logout')).toHaveLength(2)
    }))

  it('with no page on screen only closes the overlay', async () => {
    // `showPages` is left out on purpose: with no current route the 401 handling skips both the
    // dialog and the host, and only its final `dismiss` runs.
    await expiredLogin()
    showLoading()
    const reply = await sender(true).request(HomeApi.personalInfo())
    expect(reply.data.code).toBe(401)
    expect(dialogStack.isOpen).toBe(false)
    expect(loadingOverlay.current).toBeNull()
    expect(logout).not.toHaveBeenCalled()
  })
})

it('writes no token, SMS code, password or body to the log', async () => {
  const lines: string[] = []
  // Listens on five console levels, so a secret is found whichever of them a line was written to.
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
    )
  }
  const token = await server.login(PHONE)
  register(token)
  const util = sender(true)
  // Adds the verbose log, so that its lines are searched too.
  util.setOpenLog(true)
  await util.request(HomeApi.login(PHONE, '864209', 'rid-1'))
  await util.request(HomeApi.updateUserInfo({ adminPassword: 'pa55-word' }))
  await util.request(new HomeTarget(Home.sendVerifyCode, { mobile: PHONE, type: 0, code: '864209' }))
  // A query built into the path is masked as well.
  await util.request(new RawTarget('GET', 'api/app/base/currentTime?page=2&token=tk-in-path&smsCode=135790'))
  vi.stubEnv('VITE_STUDY_HOST', 'http://127.0.0.1:1/')
  // The refused connection is there for its `onError` line; the rejection itself is of no
  // interest.
  await util.request(HomeApi.personalInfo()).catch(() => {})

  const log = lines.join('\n')
  // These checks come first because an empty log would pass the search for secrets below.
  expect(log).toContain('请求信息：')
  expect(log).toContain('请求成功结果：')
  expect(log).toContain('onError: >>>>>>>')
  // `page` stays readable, while `token` and `smsCode` are masked; the latter matches on "code" in
  // any letter case.
  expect(log).toContain('api/app/base/currentTime?page=2&token=******&smsCode=******')
  for (const secret of [token, '864209', 'pa55-word', 'rid-1', '操作成功', 'tk-in-path', '135790'])
    expect(log).not.toContain(secret)
})

describe('the instance client', () => {
  it('is an error before it was created, and keeps the flag of its first creation', async () => {
    // Loads a fresh copy of the module, so that no instance created elsewhere in the run is
    // present.
    vi.resetModules()
    const { ReqoUtil: Fresh } = await import('./reqo_util')
    expect(() => Fresh.getInstance()).toThrow(/create/)
    const first = Fresh.create(false)
    // The second call asks for `true` but gets the first object, whose flag stays `false`.
    expect(Fresh.create(true)).toBe(first)
    expect(Fresh.getInstance()).toBe(first)
    expect(first.globalContext).toBe(false)
  })
})
