import type { ScriptedTransport } from '@app/channels'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isVersionAtLeast } from './storage_ext'

const PROBE = 'com.norvik2e.harmony_probe'
const DEVICE = 'app.platform/device_info'
const PERMISSIONS = 'app.platform/permissions'

interface Device {
  harmony?: boolean | 'missing'
  version?: string | 'fails'
  sdkInt?: number
  status?: string
}

// The permission is chosen once per run, so every case gets fresh modules and a fresh host.
async function load(device: Device) {
  vi.resetModules()
  const channels = await import('@app/channels')
  const transport: ScriptedTransport = new channels.ScriptedTransport()
  if (device.harmony !== 'missing') transport.script(PROBE, 'isHarmonyOS', { reply: device.harmony ?? false })
  transport.script(
    PROBE,
    'getHarmonyDisplayVersion',
    device.version === 'fails' ? { error: { code: 'error' } } : { reply: device.version ?? '' },
  )
  transport.script(DEVICE, 'getDeviceInfo', { reply: { sdkInt: device.sdkInt ?? 34 } })
  if (device.status) {
    transport.script(PERMISSIONS, 'status', { reply: device.status })
    transport.script(PERMISSIONS, 'request', { reply: device.status })
  }
  channels.setDefaultTransport(transport)
  return { ...(await import('./storage_ext')), transport }
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('isVersionAtLeast', () => {
  it.each([
    ['3.0.0.208', '3.0.0.208', true],
    ['3.0.0.208.1', '3.0.0.208', true],
    ['3.0.0.208.0', '3.0.0.208', true],
    ['4.0', '3.0.0.208', true],
    ['3.0.1', '3.0.0.208', true],
    ['3.0.0.207', '3.0.0.208', false],
    ['2.1.0.300', '3.0.0.208', false],
    ['3', '3.0.0.208', false],
    ['', '3.0.0.208', false],
    ['3.0.0.beta', '3.0.0.208', false],
    ['4.x', '3.0.0.208', true],
  ])('%s against %s is %s', (version, threshold, atLeast) => {
    expect(isVersionAtLeast(version, threshold)).toBe(atLeast)
  })
})

describe('PermissionUtils.storage', () => {
  it.each<[string, Device, string]>([
    ['HarmonyOS 3.0.0.208', { harmony: true, version: '3.0.0.208', sdkInt: 29 }, 'manageExternalStorage'],
    ['HarmonyOS 3.0.0.208.1', { harmony: true, version: '3.0.0.208.1', sdkInt: 29 }, 'manageExternalStorage'],
    ['HarmonyOS 4.0', { harmony: true, version: '4.0', sdkInt: 29 }, 'manageExternalStorage'],
    ['HarmonyOS 3.0.0.207', { harmony: true, version: '3.0.0.207', sdkInt: 34 }, 'storage'],
    ['HarmonyOS 2.1.0.300', { harmony: true, version: '2.1.0.300', sdkInt: 34 }, 'storage'],
    ['HarmonyOS without a version', { harmony: true, version: '', sdkInt: 34 }, 'storage'],
    ['HarmonyOS whose version query fails', { harmony: true, version: 'fails', sdkInt: 34 }, 'storage'],
    ['Android at level 30', { harmony: false, sdkInt: 30 }, 'manageExternalStorage'],
    ['Android at level 29', { harmony: false, sdkInt: 29 }, 'storage'],
    ['a host without the probe, level 30', { harmony: 'missing', sdkInt: 30 }, 'manageExternalStorage'],
    ['a host without the probe, level 29', { harmony: 'missing', sdkInt: 29 }, 'storage'],
  ])('%s needs %s', async (_name, device, permission) => {
    const { PermissionUtils } = await load(device)
    await expect(PermissionUtils.storage).resolves.toBe(permission)
  })

  it('logs the probe and the comparison at error level', async () => {
    const { PermissionUtils } = await load({ harmony: true, version: '3.0.0.207' })
    await PermissionUtils.storage
    const lines = vi.mocked(console.error).mock.calls.map(([line]) => String(line))
    expect(lines).toEqual([
      expect.stringMatching(/ isHarmonyOs_=true$/),
      expect.stringMatching(/ isHarmonyOs_=harmonyVersion=3\.0\.0\.207 {2}false$/),
    ])
  })

  it('asks the probe only once through storageHolder, however often it is read', async () => {
    const { PermissionUtils, transport } = await load({ harmony: true, version: '4.0' })
    const reads = await Promise.all([PermissionUtils.storageHolder, PermissionUtils.storageHolder])
    reads.push(await PermissionUtils.storageHolder)
    expect(reads).toEqual(['manageExternalStorage', 'manageExternalStorage', 'manageExternalStorage'])
    expect(transport.callsOf(PROBE, 'isHarmonyOS')).toHaveLength(1)
    expect(transport.callsOf(PROBE, 'getHarmonyDisplayVersion')).toHaveLength(1)
  })

  it('does not keep a first answer that failed: the next read asks again', async () => {
    const { PermissionUtils } = await load({ harmony: false, sdkInt: 30 })
    const choose = vi
      .spyOn(PermissionUtils as unknown as { chooseStorage(): Promise<string> }, 'chooseStorage')
      .mockRejectedValueOnce(new Error('no device information'))
    await expect(PermissionUtils.storageHolder).rejects.toThrow('no device information')
    await expect(PermissionUtils.storageHolder).resolves.toBe('manageExternalStorage')
    expect(choose).toHaveBeenCalledTimes(2)
  })
})

describe('StorageExt', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['restricted', false],
  ])('a host answering %s gives granted %s', async (status, granted) => {
    const { StorageExt, transport } = await load({ status })
    await expect(StorageExt.isStorageGranted('manageExternalStorage')).resolves.toBe(granted)
    expect(transport.callsOf(PERMISSIONS)).toEqual([
      { channel: PERMISSIONS, method: 'status', args: { permission: 'manageExternalStorage' } },
    ])
  })

  it.each([
    ['granted', 'granted'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['denied', 'denied'],
  ])('requestStorage answers the status after the request (%s)', async (status, result) => {
    const { StorageExt, transport } = await load({ status })
    await expect(StorageExt.requestStorage('storage')).resolves.toBe(result)
    expect(transport.callsOf(PERMISSIONS, 'request')).toEqual([
      { channel: PERMISSIONS, method: 'request', args: { permission: 'storage' } },
    ])
  })

  it('counts every permission as denied where the host has no permission channel', async () => {
    const { StorageExt } = await load({})
    await expect(StorageExt.isStorageGranted('storage')).resolves.toBe(false)
    await expect(StorageExt.requestStorage('storage')).resolves.toBe('denied')
  })
})
