// "param_channel": the protocol between the main instance, the host and the host's second instance.

import { MethodChannel } from '@app/channels'

export const PARAM_CHANNEL = 'param_channel'

/** The second instance's one channel object, created by the root view at its start. */
export const ParamChannel = {
  instance: undefined as MethodChannel | undefined,

  /** Creates the second instance's channel once. */
  create(): MethodChannel {
    ParamChannel.instance ??= new MethodChannel(PARAM_CHANNEL)
    return ParamChannel.instance
  },

  /**
   * The second instance tells the host something ("logout", "popWithResult"); only once its channel
   * exists, and without waiting for an answer.
   */
  sendFromSecond(method: 'logout' | 'popWithResult', args: Record<string, unknown>): void {
    ParamChannel.instance?.invokeMethod(method, args).catch(() => {})
  },
}

/** The main instance tells the host that the user record changed; a fresh channel each time. */
export function sendRefreshUser(): void {
  new MethodChannel(PARAM_CHANNEL).invokeMethod('refreshUser').catch(() => {})
}
