// The simulated host, for the dev server and the browser tests only.

export { registerDeviceChannels } from './channels/device'
export { registerDownloaderChannels } from './channels/downloader'
export { MEETING_REPORT_DELAY_MS, registerMeetingChannels } from './channels/meeting'
export { registerMessageChannel } from './channels/message_channel'
export { readPermissionSettings, registerPermissionChannels } from './channels/permissions'
export { openSecondInstance, registerStartupChannels } from './channels/startup'
export { defaultSettings, type HostSettings, readSettings } from './settings'
export { type HostEventSource, type HostMethod, SimulatedHost } from './simulated_host'

import { registerAppletChannels } from './channels/applet'
import { readClassroomSettings, registerClassroomChannels } from './channels/classroom'
import { registerDeviceChannels } from './channels/device'
import { registerDownloaderChannels } from './channels/downloader'
import { readMeetingSettings, registerMeetingChannels } from './channels/meeting'
import { registerMessageChannel } from './channels/message_channel'
import { registerNativeWebChannel } from './channels/native_web'
import { readPermissionSettings, registerPermissionChannels } from './channels/permissions'
import { registerShellChannels } from './channels/shell'
import { registerStartupChannels } from './channels/startup'
import type { HostSettings } from './settings'
import { SimulatedHost } from './simulated_host'

/** A host with every channel the app uses, set up by `settings`. */
export function createSimulatedHost(settings: HostSettings): SimulatedHost {
  const host = new SimulatedHost()
  registerStartupChannels(host, settings)
  registerDeviceChannels(host, settings)
  registerMeetingChannels(
    host,
    readMeetingSettings(globalThis.location?.search ?? '', globalThis.localStorage),
  )
  registerPermissionChannels(
    host,
    readPermissionSettings(globalThis.location?.search ?? '', globalThis.localStorage),
  )
  registerMessageChannel(host)
  registerDownloaderChannels(host)
  registerShellChannels(host, settings)
  registerAppletChannels(host)
  registerClassroomChannels(
    host,
    readClassroomSettings(globalThis.location?.search ?? '', globalThis.localStorage),
  )
  registerNativeWebChannel(host)
  return host
}
