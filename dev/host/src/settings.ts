// The simulated host's settings: what a real device would decide (its API level, a refused
// permission, a failing call). Read from the page's query (?host.androidVersion=30), then from
// localStorage ("simhost.androidVersion"), then the defaults.

export interface HostSettings {
  /** The Android SDK level that "getAndroidVersion" answers; "hang" never answers. */
  androidVersion: number | 'hang'
  /** "isAgreeAgreement" fails (the privacy page must stay). */
  agreementFails: boolean
  /** The video downloader's "downloadNetConfigure" fails (the settings overlay must still close). */
  downloadNetConfigFails?: boolean
  /** The kind of connection the device reports ("cellular", "wifi"); the browser's own when absent. */
  connection?: string
}

export const defaultSettings: HostSettings = {
  androidVersion: 34,
  agreementFails: false,
}

export function readSettings(search: string, storage: Pick<Storage, 'getItem'> | undefined): HostSettings {
  const query = new URLSearchParams(search)
  const read = (name: keyof HostSettings): string | null =>
    query.get(`host.${name}`) ?? storage?.getItem(`simhost.${name}`) ?? null
  const version = read('androidVersion')
  return {
    androidVersion:
      version === 'hang'
        ? 'hang'
        : version !== null && /^\d+$/.test(version)
          ? Number(version)
          : defaultSettings.androidVersion,
    agreementFails: read('agreementFails') === 'true',
    downloadNetConfigFails: read('downloadNetConfigFails') === 'true',
    connection: read('connection') ?? undefined,
  }
}
