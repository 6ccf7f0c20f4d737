// The simulated host, for the dev server and the browser tests only.

export { registerDeviceChannels } from './channels/device'
export { registerDownloaderChannels } from './channels/downloader'
export { MEETING_REPORT_DELAY_MS, registerMeetingChannels } from './channels/meeting'
export { registerMessageChannel } from './channels/message_channel'
export { type NativePlayer, registerNativePlayer } from './channels/native_player'
export { readPermissionSettings, registerPermissionChannels } from './channels/permissions'
export { type PlayerService, registerPlayerChannels } from './channels/player'
export { deliverNotification, readPushSettings, registerPushChannels } from './channels/push'
export { openSecondInstance, registerStartupChannels } from './channels/startup'
export { registerUpdaterChannels } from './channels/updater'
export { defaultSettings, type HostSettings, readSettings } from './settings'
export { type HostEventSource, type HostMethod, SimulatedHost } from './simulated_host'

import { registerAppletChannels } from './channels/applet'
import { readClassroomSettings, registerClassroomChannels } from './channels/classroom'
import { registerDeviceChannels } from './channels/device'
import { registerDownloaderChannels } from './channels/downloader'
import { readMeetingSettings, registerMeetingChannels } from './channels/meeting'
import { registerMessageChannel } from './channels/message_channel'
import { registerMoocViewChannels } from './channels/mooc_view'
import { readRequest, registerNativePlayer } from './channels/native_player'
import { registerNativeWebChannel } from './channels/native_web'
import { readPermissionSettings, registerPermissionChannels } from './channels/permissions'
import { registerPlayerChannels } from './channels/player'
import { readPushSettings, registerPushChannels } from './channels/push'
import { registerShellChannels } from './channels/shell'
import { registerStartupChannels } from './channels/startup'
import { registerUpdaterChannels } from './channels/updater'
import type { HostSettings } from './settings'
import { SimulatedHost } from './simulated_host'

/** A host with every channel the app uses, set up by `settings`. */
export function createSimulatedHost(settings: HostSettings): SimulatedHost {
  // The host starts without answers, and `invoke` throws MissingPluginException for a pair nobody
  // registered. A channel and method hold one answer, so registering the same pair again replaces
  // the earlier one.
  const host = new SimulatedHost()
  // With a stored agreement the main instance queues "launchQuillDownloader" here. It waits in
  // `whenAppHandles`, so the app may set its handler later.
  registerStartupChannels(host, settings)
  registerDeviceChannels(host, settings)
  // These settings are not part of HostSettings, so they are read separately; without a location
  // the query counts as empty.
  registerMeetingChannels(
    host,
    readMeetingSettings(globalThis.location?.search ?? '', globalThis.localStorage),
  )
  registerPermissionChannels(
    host,
    readPermissionSettings(globalThis.location?.search ?? '', globalThis.localStorage),
  )
  const nativePlayer = registerNativePlayer(host)
  registerMessageChannel(host, {
    jumpNativeVideo: (message) => {
      const request = readRequest(message)
      // An unreadable request is answered with false and opens nothing.
      if (!request) return false
      // Not awaited: the app gets true without waiting for the player to finish opening.
      void nativePlayer.open(request)
      return true
    },
  })
  // The same object that `jumpNativeVideo` opens, so tests drive the player the app asked for.
  host.nativePlayer = nativePlayer
  host.player = registerPlayerChannels(host)
  registerDownloaderChannels(host)
  registerShellChannels(host, settings)
  registerAppletChannels(host)
  registerClassroomChannels(
    host,
    readClassroomSettings(globalThis.location?.search ?? '', globalThis.localStorage),
  )
  registerMoocViewChannels(host)
  registerNativeWebChannel(host)
  // Only the exact value "off" disables notifications: ?host.notifications=off gives false, while
  // "false" or no value gives true. The query wins over localStorage.
  registerPushChannels(host, readPushSettings(globalThis.location?.search ?? '', globalThis.localStorage))
  // "install" itself answers null; the outcome follows as a separate "success" or "failure" call,
  // which needs an app handler on that channel, otherwise only a warning is logged.
  registerUpdaterChannels(host)
  return host
}
