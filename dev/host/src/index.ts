// The simulated host, for the dev server and the browser tests only.

export { registerDeviceChannels } from './channels/device'
export { MEETING_REPORT_DELAY_MS, registerMeetingChannels } from './channels/meeting'
export { registerStartupChannels } from './channels/startup'
export { defaultSettings, type HostSettings, readSettings } from './settings'
export { type HostEventSource, type HostMethod, SimulatedHost } from './simulated_host'

import { registerDeviceChannels } from './channels/device'
import { registerMeetingChannels } from './channels/meeting'
import { registerStartupChannels } from './channels/startup'
import type { HostSettings } from './settings'
import { SimulatedHost } from './simulated_host'

/** A host with every channel the app uses, set up by `settings`. */
export function createSimulatedHost(settings: HostSettings): SimulatedHost {
  const host = new SimulatedHost()
  registerStartupChannels(host, settings)
  registerDeviceChannels(host, settings)
  registerMeetingChannels(host)
  return host
}
