// The host's own web view, for pages that open outside the app (meeting recordings).

import { MethodChannel } from '@app/channels'

export const NATIVE_WEB_CHANNEL = 'tavi.native.web'

const channel = new MethodChannel(NATIVE_WEB_CHANNEL)

/** Asks the host to show `url` under `title` in its web view; the answer carries nothing. */
export function jumpNativeWeb(url: string, title: string): Promise<unknown> {
  return channel.invokeMethod('jumNativeWeb', { url, title, browserTagging: true })
}
