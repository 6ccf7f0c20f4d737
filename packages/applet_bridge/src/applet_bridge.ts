// The one object of the mini-program bridge: configures the host's runtime, starts and closes applets,
// and answers the runtime's handler and extension calls, all on the channel "applet_bridge".

import { EventChannel, type MethodCall, MethodChannel } from '@app/channels'
import type { AppletHandler, AppletMap, Config, RemoteAppletRequest, UIConfig } from './api'

export const APPLET_CHANNEL = 'applet_bridge'
export const APPLET_EVENT_CHANNEL = 'applet_bridge/events'

type ApiFunction = (args: unknown) => unknown
type ExtensionFunction = (args: unknown) => AppletMap | Promise<AppletMap>

export interface AppletEventHandler {
  event: string
  handler: (body: unknown) => void
}

/**
 * Yields an empty string for null arguments, a missing key or a value that is not a string, so
 * callbacks always receive a string: an appId of 7 arrives as ''.
 */
const textArg = (args: unknown, key: string): string => {
  const value = args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined
  return typeof value === 'string' ? value : ''
}

export class AppletBridge {
  private static single?: AppletBridge

  /**
   * The first access builds the bridge, and its constructor sets the call handler and starts
   * listening at once, so the transport has to be chosen before then.
   */
  static get instance(): AppletBridge {
    AppletBridge.single ??= new AppletBridge()
    return AppletBridge.single
  }

  private readonly channel = new MethodChannel(APPLET_CHANNEL)
  readonly eventChannel = new EventChannel(APPLET_EVENT_CHANNEL)
  /**
   * Callers add entries directly. Entries with the same event name all run, in the order they were
   * added.
   */
  readonly eventHandlers: AppletEventHandler[] = []
  /**
   * Keyed by the bare method name, without the prefix the host puts before it.
   */
  readonly appletHandlerApis = new Map<string, ApiFunction>()
  readonly extensionApis = new Map<string, ExtensionFunction>()
  readonly webExtensionApis = new Map<string, ExtensionFunction>()

  private constructor() {
    console.debug('applet_bridge: _internal')
    this.channel.setMethodCallHandler((call) => this.handlePlatformMethodCall(call))
    this.eventChannel.receiveBroadcastStream<unknown>().listen(
      (event) => {
        console.debug(`applet_bridge event: ${JSON.stringify(event)}`)
        // A null event becomes an empty object, so its name is undefined and no entry matches.
        const { event: name, body } = (event ?? {}) as { event?: unknown; body?: unknown }
        for (const entry of this.eventHandlers) if (entry.event === name) entry.handler(body)
      },
      { onError: () => {} },
    )
  }

  initSDK(config: Config, uiConfig: UIConfig): Promise<AppletMap> {
    return this.channel.invokeMethod<AppletMap>('initSDK', {
      config: config.toMap(),
      uiConfig: uiConfig.toMap(),
    })
  }

  startApplet(request: RemoteAppletRequest): Promise<AppletMap> {
    return this.channel.invokeMethod<AppletMap>('startApplet', request.toMap())
  }

  /** The applet in front, its id under "data" then "appId"; a missing answer is an error. */
  async currentApplet(): Promise<AppletMap> {
    const answer = await this.channel.invokeMethod<unknown>('currentApplet')
    // Arrays and null need their own checks because typeof reports "object" for both.
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError('currentApplet: the host gave no applet')
    }
    return { ...(answer as AppletMap) }
  }

  async sendCustomEvent(appId: string, eventData: AppletMap): Promise<void> {
    await this.channel.invokeMethod('sendCustomEvent', { appId, eventData })
  }

  closeAllApplets(): Promise<unknown> {
    return this.channel.invokeMethod('closeAllApplets')
  }

  /**
   * Fills the map with closures over this handler. Registering a second handler replaces the first
   * one completely, since the names are the same.
   */
  registerAppletHandler(handler: AppletHandler): void {
    const apis = this.appletHandlerApis
    apis.set('forwardApplet', () => {
      console.debug('forwardApplet ---')
      return null
    })
    apis.set('getUserInfo', () => handler.getUserInfo())
    apis.set('customCapsuleMoreButtonClick', (args) =>
      handler.customCapsuleMoreButtonClick(textArg(args, 'appId')),
    )
    // The records become plain maps here, before they are returned as the host's answer.
    apis.set('getCustomMenus', (args) =>
      handler.getCustomMenus(textArg(args, 'appId')).map((menu) => menu.toMap()),
    )
    apis.set('onCustomMenuClick', () => null)
    apis.set('appletDidOpen', (args) => {
      handler.appletDidOpen(textArg(args, 'appId'))
      return null
    })
    // Answers null at once; the number follows in a separate "getPhoneNumberResult" call whenever
    // the handler runs the callback, be it now or later.
    apis.set('getPhoneNumber', () => {
      handler.getMobileNumber(
        (result) => void this.channel.invokeMethod('getPhoneNumberResult', result).catch(() => {}),
      )
      return null
    })
    apis.set('onNavigationBarCloseButtonClicked', () => {
      console.debug('onNavigationBarCloseButtonClicked')
      handler.onNavigationBarCloseButtonClicked()
      return null
    })
    // Sent after the map is filled, so the callbacks are ready when the host learns of them.
    // Nobody awaits this call, so the catch keeps a failure from becoming an unhandled rejection.
    void this.channel.invokeMethod('registerAppletHandler').catch(() => {})
  }

  /**
   * The function is stored before the host is told its name. Using a name again replaces the
   * earlier function.
   */
  registerExtensionApi(name: string, handler: ExtensionFunction): void {
    this.extensionApis.set(name, handler)
    void this.channel.invokeMethod('registerExtensionApi', { name }).catch(() => {})
  }

  /** The host's calls: extension APIs (and, through the same prefix, the handler's callbacks). */
  async handlePlatformMethodCall(call: MethodCall): Promise<unknown> {
    console.debug(`applet_bridge: ${call.method}`)
    if (call.method.startsWith('extensionApi:')) {
      const name = call.method.slice('extensionApi:'.length)
      const extension = this.extensionApis.get(name)
      // Extensions are looked up first, so one registered as "getUserInfo" would hide the
      // handler's callback of that name.
      if (extension) {
        // Awaited so that the log line is written only once the answer exists; a rejection skips
        // it and reaches the channel.
        const answer = await extension(call.arguments)
        console.debug(`applet_bridge ${name}: answered`)
        return answer
      }
      const callback = this.appletHandlerApis.get(name)
      return callback ? callback(call.arguments) : null
    }
    if (call.method.startsWith('webExtentionApi:')) {
      // Only the web map is searched here: a name known as an extension or a handler callback
      // still answers null.
      const web = this.webExtensionApis.get(call.method.slice('webExtentionApi:'.length))
      return web ? web(call.arguments) : null
    }
    // Methods with neither prefix get null as a normal answer and not an error.
    return null
  }
}
