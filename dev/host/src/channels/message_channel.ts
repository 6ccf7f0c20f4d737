// The host's side of the app's message channel: the live-class SDK's video downloads and native
// playback; every other message is acknowledged.

import type { SimulatedHost } from '../simulated_host'
import { NativeDownloads } from './native_downloads'

export const MESSAGE_CHANNEL = 'messageChannelPath'

/**
 * Reads a text field without throwing: a null message, a missing key or a value that is not a
 * string all give an empty text.
 */
const textOf = (message: unknown, key: string): string => {
  const value = (message as Record<string, unknown> | null)?.[key]
  return typeof value === 'string' ? value : ''
}

export interface MessageChannelHandlers {
  /** Opens the native player; without one the message is only acknowledged. */
  jumpNativeVideo?: (message: unknown) => unknown
}

/**
 * The default download list is created on each call, so two registrations share no downloads
 * unless the caller passes the same object.
 */
export function registerMessageChannel(
  host: SimulatedHost,
  handlers: MessageChannelHandlers = {},
  downloads = new NativeDownloads(),
): void {
  host.handleMessages(MESSAGE_CHANNEL, (message) => {
    // A null message yields undefined here and falls through to the default case.
    const method = (message as { method?: unknown } | null)?.method
    switch (method) {
      case 'downloadItems':
        return downloads.list()
      case 'tbsLogMethod':
        return { log: 'simulated host: no document engine' }
      case 'addDownloadItemWithClassID':
        // Only the class id is read; anything else in the message is ignored.
        downloads.add(textOf(message, 'classID'))
        return true
      case 'pauseDownloadItemWithIdentifier':
        downloads.pause(textOf(message, 'itemIdentifier'))
        return true
      case 'resumeDownloadItemWithIdentifier':
        downloads.resume(textOf(message, 'itemIdentifier'))
        return true
      case 'removeDownloadItemWithIdentifier':
        downloads.remove(textOf(message, 'itemIdentifier'))
        return true
      case 'bjyLocalVideoPlayMethod':
        return true
      case 'jumpNativeVideo':
        // A missing handler, or one that returns null or undefined, answers true; a returned false
        // is passed on.
        return handlers.jumpNativeVideo?.(message) ?? true
      default:
        return null
    }
  })
}
