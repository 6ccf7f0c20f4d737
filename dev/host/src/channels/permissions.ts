// The host's runtime permissions: storage is granted, unless the page asks for a refusal (?host.storage=denied).

import type { SimulatedHost } from '../simulated_host'

export const PERMISSIONS_CHANNEL = 'app.platform/permissions'

export interface PermissionSettings {
  /** Whether the storage permissions are granted; true unless set otherwise. */
  storageGranted?: boolean
}

/** Reads "host.storage" from the page's query, then "simhost.storage" from localStorage. */
export function readPermissionSettings(
  search: string,
  storage?: Pick<Storage, 'getItem'>,
): PermissionSettings {
  const value = new URLSearchParams(search).get('host.storage') ?? storage?.getItem('simhost.storage') ?? null
  return { storageGranted: value !== 'denied' }
}

const STORAGE_PERMISSIONS = new Set(['storage', 'manageExternalStorage'])

export function registerPermissionChannels(host: SimulatedHost, settings: PermissionSettings): void {
  const status = (args: unknown): string => {
    const permission = (args as { permission?: unknown } | null)?.permission
    if (typeof permission !== 'string' || !STORAGE_PERMISSIONS.has(permission)) return 'denied'
    return settings.storageGranted === false ? 'denied' : 'granted'
  }
  host.handle(PERMISSIONS_CHANNEL, 'status', status)
  // A device that refused once answers a request the same way: the user would have to go to settings.
  host.handle(PERMISSIONS_CHANNEL, 'request', status)
  host.handle(PERMISSIONS_CHANNEL, 'openAppSettings', () => true)
}
