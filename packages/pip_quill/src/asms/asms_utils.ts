// Detects adaptive streams by their address, fetches their manifests and hands them to the HLS or
// DASH reader. Failures only leave the player's menus without the manifest's entries.

import type { PipQuillPlayerAsmsDataHolder } from './asms_models'
import { PipQuillPlayerDashUtils } from './dash_utils'
import { PipQuillPlayerHlsUtils } from './hls_utils'
import { dataFromUrl } from './manifest_fetch'

export class PipQuillPlayerAsmsUtils {
  static isDataSourceHls(url: string): boolean {
    return url.includes('m3u8')
  }

  static isDataSourceDash(url: string): boolean {
    return url.includes('mpd')
  }

  static getDataFromUrl(
    url: string,
    headers?: Record<string, string | undefined>,
  ): Promise<string | undefined> {
    return dataFromUrl(url, headers)
  }

  /** DASH is tested first, so an address naming both is read as DASH. */
  static parse(data: string, url: string): Promise<PipQuillPlayerAsmsDataHolder> {
    return PipQuillPlayerAsmsUtils.isDataSourceDash(url)
      ? PipQuillPlayerDashUtils.parse(data, url)
      : PipQuillPlayerHlsUtils.parse(data, url)
  }
}
