// Chooses the transport to the host: the Android bridge when the web view has one, else a
// simulated host that the dev server or the browser tests put in the page, else no host at all.

import {
  BRIDGE_OBJECT,
  createBridgeTransport,
  type HostBridge,
  type HostTransport,
  noHostTransport,
  setDefaultTransport,
} from '@app/channels'

/** The global under which the dev server's simulated host offers itself. */
export const SIMULATED_HOST = '__TAVI_SIMULATED_HOST__'

export function chooseHostTransport(scope: Record<string, unknown>): HostTransport {
  const bridge = scope[BRIDGE_OBJECT] as HostBridge | undefined
  if (bridge && typeof bridge.postMessage === 'function') return createBridgeTransport(bridge, scope)
  // A production build never looks for the simulated host, so nothing in the page can pose as one.
  if (import.meta.env.MODE === 'production') return noHostTransport
  const simulated = scope[SIMULATED_HOST] as HostTransport | undefined
  return simulated ?? noHostTransport
}

export function installHostTransport(): HostTransport {
  const transport = chooseHostTransport(globalThis as unknown as Record<string, unknown>)
  setDefaultTransport(transport)
  return transport
}
