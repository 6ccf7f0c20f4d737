// The sender's cookies, kept in memory for the life of the process and never written anywhere.
//
// In a browser the page's own cookie store handles cookies and hides "Set-Cookie" from scripts, so this
// jar stays empty there; it serves the non-browser client (tests, tools).

interface StoredCookie {
  value: string
  /** Milliseconds since the epoch; absent for a cookie of the session. */
  expires?: number
}

export class CookieJar {
  private readonly byHost = new Map<string, Map<string, StoredCookie>>()

  constructor(private readonly now: () => number = Date.now) {}

  /** Stores what a reply from `url` set; a cookie that is already expired removes its name. */
  save(url: string, setCookie: string | readonly string[] | undefined): void {
    const host = hostOf(url)
    if (!host || !setCookie) return
    const lines = typeof setCookie === 'string' ? [setCookie] : setCookie
    for (const line of lines) {
      const [pair = '', ...attributes] = line.split(';')
      const at = pair.indexOf('=')
      if (at <= 0) continue
      const name = pair.slice(0, at).trim()
      const cookie: StoredCookie = { value: pair.slice(at + 1).trim() }
      for (const attribute of attributes) {
        const [key = '', value = ''] = attribute.split('=').map((part) => part.trim())
        if (/^max-age$/i.test(key) && /^-?\d+$/.test(value))
          cookie.expires = this.now() + Number(value) * 1000
        else if (/^expires$/i.test(key) && cookie.expires === undefined) {
          const time = Date.parse(value)
          if (!Number.isNaN(time)) cookie.expires = time
        }
      }
      const cookies = this.byHost.get(host) ?? new Map<string, StoredCookie>()
      this.byHost.set(host, cookies)
      if (cookie.expires !== undefined && cookie.expires <= this.now()) cookies.delete(name)
      else cookies.set(name, cookie)
    }
  }

  /** The "Cookie" header for a request to `url`, or none. */
  cookieHeader(url: string): string | undefined {
    const cookies = this.byHost.get(hostOf(url) ?? '')
    if (!cookies) return undefined
    const now = this.now()
    const pairs: string[] = []
    for (const [name, cookie] of cookies) {
      if (cookie.expires !== undefined && cookie.expires <= now) cookies.delete(name)
      else pairs.push(`${name}=${cookie.value}`)
    }
    return pairs.length ? pairs.join('; ') : undefined
  }
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).host
  } catch {
    return undefined
  }
}
