// @vitest-environment jsdom
import 'fake-indexeddb/auto'
import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Global } from './global'
import { MyApp } from './my_app'
import { container } from './platform/container'
import { documentsDirectory } from './platform/files/app_directories'
import { appNavigator } from './platform/navigator/navigator'
import { dialogStack } from './platform/overlay/dialogs'
import { RouterConfig } from './routers/router_config'
import { ParamChannel } from './services/param_channel'
import { openSettingsBox, StorageService } from './services/storage_service'
import { STATISTICS_CHANNEL } from './services/usage_statistics'
import { UserManager } from './services/user_manager'
import type { CustomAlertDialogProps } from './widgets/custom_alert_dialog'

/**
 * The scripted host of the running test. A test that needs other answers assigns a new one before
 * it calls start(), and the call counts are read from it afterwards.
 */
let host: ScriptedTransport
let printed: string[]

/**
 * The caller's scripts are added after the defaults, so a test can script a default method again
 * to change its answer, as the tests with `failures: 3` and `hang: true` do.
 */
function hostWith(scripts: (host: ScriptedTransport) => void = () => {}): ScriptedTransport {
  const scripted = new ScriptedTransport()
    .script('tavi.configure/environment', 'configEnvironment', { reply: null })
    .script('app.platform/device_info', 'getDeviceInfo', {
      reply: { model: 'Pixel 7', release: '14', sdkInt: 34 },
    })
    .script(STATISTICS_CHANNEL, 'init', { reply: true })
    .script(STATISTICS_CHANNEL, 'consent', { reply: true })
    .script('param_channel', 'refreshUser', { reply: null })
  scripts(scripted)
  setDefaultTransport(scripted)
  return scripted
}

/** Starts an instance as its entry does, with the stored values given. */
async function start(isMain: boolean, stored: Record<string, unknown> = {}) {
  // The values go into the settings box before Global.init runs, because init reads the agreement
  // flag itself to decide whether step C is scheduled. When this function returns, steps B and C
  // still sit on the fake clock: a test has to advance the timers to see their effects.
  const box = await openSettingsBox()
  for (const [key, value] of Object.entries(stored)) box.write(key, value)
  const global = new Global(isMain)
  await global.init()
  return global
}

beforeEach(async () => {
  // The fake clock comes first so that the delays of Global.init land on it and the tests can
  // check them to the millisecond.
  vi.useFakeTimers()
  printed = []
  // Only the first argument of a console line is kept, as text, in the order printed; several
  // tests compare these lines.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)))
  container.clear()
  ;(await openSettingsBox()).erase()
  // The user file lives outside the container, so clearing that is not enough: a record left by
  // one test would be read by the next UserManager.
  await (await documentsDirectory()).delete('user.txt')
  ParamChannel.instance = undefined
  host = hostWith()
})

afterEach(() => {
  appNavigator.dispose()
  // The loop runs over a copy, since closing an entry can take it out of the stack being walked.
  for (const entry of [...dialogStack.entries]) entry.handle.close()
  vi.useRealTimers()
})

