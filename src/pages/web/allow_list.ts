// Which addresses the in-app web page may load.

import { studyHostOrigin } from '../../config/study_host'
import { Log } from '../../utils/log'

/**
 * Origins besides the study host's that the web page may load. Whole origins (scheme, host and port)
 * rather than host names, so that a plain-http twin or another port of an allowed host stays out.
 */
export const WEB_ALLOWED_ORIGINS: readonly string[] = Object.freeze([])

/** The study host's origin (the app's own while the setting is empty), then the constant list. */
export function allowedWebOrigins(): string[] {
  return [studyHostOrigin(), ...WEB_ALLOWED_ORIGINS]
}

/** True for an absolute http(s) address on one of `allowed`; the reason for a refusal is logged. */
export function isAllowedWebUrl(address: string, allowed: readonly string[] = allowedWebOrigins()): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch (error) {
    Log.e(`URL验证失败: ${String(error)}`)
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    Log.w(`不允许的协议: ${url.protocol.slice(0, -1)}`)
    return false
  }
  if (!allowed.includes(url.origin)) {
    Log.w(`不允许的域名: ${url.host}`)
    return false
  }
  return true
}
