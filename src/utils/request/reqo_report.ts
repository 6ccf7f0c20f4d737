// How a request is reported: the network toast, the test for a failure of the HTTP library, and the
// query and address of a log line with their secrets masked. The sender and its interceptors share
// them, so they sit below both.

import type { AxiosError } from 'axios'

export const NETWORK_TOAST = '连接失败，请检查你的网络设置'

/**
 * Whether a request failed in the HTTP library (transport, timeout, status), which the interceptors
 * have reported; the library's own test, read without the library, which comes with the first
 * request.
 */
export function isRequestError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as AxiosError).isAxiosError === true
}

// Query values under these names are masked in the request log.
const SECRET_NAME = /token|passw|pwd|secret|key|code/i

/** Query parameters for a log line, secrets masked. */
export function maskedQuery(params: unknown): Record<string, unknown> {
  if (params === null || typeof params !== 'object') return {}
  const masked: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(params)) masked[name] = SECRET_NAME.test(name) ? '******' : value
  return masked
}

function maskedPair(pair: string): string {
  const eq = pair.indexOf('=')
  if (eq < 0) return pair
  const name = pair.slice(0, eq)
  let decoded = name
  try {
    decoded = decodeURIComponent(name.replaceAll('+', ' '))
  } catch {
    // A malformed escape is matched as it stands.
  }
  return SECRET_NAME.test(decoded) ? `${name}=******` : pair
}

/** An address for a log line: a query built into the path is masked like the separate one. */
export function maskedUrl(url: string): string {
  const at = url.indexOf('?')
  if (at < 0) return url
  const hash = url.indexOf('#', at)
  const end = hash < 0 ? url.length : hash
  return (
    url.slice(0, at + 1) +
    url
      .slice(at + 1, end)
      .split('&')
      .map(maskedPair)
      .join('&') +
    url.slice(end)
  )
}
