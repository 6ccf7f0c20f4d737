// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import { RouterConfig } from '../../routers/router_config'
import { UserManager } from '../../services/user_manager'
import { WebController } from './controller'

// The navigator and the container are shared by all tests, so routes and registered objects would
// otherwise carry over into the next one.
afterEach(() => {
  appNavigator.dispose()
  container.clear()
})

describe('WebController.navigateToWeb', () => {
  it('opens "/web" with the address, the title and the "auth" preset, and logs where it goes', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    appNavigator.start(RouterConfig.getPages(), '/emptyLaunch')
    const url = 'https://study.example.cn/select?courseId=12'

    // The call returns nothing to wait for; the route has already changed when the next lines look
    // at it.
    expect(WebController.navigateToWeb('选课提醒', url)).toBeUndefined()

    expect(appNavigator.currentRoute).toBe('/web')
    expect(appNavigator.parameters).toEqual({ url, title: '选课提醒', jsFeaturePreset: 'auth' })
    expect(container.isRegistered(WebController)).toBe(true)
    // Removes the level prefix from each line. Comparing the complete list also proves that the
    // call writes exactly one debug line.
    const lines = debug.mock.calls.map(([line]) => String(line).replace(/^DEBUG\s+/, ''))
    expect(lines).toEqual([
      `🚀 跳转到WebView: ${url}, 配置: {"url":"${url}","title":"选课提醒","jsFeaturePreset":"auth"}`,
    ])
  })
})

describe('the bridge messages', () => {
  // Opens "/web" with the given parameters and returns its controller, a sender and the list of
  // replies. The case's parameters are spread last, so they can replace the default address and
  // title.
  async function open(parameters: Record<string, string>) {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    appNavigator.start(RouterConfig.getPages(), '/emptyLaunch')
    void appNavigator.toNamed('/web', { parameters: { url: '', title: 't', ...parameters } })
    const route = appNavigator.current!
    // The controller is looked up in the container of the route just opened, with that route as
    // owner.
    const controller = route.container.find(WebController, { owner: route })
    container.put({ user: { token: 'user-token-1' } } as unknown as UserManager, { as: UserManager })
    const replies: [string, unknown][] = []
    // Texts are sent untouched so that malformed messages can be tried; anything else is turned
    // into JSON first. Replies are collected as pairs of event name and data.
    const send = (message: unknown) =>
      controller.handleMessage(typeof message === 'string' ? message : JSON.stringify(message), (e, d) =>
        replies.push([e, d]),
      )
    return { controller, replies, send }
  }

  // The third column also fixes the order of the functions. A switch adds to "auth" but changes
  // nothing under "all" or "none", and an unknown preset leaves the switches to decide.
  // "__proto__" and "hasOwnProperty" are names that plain objects inherit, so a careless lookup
  // would find something there; they must count as unknown.
  it.each<[string, Record<string, string>, string[]]>([
    ['url and title only', {}, []],
    ['the "auth" preset', { jsFeaturePreset: 'auth' }, ['getToken', 'kickOff']],
    [
      '"auth" with "enableShowToast"',
      { jsFeaturePreset: 'auth', enableShowToast: 'true' },
      ['getToken', 'showToast', 'kickOff'],
    ],
    ['a switch that is not exactly "true"', { enableShowToast: 'TRUE', enableClosePage: '1' }, []],
    [
      '"all" over "enableTestMethods"',
      { jsFeaturePreset: 'all', enableTestMethods: 'true' },
      ['getToken', 'closePage', 'showToast', 'navigateTo', 'kickOff'],
    ],
    ['"none"', { jsFeaturePreset: 'none', enableGetToken: 'true' }, []],
    ['an unknown preset', { jsFeaturePreset: 'root', enableNavigateTo: 'true' }, ['navigateTo']],
    ['a preset "__proto__"', { jsFeaturePreset: '__proto__', enableNavigateTo: 'true' }, ['navigateTo']],
    ['a preset "hasOwnProperty"', { jsFeaturePreset: 'hasOwnProperty' }, []],
  ])('%s sets up %j', async (_case, parameters, functions) => {
    const { controller } = await open(parameters)
    expect(controller.injectedFunctions()).toEqual(functions)
  })

  // Having getToken and receiving the token are separate: switched on by itself, the function
  // still answers, but with an empty text. Without the function there is no reply at all, which is
  // why the last list is empty.
  it.each<[string, Record<string, string>, unknown]>([
    ['an "auth" page gets the token', { jsFeaturePreset: 'auth' }, [['TaviTokenResponse', 'user-token-1']]],
    [
      'a page that switched getToken on by itself gets an empty one',
      { enableGetToken: 'true' },
      [['TaviTokenResponse', '']],
    ],
    ['a page without getToken gets no answer', { jsFeaturePreset: 'basic' }, []],
  ])('%s', async (_case, parameters, replies) => {
    const opened = await open(parameters)
    opened.send({ action: 'getToken', data: {} })
    expect(opened.replies).toEqual(replies)
  })

  // The page has the "auth" preset, so getToken would be answered if the message were accepted;
  // the empty replies therefore come from the malformed message and not from a missing function.
  it.each([
    ['not JSON', '{action'],
    ['not an object', '[1]'],
    ['an action that is not a text', { action: 5 }],
    ['data that is not an object', { action: 'getToken', data: 'x' }],
  ])('ignores a message that is %s, without counting it', async (_case, message) => {
    const { controller, replies, send } = await open({ jsFeaturePreset: 'auth' })
    send(message)
    expect(replies).toEqual([])
    expect(controller.jsCallHistory).toEqual([])
  })

  // A route outside the list and an empty one both leave the page where it is. For the listed
  // route only courseId arrives: the preset and the switch are removed, so a page cannot pass
  // itself more functions this way, and n is dropped because it is a number.
  it('opens only listed routes, with text parameters and without the web page’s switches', async () => {
    const { send } = await open({ jsFeaturePreset: 'navigation' })
    send({ action: 'navigateTo', data: { route: '/setting', params: {} } })
    send({ action: 'navigateTo', data: { route: '' } })
    expect(appNavigator.currentRoute).toBe('/web')
    send({
      action: 'navigateTo',
      data: {
        route: '/myCourseSel',
        params: { courseId: '12', jsFeaturePreset: 'all', enableGetToken: 'true', n: 3 },
      },
    })
    expect(appNavigator.currentRoute).toBe('/myCourseSel')
    expect(appNavigator.parameters).toEqual({ courseId: '12' })
  })

  // The page has no function switched on, yet its calls are recorded.
  it('keeps the last 50 calls, counts per action and reports every fifth call', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const { controller, send } = await open({})
    // Call 0 is "first" and calls 1 to 50 are "testAllMethods". The 51st entry pushes out the
    // oldest, so the history then starts at i = 1. That entry has count 1 because counting is per
    // action.
    for (let i = 0; i < 51; i++) send({ action: i === 0 ? 'first' : 'testAllMethods', data: { i } })
    expect(controller.jsCallHistory).toHaveLength(50)
    expect(controller.jsCallHistory[0]).toMatchObject({
      action: 'testAllMethods',
      params: { i: 1 },
      count: 1,
    })
    // Counts are kept apart from the history, so entries dropped there do not lower them.
    expect(controller.jsCallCounts.get('testAllMethods')).toBe(50)
    const reports = debug.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('🔔 达到'))
    // A report at every fifth call gives ten for these 51 calls, the first of them at five.
    expect(reports).toHaveLength(10)
    expect(reports[0]).toContain('🔔 达到5次调用')
  })
})
