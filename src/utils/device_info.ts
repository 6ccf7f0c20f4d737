// The device facts the settings store loads once the privacy agreement is accepted.

import { deviceInfoPlugin } from '../platform/device/device_info'
import { packageInfo } from '../platform/device/package_info'

export class DeviceInfo {
  /** The app's version name. */
  static async appVersion(): Promise<string> {
    return packageInfo.version
  }

  /** The device model, for example "Pixel 7". */
  static async model(): Promise<string> {
    return (await deviceInfoPlugin.androidInfo()).model
  }

  /** The Android release text, for example "14". */
  static async systemVersion(): Promise<string> {
    return (await deviceInfoPlugin.androidInfo()).release
  }
}
