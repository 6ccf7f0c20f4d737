/*
 * Runs the permission handlers against the app's own MethodChannelPermissions over a simulated
 * host, so both ends of the channel are checked together. The settings reader is tested apart,
 * with plain values.
 */
import { MethodChannel } from '@app/channels'
import { describe, expect, it } from 'vitest'
import { MethodChannelPermissions } from '../../../../src/platform/permissions'
import { SimulatedHost } from '../simulated_host'
import { PERMISSIONS_CHANNEL, readPermissionSettings, registerPermissionChannels } from './permissions'

function appOn(host: SimulatedHost): MethodChannelPermissions {
  return new MethodChannelPermissions(new MethodChannel(PERMISSIONS_CHANNEL, host))
}

describe('readPermissionSettings', () => {
  it.each([
    ['', null, true],
    ['?host.storage=denied', null, false],
    ['?host.storage=granted', 'denied', true],
    ['', 'denied', false],
  ])('query %s with stored %s grants storage: %s', (search, stored, granted) => {
    // The query wins over the stored value: granted in the query beats a stored denied, and with
    // neither of them storage is granted.
    expect(readPermissionSettings(search, { getItem: () => stored })).toEqual({ storageGranted: granted })
  })
})

describe('registerPermissionChannels', () => {
  it.each([
    [{}, 'granted'],
    [{ storageGranted: true }, 'granted'],
    [{ storageGranted: false }, 'denied'],
  ])('with %o answers status and request with %s', async (settings, status) => {
    const host = new SimulatedHost()
    // Only an explicit false refuses, so empty settings grant. Status and request are asked with
    // different permission names, as both belong to the storage set.
    registerPermissionChannels(host, settings)
    const permissions = appOn(host)
    await expect(permissions.status('storage')).resolves.toBe(status)
    await expect(permissions.request('manageExternalStorage')).resolves.toBe(status)
    await expect(permissions.openAppSettings()).resolves.toBe(true)
  })

  it('leaves the app with denied permissions on a host without the channel', async () => {
    const permissions = appOn(new SimulatedHost())
    // Nothing is registered on this host, and the calls still resolve to a refusal instead of
    // rejecting.
    await expect(permissions.status('storage')).resolves.toBe('denied')
    await expect(permissions.request('storage')).resolves.toBe('denied')
    await expect(permissions.openAppSettings()).resolves.toBe(false)
  })
})
