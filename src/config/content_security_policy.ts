// The content security policy of the production page, written into its HTML by the build and sent
// by the host as a header (docs/host-bridge.md gives it in full).

import { DEFAULT_SERVICE_DOMAIN, productionFrameSources } from './service_domain.ts'

/**
 * Scripts only from the app itself: no inline script and no `eval` ('wasm-unsafe-eval' lets the
 * SQLite engine and the PDF parser's image decoders compile their WebAssembly, nothing more). Connections and images only from the app
 * and the study host; frames only from the in-app web page's allow-list; inline styles, which the UI
 * kit sets on its elements. `studyHost` is the deployment's study host address ('' for the app's
 * own origin).
 */
export function contentSecurityPolicy(studyHost: string, frameOrigins: readonly string[]): string {
  const study = studyHost.trim() === '' ? "'self'" : new URL(studyHost).origin
  const own = (...sources: string[]) => [...new Set(["'self'", study, ...sources])].join(' ')
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    // The workers production starts are files of the app (the SQLite engine's, the PDF reader's); a
    // blob worker runs only in the simulated host's video playback, which production does not ship.
    ['worker-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', own('blob:', 'data:')],
    ['media-src', own('blob:')],
    ['font-src', "'self' data:"],
    ['connect-src', own()],
    ['frame-src', [...new Set([study, ...frameOrigins])].join(' ')],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}

/**
 * The policy of a production build made with `settings` (its VITE_ variables): the build writes it,
 * and the check of what a build ships holds every page to it.
 */
export function productionPolicy(settings: Readonly<Record<string, string | undefined>>): string {
  const domain = (settings.VITE_WEB_SERVICE_DOMAIN ?? '').trim() || DEFAULT_SERVICE_DOMAIN
  return contentSecurityPolicy(settings.VITE_STUDY_HOST ?? '', productionFrameSources(domain))
}
