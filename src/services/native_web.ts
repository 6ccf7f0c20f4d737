// The host's native web view, opened on the channel "tavi.native.web".

import { MethodChannel } from '@app/channels'

export const NATIVE_WEB_CHANNEL = 'tavi.native.web'

const channel = new MethodChannel(NATIVE_WEB_CHANNEL)

export const NativeWeb = {
  /** Asks the host to open `url` under `title`; the answer is not waited for or read. */
  jumNativeWeb(url: string, title: string): void {
    channel.invokeMethod('jumNativeWeb', { url, title }).catch(() => undefined)
  },
}
