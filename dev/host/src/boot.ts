// Loaded by the dev server (and the browser tests' build) before the app: offers the simulated
// host as the app's transport and as `window.simulatedHost` for the tests to drive.

import { createSimulatedHost, deliverNotification, openSecondInstance, readSettings } from './index'

const settings = readSettings(location.search, globalThis.localStorage)
const host = createSimulatedHost(settings)
// A device on mobile data (?host.connection=cellular): the connection the app reads from the browser.
if (settings.connection) {
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    value: { type: settings.connection, addEventListener() {}, removeEventListener() {} },
  })
}
Object.assign(globalThis, {
  __TAVI_SIMULATED_HOST__: host,
  simulatedHost: host,
  openSecondInstance,
  deliverNotification: (notification: Record<string, unknown>) => deliverNotification(host, notification),
})