describe('Global.init', () => {
  it('registers the settings before the user, and the badge after both in the main instance', async () => {
    const order: string[] = []
    // The original method is bound before the spy replaces it. Calling container.put inside the
    // mock would call the mock again without end.
    const put = container.put.bind(container)
    vi.spyOn(container, 'put').mockImplementation((instance, options) => {
      order.push(instance.constructor.name)
      return put(instance, options)
    })
    await start(true)
    // Both services start initialising together, yet Global.init awaits and registers the settings
    // first, so this order holds even if the user record is read sooner.
    expect(order).toEqual(['StorageService', 'UserManager', 'BadgeManager'])
    container.clear()
    // Emptied in place, because the spy keeps pushing to this same array.
    order.length = 0
    await start(false)
    expect(order).toEqual(['StorageService', 'UserManager'])
    expect(printed).toContain('子引擎初始化完成')
  })

  it('sends the environment until the host takes it: four calls, 100 ms after each failure', async () => {
    host = hostWith((h) =>
      h.script('tavi.configure/environment', 'configEnvironment', { failures: 3, reply: null }),
    )
    // The second instance skips the statistics start, so step B sends the environment exactly 100
    // ms after init. With three failures the calls fall at 100, 200, 300 and 400 ms.
    await start(false)
    const calls = () => host.callsOf('tavi.configure/environment').length
    await vi.advanceTimersByTimeAsync(100)
    expect(calls()).toBe(1)
    expect(host.callsOf('tavi.configure/environment')[0]?.args).toEqual({ environment: 3 })
    for (const expected of [2, 3, 4]) {
      await vi.advanceTimersByTimeAsync(100)
      expect(calls()).toBe(expected)
    }
    // An accepted call schedules no further one, so the count stays at four.
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls()).toBe(4)
  })

  it('without the agreement: statistics start, consent waits for the acceptance, no meeting login', async () => {
    await start(true)
    // Long enough for step B at 100 ms and the further 100 ms wait in configBaidu, after which it
    // listens for the acceptance. Step C was not even scheduled, as the agreement was missing
    // during init.
    await vi.advanceTimersByTimeAsync(1000)
    expect(host.callsOf(STATISTICS_CHANNEL, 'init')).toHaveLength(1)
    expect(host.callsOf(STATISTICS_CHANNEL, 'consent')).toHaveLength(0)
    expect(host.calls.some((c) => c.channel.includes('WeMeetApi'))).toBe(false)

    // A page shown before the consent prints its delayed start when it hears of it.
    StorageService.to.statisticsReadyStream.stream.listen(() => console.log('百度统计delay LoginController'))
    await StorageService.to.setAgreementState()
    expect(host.callsOf(STATISTICS_CHANNEL, 'consent')).toHaveLength(1)
    expect(StorageService.to.statisticsReady).toBe(true)
    // The order matters: _initBaiduMop prints its success line before it announces readiness, and
    // the listener prints as soon as it hears.
    expect(printed.filter((line) => line.startsWith('百度统计'))).toEqual([
      '百度统计初始化成功',
      '百度统计delay LoginController',
    ])
  })

  it('accepting the agreement deletes the user record left on the device', async () => {
    const documents = await documentsDirectory()
    await documents.writeText('user.txt', JSON.stringify({ token: 'old-token', studentType: '2' }))
    await start(true)
    // Shows that the record was really loaded; without this the undefined token below would prove
    // nothing.
    expect(UserManager.to.user.token).toBe('old-token')
    await StorageService.to.setAgreementState()
    expect(UserManager.to.user.token).toBeUndefined()
    expect(await documents.exists('user.txt')).toBe(false)
  })

  it('gives the consent at once when the agreement was accepted before the start', async () => {
    await start(true, { isAgreeAgreement_compatible: true })
    // With the flag already set, configBaidu consents right after the statistics start instead of
    // waiting for an announcement.
    await vi.advanceTimersByTimeAsync(200)
    expect(host.callsOf(STATISTICS_CHANNEL, 'consent')).toHaveLength(1)
  })

  it('does not let a statistics start that never ends hold back the environment call', async () => {
    host = hostWith((h) => h.script(STATISTICS_CHANNEL, 'init', { hang: true }))
    await start(true)
    // Step B begins at 100 ms and gives the statistics start at most 3000 ms, so the environment
    // call and the agreement handler follow at 3100 ms.
    await vi.advanceTimersByTimeAsync(100 + 3000)
    expect(host.callsOf('tavi.configure/environment')).toHaveLength(1)
    expect(host.hasCallHandler('tavi.configure/agreement')).toBe(true)
  })
})

describe('the second instance on "param_channel"', () => {
  async function second(stored: Record<string, unknown> = {}) {
    const global = await start(false, stored)
    // The navigator gets its first page here; updateConfig would otherwise wait for one before it
    // opens a route.
    MyApp.init(false, global)
    appNavigator.start(RouterConfig.getPages(), '/emptyLaunch')
    return global
  }

  it('records the agreement and stays put on "updateConfig" without a route', async () => {
    await second()
    // The agreement is recorded before the route is looked at, so it counts even though the call
    // then returns early.
    await host.callApp('param_channel', 'updateConfig', { arg: { a: 1 } })
    expect(StorageService.to.isAgreeAgreement).toBe(true)
    expect(printed).toContain('无路由信息')
    expect(appNavigator.currentRoute).toBe('/emptyLaunch')
  })

  it('replaces the whole stack with the route and hands it the map', async () => {
    await second({ isAgreeAgreement_compatible: true })
    await host.callApp('param_channel', 'updateConfig', { route: '/log', arg: { title: '日志' } })
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/log'])
    expect(appNavigator.arguments).toEqual({ title: '日志' })
    expect(printed).toContain('子程序启动 有反应啦 updateConfig')
  })

  it.each([
    ['a route the table does not have', { route: '/nowhere', arg: null }],
    ['a route that is not a text', { route: 5, arg: null }],
    ['an argument that is not a map', { route: '/log', arg: [1, 2] }],
    ['arguments that are not a map', 'go'],
  ])('keeps the stack on %s', async (_name, args) => {
    await second({ isAgreeAgreement_compatible: true })
    // The call resolves in each case, because updateConfig catches its own errors and logs them.
    // The list argument passes the route check and fails just before navigation; the text 'go'
    // fails before a route is read.
    await host.callApp('param_channel', 'updateConfig', args)
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/emptyLaunch'])
    expect(printed.some((line) => line.startsWith('子程序启动 arg=失败='))).toBe(true)
  })

  it('re-reads the user file 500 ms after each "refreshUser"', async () => {
    await second()
    // Spied on after the start, so the start's own init is not counted.
    const init = vi.spyOn(UserManager.to, 'init')
    await host.callApp('param_channel', 'refreshUser')
    await vi.advanceTimersByTimeAsync(200)
    await host.callApp('param_channel', 'refreshUser')
    // Calls at 0 and 200 ms are due at 500 and 700 ms. This stops at 499 ms, and the two steps
    // below reach 500 and 700. A second call neither cancels nor postpones the first.
    await vi.advanceTimersByTimeAsync(299)
    expect(init).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(init).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(init).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(printed).toContain('刷新的用户 ')
  })
})

