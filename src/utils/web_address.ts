// Strict reading of a web address before it is trusted with a login or a room: the browser's URL parser,
// plus a refusal of every form that two parsers (ours and the host's) could read differently.

/**
 * The parsed address, or null when it is not an absolute http(s) address written plainly: no user
 * name or password, no backslash, space or control character, and a host part that reads the same
 * before and after parsing (so percent-encoded, full-width or otherwise disguised hosts fail).
 */
export function parseWebAddress(address: string): URL | null {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\\\s\u0000-\u001f\u007f]/.test(address)) return null
  const written = /^(https?):\/\/([^/?#]*)/i.exec(address)
  if (!written) return null
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.username !== '' || url.password !== '' || url.hostname === '') return null
  const authority = (written[2] ?? '').toLowerCase()
  // The default port may be written out; any other difference is a disguise.
  const defaultPort = url.protocol === 'https:' ? ':443' : ':80'
  if (authority !== url.host && authority !== `${url.host}${defaultPort}`) return null
  return url
}

/** Whether `host` is `domain` itself or one of its sub-domains (a point must come before it). */
export function isHostWithin(host: string, domain: string): boolean {
  const bare = domain.replace(/^\./, '').toLowerCase()
  return bare !== '' && (host === bare || host.endsWith(`.${bare}`))
}
