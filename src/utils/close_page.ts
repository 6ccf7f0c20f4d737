// Closing a page from its own controller, with a result for the page that opened it.

import type { Controller } from '../platform/controller'
import { appNavigator } from '../platform/navigator/navigator'

/** Closes the controller's page with `result` when it is the top one; a page covered meanwhile stays. */
export function closePage(controller: Controller, result?: unknown): void {
  const route = controller.route
  if (route && appNavigator.current !== route) return
  appNavigator.back(result)
}
