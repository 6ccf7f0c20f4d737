// Leaving the app: the host closes it, as the system's back press on the last page would.

import { MethodChannel } from '@app/channels'

export const APP_CHANNEL = 'app.platform/app'

/** Asks the host to close the app; a plain browser without a host stays where it is. */
export function exitApp(): void {
  new MethodChannel(APP_CHANNEL).invokeMethod('exit').catch(() => {})
}
