// Which storage permission applies to this device (chosen once per run), and testing or requesting it.

import { HarmonyPlugin } from '@app/harmony_probe'
import { deviceInfoPlugin } from '../../platform/device/device_info'
import { Permission, type PermissionStatus, runtimePermissions } from '../../platform/permissions'
import { Log } from '../../utils/log'

/** From this HarmonyOS display version on, storage needs the manage-external-storage permission. */
export const HARMONY_MANAGE_STORAGE_VERSION = '3.0.0.208'

/** The highest Android SDK level that still uses the classic storage permission. */
const LAST_CLASSIC_STORAGE_SDK = 29

const versionNumber = (part: string): number => (/^[+-]?\d+$/.test(part) ? Number(part) : 0)

/** Whether a dotted version is at least `threshold`, part by part; missing or non-numeric parts count as 0. */
export function isVersionAtLeast(version: string, threshold: string): boolean {
  const mine = version.split('.').map(versionNumber)
  const theirs = threshold.split('.').map(versionNumber)
  const length = Math.max(mine.length, theirs.length)
  for (let i = 0; i < length; i++) {
    const a = mine[i] ?? 0
    const b = theirs[i] ?? 0
    if (a !== b) return a > b
  }
  return true
}

export class PermissionUtils {
  private static harmony: HarmonyPlugin | undefined
  private static holder: Promise<Permission> | undefined

  private static get harmonyPlugin(): HarmonyPlugin {
    PermissionUtils.harmony ??= new HarmonyPlugin()
    return PermissionUtils.harmony
  }

  static isHarmonyOs(): Promise<boolean> {
    return PermissionUtils.harmonyPlugin.isHarmonyOS()
  }

  static getHarmonyDisplayVersion(): Promise<string> {
    return PermissionUtils.harmonyPlugin.getHarmonyDisplayVersion()
  }

  /** The permission that guards storage on this device, asked afresh. */
  static get storage(): Promise<Permission> {
    return PermissionUtils.chooseStorage()
  }

  /** The same, asked once per run: every read gives the first read's answer. */
  static get storageHolder(): Promise<Permission> {
    if (!PermissionUtils.holder) {
      const answer = PermissionUtils.storage
      PermissionUtils.holder = answer
      // A failed first answer is not kept: the next read asks again.
      answer.catch(() => {
        if (PermissionUtils.holder === answer) PermissionUtils.holder = undefined
      })
    }
    return PermissionUtils.holder
  }

  private static async chooseStorage(): Promise<Permission> {
    const isHarmonyOs = await PermissionUtils.isHarmonyOs().catch(() => false)
    Log.e(`isHarmonyOs_=${isHarmonyOs}`)
    if (isHarmonyOs) {
      const version = await PermissionUtils.getHarmonyDisplayVersion().catch(() => '')
      const atLeast = isVersionAtLeast(version, HARMONY_MANAGE_STORAGE_VERSION)
      Log.e(`isHarmonyOs_=harmonyVersion=${version}  ${atLeast}`)
      return atLeast ? Permission.manageExternalStorage : Permission.storage
    }
    const { sdkInt } = await deviceInfoPlugin.androidInfo()
    return sdkInt > LAST_CLASSIC_STORAGE_SDK ? Permission.manageExternalStorage : Permission.storage
  }
}

export const StorageExt = {
  /** Whether the permission is granted now; never asks the user. */
  async isStorageGranted(permission: Permission): Promise<boolean> {
    return (await runtimePermissions.status(permission)) === 'granted'
  },

  /** Asks the user for the permission and answers the resulting status. */
  requestStorage(permission: Permission): Promise<PermissionStatus> {
    return runtimePermissions.request(permission)
  },
}