describe('the host\'s "logout" on "messageLogoutChannelName"', () => {
  it('shows the reason under "提示" and answers true only after "重新登录" signed the user out', async () => {
    await start(true, { isAgreeAgreement_compatible: true, isLogin: true })
    appNavigator.start(RouterConfig.getPages(), '/application')
    // Step A registers the logout handler 200 ms after init begins; an earlier host call would
    // find none.
    await vi.advanceTimersByTimeAsync(200)
    const answer = vi.fn()
    // Not awaited: the answer comes only once the dialog is done, and the test has yet to tap its
    // button.
    void host.callApp('messageLogoutChannelName', 'logout', '账号已在其他设备登录').then(answer)
    await vi.advanceTimersByTimeAsync(0)
    const entry = dialogStack.entries.at(-1)
    expect(entry).toBeDefined()
    const dialog = entry?.render(entry.handle) as ReactElement<CustomAlertDialogProps>
    expect(dialog.props).toMatchObject({
      title: '提示',
      content: '账号已在其他设备登录',
      rightText: '重新登录',
    })
    expect(answer).not.toHaveBeenCalled()

    dialog.props.onRightTap?.()
    // Signing out is asynchronous, so the answer is polled for; waitFor also moves the fake clock
    // on between checks.
    await vi.waitFor(() => expect(answer).toHaveBeenCalledWith(true))
    expect(dialogStack.isOpen).toBe(false)
    expect(StorageService.to.isLogin).toBe(false)
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/login'])
  })

  it('answers an error for a reason that is not a text', async () => {
    await start(true)
    appNavigator.start(RouterConfig.getPages(), '/login')
    await vi.advanceTimersByTimeAsync(200)
    // The type of the reason is checked before the dialog code is loaded, so the host gets the
    // error and no dialog opens.
    await expect(host.callApp('messageLogoutChannelName', 'logout', 42)).rejects.toMatchObject({
      code: 'invalid-argument',
    })
    expect(dialogStack.isOpen).toBe(false)
  })
})

describe('MyApp', () => {
  // The agreement outranks the login: the last row is signed in but still has to accept the
  // agreement first.
  it.each([
    [{}, '/privacyAgreement'],
    [{ isAgreeAgreement_compatible: true }, '/login'],
    [{ isAgreeAgreement_compatible: true, isLogin: true }, '/application'],
    [{ isLogin: true }, '/privacyAgreement'],
  ])('with %o stored, the first page is %s', async (stored, page) => {
    await start(true, stored)
    expect(MyApp.toFirstPage()).toBe(page)
  })

  // Level 31 is the lowest that opens the splash page, and only in the main instance. Below it the
  // main instance falls back to its first page, here the privacy agreement since nothing is
  // stored.
  it.each([
    [true, 31, '/splash'],
    [true, 30, '/privacyAgreement'],
    [false, 31, '/emptyLaunch'],
    [false, 30, '/emptyLaunch'],
  ])('main %s at SDK level %i opens %s', async (isMain, level, route) => {
    host = hostWith((h) => h.script('query_android_version', 'getAndroidVersion', { reply: level }))
    const global = await start(isMain)
    MyApp.init(isMain, global)
    expect(MyApp.initialRoute(isMain, await MyApp._isAndroid12OrHigher)).toBe(route)
  })

  it('counts a host that fails "getAndroidVersion" as below level 31', async () => {
    const global = await start(true)
    MyApp.init(true, global)
    // The failure becomes false rather than a rejection, so the initial route can still be chosen.
    await expect(MyApp._isAndroid12OrHigher).resolves.toBe(false)
  })
})
