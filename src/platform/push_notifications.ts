// The push SDK lives in the host; the app drives it over one channel and receives its notifications there.

import { MethodChannel, MissingPluginException } from '@app/channels'

export const PUSH_CHANNEL = 'app.platform/push'

/** The push app key: a deployment setting of 24 lower-case hexadecimal digits. */
export const PUSH_APP_KEY: string = (import.meta.env.VITE_PUSH_APP_KEY as string | undefined) ?? ''

/** A notification as the SDK hands it over: the app reads only its "title". */
export type PushMessage = Record<string, unknown>

export type PushHandler = (message: PushMessage) => void | Promise<void>

/** The five events the SDK reports, by the method names the host calls. */
export interface PushHandlers {
  onReceiveNotification: PushHandler
  onOpenNotification: PushHandler
  onReceiveMessage: PushHandler
  onReceiveNotificationAuthorization: PushHandler
  onNotifyMessageUnShow: PushHandler
}

export interface PushSetup {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

const asMessage = (value: unknown): PushMessage =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PushMessage) : {}

export class JPush {
  static readonly instance = new JPush()

  constructor(private readonly channel = new MethodChannel(PUSH_CHANNEL)) {}

  /** Takes the host's calls of the five events; a call of another name is answered as not implemented. */
  addEventHandler(handlers: PushHandlers): void {
    this.channel.setMethodCallHandler(async ({ method, arguments: args }) => {
      const handler = (handlers as unknown as Record<string, PushHandler | undefined>)[method]
      if (!Object.hasOwn(handlers, method) || !handler) throw new MissingPluginException(method)
      await handler(asMessage(args))
      return null
    })
  }

  async setAuth(enable: boolean): Promise<void> {
    await this.channel.invokeMethod('setAuth', { enable })
  }

  async setup(options: PushSetup): Promise<void> {
    await this.channel.invokeMethod('setup', { ...options })
  }

  /** Asks for the system's notification rights where the platform needs it (nothing happens on Android). */
  async applyPushAuthority(): Promise<void> {
    await this.channel.invokeMethod('applyPushAuthority')
  }

  async getRegistrationID(): Promise<string> {
    const id = await this.channel.invokeMethod<unknown>('getRegistrationID')
    return typeof id === 'string' ? id : ''
  }

  /** The SDK's own badge number, apart from the app-icon badge the app keeps. */
  async setBadge(badge: number): Promise<void> {
    await this.channel.invokeMethod('setBadge', { badge })
  }

  async isNotificationEnabled(): Promise<boolean> {
    return (await this.channel.invokeMethod<unknown>('isNotificationEnabled')) === true
  }

  async openSettingsForNotification(): Promise<void> {
    await this.channel.invokeMethod('openSettingsForNotification')
  }
}
