// The study host's base address, a deployment setting (VITE_STUDY_HOST).

/**
 * The address every endpoint path is joined to, ending in "/". Unset or empty means the app's own
 * origin ("/"): in development and in the browser tests the dev server hands "/api" on to the local
 * course server, so the app reaches it without crossing origins. The setting is read at each call so
 * that a test can point the app at its own server.
 */
export function studyHost(): string {
  const value = (import.meta.env.VITE_STUDY_HOST ?? '').trim()
  if (value === '') return '/'
  return value.endsWith('/') ? value : `${value}/`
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
