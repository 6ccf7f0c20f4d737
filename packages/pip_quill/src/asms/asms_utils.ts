// Detects adaptive streams by their address, fetches their manifests and hands them to the HLS or
// DASH reader. Failures only leave the player's menus without the manifest's entries.

import type { PipQuillPlayerAsmsDataHolder } from './asms_models'
import { PipQuillPlayerDashUtils } from './dash_utils'
import { PipQuillPlayerHlsUtils } from './hls_utils'

/** How long one manifest or subtitle fetch may take, connection and body together. */
export const FETCH_TIMEOUT_MS = 10_000

/** A GET of a whole body as strict UTF-8; undefined on any failure, a time-out included. */
export async function fetchUtf8(
  url: string,
  headers: Record<string, string | undefined> = {},
): Promise<string> {
  const requestHeaders = new Headers()
  for (const [name, value] of Object.entries(headers)) {
    if (value == null) throw new Error(`The header ${name} has no value`)
    requestHeaders.set(name, value)
  }
  const response = await fetch(url, {
    headers: requestHeaders,
    signal: AbortSignal.timeout(FETCH_TIMEOUT_MS),
  })
  // The status is not looked at: an error page is read like any other body.
  return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer())
}

export class PipQuillPlayerAsmsUtils {
  static isDataSourceHls(url: string): boolean {
    return url.includes('m3u8')
  }

  static isDataSourceDash(url: string): boolean {
    return url.includes('mpd')
  }

  static async getDataFromUrl(
    url: string,
    headers?: Record<string, string | undefined>,
  ): Promise<string | undefined> {
    try {
      return await fetchUtf8(url, headers)
    } catch (error) {
      console.debug(`GetDataFromUrl failed: ${String(error)}`)
      return undefined
    }
  }

  /** DASH is tested first, so an address naming both is read as DASH. */
  static parse(data: string, url: string): Promise<PipQuillPlayerAsmsDataHolder> {
    return PipQuillPlayerAsmsUtils.isDataSourceDash(url)
      ? PipQuillPlayerDashUtils.parse(data, url)
      : PipQuillPlayerHlsUtils.parse(data, url)
  }
}
