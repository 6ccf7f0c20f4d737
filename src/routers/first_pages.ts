// Which page an instance opens with, and fetching its code while the instance's wait runs.

import { KvStore } from '../platform/kv_store'
import type { RouteModule } from '../platform/navigator/route'
import { firstPageFor } from '../services/first_page'
import { StorageKeys } from '../services/storage_keys'
import { storedUserRecord } from '../services/user_file'

/**
 * How the routes an instance may open with fetch their page and binding; the route table takes them
 * from here, so that the entry can fetch them without carrying the whole table.
 */
export const firstRouteLoads = {
  '/emptyLaunch': () =>
    Promise.all([import('../pages/empty_launch/page'), import('../pages/empty_launch/binding')]).then(
      ([m, b]) => ({ page: m.EmptyLaunchPage, binding: new b.EmptyLaunchBinding() }),
    ),
  '/splash': () =>
    Promise.all([import('../pages/splash/page'), import('../pages/splash/binding')]).then(([m, b]) => ({
      page: m.SplashPage,
      binding: new b.SplashBinding(),
    })),
  '/privacyAgreement': () =>
    Promise.all([
      import('../pages/privacy_agreement/page'),
      import('../pages/privacy_agreement/binding'),
    ]).then(([m, b]) => ({ page: m.PrivacyAgreementPage, binding: new b.PrivacyAgreementBinding() })),
  '/login': () =>
    Promise.all([import('../pages/login/page'), import('../pages/login/binding')]).then(([m, b]) => ({
      page: m.LoginPage,
      binding: new b.LoginBinding(),
    })),
  // The shell opens with its first tab's page: the stored record that names the tab is read at
  // once, so that the page's code is asked for as soon as the shell's has arrived.
  '/application': () => {
    void storedUserRecord()
    return Promise.all([
      import('../pages/application/page'),
      import('../pages/application/binding'),
      import('../pages/application/tab_pages').then((t) => t.loadFirstTabPage()),
    ]).then(([m, b]) => ({ page: m.ApplicationPage, binding: new b.ApplicationBinding() }))
  },
} satisfies Record<string, () => Promise<RouteModule>>

export type FirstRoute = keyof typeof firstRouteLoads

/**
 * The routes an instance will likely open with, by what the device holds before the settings store
 * is opened: the splash (shown from Android 12, which is not known yet) and the first page, whose
 * login counts only with the agreement, as the store's start clears it otherwise.
 */
export function likelyFirstRoutes(isMain: boolean, read: (key: string) => unknown): FirstRoute[] {
  if (!isMain) return ['/emptyLaunch']
  const agreed = read(StorageKeys.isAgreeAgreement) === true
  return ['/splash', firstPageFor(agreed && read(StorageKeys.isLogin) === true, agreed)]
}

/**
 * Starts fetching the likely first routes' code; start-up goes on whether or not it arrives, and the
 * route table's own fetch, which finds the modules there, reports a failure when the route opens.
 */
export function preloadLikelyFirstPages(isMain: boolean): void {
  for (const route of likelyFirstRoutes(isMain, (key) => KvStore.peek(key))) {
    firstRouteLoads[route]().catch((error: unknown) =>
      console.error('preloading the first pages failed', error),
    )
  }
}
