// The host's side of the app's message channel: no native video downloads yet; every other message is acknowledged.

import type { SimulatedHost } from '../simulated_host'

export const MESSAGE_CHANNEL = 'messageChannelPath'

export interface MessageChannelHandlers {
  /** Opens the native player; without one the message is only acknowledged. */
  jumpNativeVideo?: (message: unknown) => unknown
}

export function registerMessageChannel(host: SimulatedHost, handlers: MessageChannelHandlers = {}): void {
  host.handleMessages(MESSAGE_CHANNEL, (message) => {
    const method = (message as { method?: unknown } | null)?.method
    switch (method) {
      case 'downloadItems':
        return []
      case 'tbsLogMethod':
        return { log: 'simulated host: no document engine' }
      case 'addDownloadItemWithClassID':
      case 'pauseDownloadItemWithIdentifier':
      case 'resumeDownloadItemWithIdentifier':
      case 'removeDownloadItemWithIdentifier':
      case 'bjyLocalVideoPlayMethod':
        return true
      case 'jumpNativeVideo':
        return handlers.jumpNativeVideo?.(message) ?? true
      default:
        return null
    }
  })
}
