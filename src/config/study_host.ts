// The study host's base address, a deployment setting (VITE_STUDY_HOST).

/**
 * The address every endpoint path is joined to, ending in "/". Empty means the app's own origin ("/").
 * Development builds without the setting use the app's server under its other loopback name, which
 * hands the study host's paths on to the local course server: an origin of its own, as in production,
 * so that pages framed in the web view never share the app's. The setting is read at each call so that
 * a test can point the app at its own server.
 */
export function studyHost(): string {
  const value = (import.meta.env.VITE_STUDY_HOST ?? '').trim()
  if (value === '') return loopbackTwin() ?? '/'
  return value.endsWith('/') ? value : `${value}/`
}

/**
 * The app's own address under the other loopback name, when it runs on one and the build asks for it.
 * In other builds the flag is a constant false, and the loopback names fold away with the code.
 */
function loopbackTwin(): string | undefined {
  if (typeof __STUDY_HOST_TWIN__ === 'undefined' || !__STUDY_HOST_TWIN__) return undefined
  const location = (globalThis as { location?: Location }).location
  if (!location || !/^https?:$/.test(location.protocol)) return undefined
  const twin = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' }[location.hostname]
  return twin ? `${location.protocol}//${twin}${location.port ? `:${location.port}` : ''}/` : undefined
}

/** The origin of the study host, resolved against the page the app runs in. */
export function studyHostOrigin(): string {
  return originOf(studyHost())
}

/** The absolute address of a page of the study host, such as its "user_agreement.html". */
export function studyHostPage(path: string): string {
  return new URL(path, new URL(studyHost(), studyHostOrigin())).href
}

/** The origin of an address; a relative one belongs to the app's own page. */
export function originOf(address: string): string {
  return new URL(address, pageAddress()).origin
}

function pageAddress(): string {
  const location = (globalThis as { location?: { href?: string } }).location
  // Outside a page (tests in Node) relative addresses still need a common origin to compare.
  return typeof location?.href === 'string' && /^https?:/.test(location.href)
    ? location.href
    : 'http://app.local/'
}
