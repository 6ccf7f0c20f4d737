// What the build tells about the app itself: its name, package name and version.

export interface PackageInfo {
  readonly appName: string
  readonly packageName: string
  /** The version name, three numbers separated by dots. */
  readonly version: string
}

export const packageInfo: PackageInfo = Object.freeze({
  appName: __APP_NAME__,
  packageName: __APP_PACKAGE__,
  version: __APP_VERSION__,
})
