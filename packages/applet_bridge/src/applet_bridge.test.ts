/*
 * Runs the bridge against a scripted transport that plays the host, and checks the maps the
 * records produce. The setup installs the transport before it first reads AppletBridge.instance,
 * because the constructor attaches its handlers at once. The tests then share that one bridge, its
 * registrations and the transport's list of calls. Calls from the host enter through call(), and
 * what the app sent is read back with callsOf.
 */
import { ScriptedTransport, setDefaultTransport } from '@app/channels'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import {
  type AppletHandler,
  colorValue,
  FCReLaunchMode,
  RemoteAppletRequest,
  TranstionStyle,
  UIConfig,
} from './api'
import { APPLET_CHANNEL, AppletBridge } from './applet_bridge'

const host = new ScriptedTransport()
let bridge: AppletBridge

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  setDefaultTransport(host)
  // Registering sends the first two calls at once, so their replies are scripted beforehand; the
  // third is sent when the host asks for the phone number.
  host.script(APPLET_CHANNEL, 'registerAppletHandler', { reply: null })
  host.script(APPLET_CHANNEL, 'registerExtensionApi', { reply: null })
  host.script(APPLET_CHANNEL, 'getPhoneNumberResult', { reply: null })
  bridge = AppletBridge.instance
  const handler: AppletHandler = {
    forwardApplet: () => {},
    getUserInfo: () => ({ userInfo: {} }),
    customCapsuleMoreButtonClick: () => false,
    getCustomMenus: () => [],
    onCustomMenuClick: () => {},
    appletDidOpen: () => {},
    getMobileNumber: (callback) => callback({ phone: '1', other: 'eft357' }),
    onNavigationBarCloseButtonClicked: () => {},
  }
  bridge.registerAppletHandler(handler)
  bridge.registerExtensionApi('log', () => ({ logged: true }))
})

const call = (method: string, args: unknown = {}) => host.callApp(APPLET_CHANNEL, method, args)

describe('the host’s calls', () => {
  // In order: a registered extension, an unknown name, the web prefix with its own separate map, a
  // handler callback reached through the extension prefix, and a method with no known prefix.
  it.each<[string, unknown]>([
    ['extensionApi:log', { logged: true }],
    ['extensionApi:nothingRegistered', null],
    ['webExtentionApi:log', null],
    ['extensionApi:customCapsuleMoreButtonClick', false],
    ['somethingElse', null],
  ])('%s answers %j', async (method, answer) => {
    expect(await call(method)).toEqual(answer)
  })

  it('runs the phone-number callback through the extension prefix and sends its map back', async () => {
    await call('extensionApi:getPhoneNumber')
    // The handler answers the host before the result call has completed, so the test polls for
    // that call.
    await vi.waitFor(() =>
      expect(host.callsOf(APPLET_CHANNEL, 'getPhoneNumberResult').map((c) => c.args)).toEqual([
        { phone: '1', other: 'eft357' },
      ]),
    )
  })

  it('fails "currentApplet" that the host answers with no value', async () => {
    host.script(APPLET_CHANNEL, 'currentApplet', { reply: null })
    await expect(bridge.currentApplet()).rejects.toThrow(TypeError)
  })
})

describe('the records', () => {
  // The chosen members have index 1 and 2, so a zero cannot come from their own index.
  it('sends 0 for the transition and the relaunch mode, whatever the members', () => {
    const map = new RemoteAppletRequest({
      apiServer: 's',
      appletId: 'a',
      animated: true,
      isSingleProcess: false,
      isSingTask: false,
      transitionStyle: TranstionStyle.TranstionStylePush,
      reLaunchMode: FCReLaunchMode.ALWAYS,
    }).toMap()
    expect(map).toEqual({
      apiServer: 's',
      appletId: 'a',
      animated: true,
      isSingleProcess: false,
      isSingTask: false,
      transitionStyle: 0,
      reLaunchMode: 0,
    })
  })

  it('writes every key in order, colours as signed 32-bit numbers, absent ones without a value', () => {
    const map = new UIConfig({
      navigationBarHeight: 44,
      navigationBarTitleLightColor: colorValue(0xffffffff),
      webViewProgressBarColor: 5,
    }).toMap()
    expect(Object.keys(map)[0]).toBe('navigationTitleTextAttributes')
    expect(Object.keys(map)).toHaveLength(33)
    // All 32 bits set is -1 as a signed number. The progress bar colour was given as 5 and still
    // goes out as null.
    expect(map).toMatchObject({
      navigationBarHeight: 44,
      navigationBarTitleLightColor: -1,
      webViewProgressBarColor: null,
    })
  })
})
