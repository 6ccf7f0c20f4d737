// The host's native web view ("tavi.native.web"): pages it opens outside the app's own web page.

import { MethodChannel } from '@app/channels'

export const NATIVE_WEB_CHANNEL = 'tavi.native.web'

export interface NativeWebPage {
  url: string
  title: string
  /** The practice site, which the host's view treats as such. */
  pelkoTagging?: boolean
  /** A recording or page opened in the host's browser view. */
  browserTagging?: boolean
}

export const NativeWeb = {
  channel: new MethodChannel(NATIVE_WEB_CHANNEL),

  /** Asks the host to open the page; its answer is not used. */
  async jumNativeWeb(page: NativeWebPage): Promise<void> {
    await NativeWeb.channel.invokeMethod('jumNativeWeb', { ...page })
  },
}
