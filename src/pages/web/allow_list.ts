// Which addresses the in-app web page may load and hear from.

import developmentWebHosts from '../../config/development_web_hosts.json'
import { DEFAULT_SERVICE_DOMAIN } from '../../config/service_domain'
import { studyHostOrigin } from '../../config/study_host'
import { Log } from '../../utils/log'
import { isHostWithin, parseWebAddress } from '../../utils/web_address'

/** The service's own parent domain: its study site and every other site of it are sub-domains. */
export function serviceDomain(): string {
  const value = (import.meta.env.VITE_WEB_SERVICE_DOMAIN ?? '').trim().toLowerCase()
  return value === '' ? DEFAULT_SERVICE_DOMAIN : value
}

// Development hosts never reach a production build: the condition folds away there, and the names with it.
const DEVELOPMENT_ONLY = import.meta.env.MODE !== 'production'
const LOOPBACK_HOSTS: readonly string[] = DEVELOPMENT_ONLY ? ['localhost', '127.0.0.1'] : []
// A development machine on the local network and a search engine's site; the build check reads the same list.
const DEVELOPMENT_HOSTS: readonly string[] = DEVELOPMENT_ONLY ? developmentWebHosts : []

export interface WebAllowList {
  /** Hosts allowed as they are. */
  exactHosts: string[]
  /** Domains whose sub-domains are allowed too. */
  domains: string[]
  /** Hosts that may be loaded over plain http. */
  httpHosts: readonly string[]
  /**
   * Whether pages of the app's own origin may be loaded, which is so only where the study host is that
   * origin (a deployment without its own study host address): its pages then share the app's origin,
   * as they share its deployment, over whatever scheme the app itself came.
   */
  ownOrigin: boolean
}

/**
 * The hosts of this build. Every build: the configured study host and the service's domain with its
 * sub-domains. Development builds add the loopback hosts (over http too), the service's test site,
 * a development machine on the local network and a search engine's site used to try the bridge.
 */
export function webAllowList(development = DEVELOPMENT_ONLY): WebAllowList {
  const studyHost = parseWebAddress(studyHostOrigin())?.hostname
  const domain = serviceDomain()
  const exactHosts = [...(studyHost ? [studyHost] : []), `study.${domain}`]
  const app = appOrigin()
  const ownOrigin = app !== undefined && studyHostOrigin() === app
  if (!development) return { exactHosts, domains: [domain], httpHosts: [], ownOrigin }
  return {
    exactHosts: [...exactHosts, ...LOOPBACK_HOSTS, `test.${domain}`, ...DEVELOPMENT_HOSTS],
    domains: [domain],
    httpHosts: LOOPBACK_HOSTS,
    ownOrigin,
  }
}

/** The origin of the document the app runs in, which a framed page shares only where the study host is. */
function appOrigin(): string | undefined {
  const href = (globalThis as { location?: { href?: string } }).location?.href
  if (typeof href !== 'string' || !/^https?:/.test(href)) return undefined
  return new URL(href).origin
}

/** True for an address the web page may load; the reason for a refusal is logged. */
export function isAllowedWebUrl(address: string, list: WebAllowList = webAllowList()): boolean {
  const url = parseWebAddress(address)
  if (!url) {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase()
    if (scheme && scheme !== 'http' && scheme !== 'https') Log.w(`不允许的协议: ${scheme}`)
    else Log.e(`URL验证失败: 无法读取的地址`)
    return false
  }
  const host = url.hostname
  if (url.origin === appOrigin()) {
    if (list.ownOrigin) return true
    Log.w(`不允许的域名: ${host}`)
    return false
  }
  if (url.protocol === 'http:' && !list.httpHosts.includes(host)) {
    Log.w(`不允许的协议: http`)
    return false
  }
  const listed = list.exactHosts.includes(host) || list.domains.some((domain) => isHostWithin(host, domain))
  if (!listed) {
    Log.w(`不允许的域名: ${host}`)
    return false
  }
  return true
}

/** True for the origin of a message: it must belong to an address the page may load. */
export function isAllowedWebOrigin(origin: string, list: WebAllowList = webAllowList()): boolean {
  return origin !== 'null' && isAllowedWebUrl(`${origin}/`, list)
}
