// The web bridge's feature switches: from the route's parameters, the presets, and what a page may open.

import { Log } from '../../utils/log'

export const JS_FEATURES = [
  'getToken',
  'closePage',
  'showToast',
  'navigateTo',
  'kickOff',
  'testMethods',
] as const
export type JsFeature = (typeof JS_FEATURES)[number]
export type JsFeatures = Record<JsFeature, boolean>

export function noJsFeatures(): JsFeatures {
  return {
    getToken: false,
    closePage: false,
    showToast: false,
    navigateTo: false,
    kickOff: false,
    testMethods: false,
  }
}

/** The route parameter that switches a feature: "enableGetToken" for "getToken". */
export const switchKey = (feature: JsFeature): string =>
  `enable${feature[0]!.toUpperCase()}${feature.slice(1)}`

// A map, not an object: a preset named after an object's own property ("__proto__") is unknown.
const PRESETS = new Map<string, (features: JsFeatures) => void>([
  ['basic', (f) => Object.assign(f, { closePage: true, showToast: true })],
  ['auth', (f) => Object.assign(f, { getToken: true, kickOff: true })],
  ['navigation', (f) => Object.assign(f, { navigateTo: true })],
  [
    'all',
    (f) =>
      Object.assign(f, {
        getToken: true,
        closePage: true,
        showToast: true,
        navigateTo: true,
        kickOff: true,
        testMethods: false,
      }),
  ],
  ['none', (f) => Object.assign(f, noJsFeatures())],
])

/** Applies a preset on top of `features`; an unknown name is logged and changes nothing. */
export function applyPreset(features: JsFeatures, preset: string): void {
  const apply = PRESETS.get(preset)
  if (apply) apply(features)
  else Log.w(`未知的预设配置: ${preset}`)
}

/** The switches of an opening: each "enable…" parameter on only when exactly "true", then the preset. */
export function featuresFromParameters(parameters: Readonly<Record<string, string>>): JsFeatures {
  const own = (key: string) => (Object.hasOwn(parameters, key) ? parameters[key] : undefined)
  const features = noJsFeatures()
  for (const feature of JS_FEATURES) features[feature] = own(switchKey(feature)) === 'true'
  const preset = own('jsFeaturePreset')
  if (preset !== undefined) applyPreset(features, preset)
  return features
}

/** The routes a web page may open with "navigateTo": pages that show the student's own data only. */
export const WEB_NAVIGABLE_ROUTES: readonly string[] = Object.freeze([
  '/myCourseSel',
  '/messageList',
  '/myDownload',
  '/feedback',
  '/aboutUs',
])

/**
 * The parameters a page may hand to a route it opens: text values only, never the web page's own
 * switches ("jsFeaturePreset" and every "enable…" key), which would let a page widen the bridge of
 * a web page it opens.
 */
export function navigationParameters(params: unknown): Record<string, string> {
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return {}
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    if (typeof value !== 'string' || key === 'jsFeaturePreset' || /^enable/i.test(key)) continue
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true })
  }
  return out
}
