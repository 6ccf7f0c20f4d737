// Guards for replies that come back after their page has closed.

import type { Controller } from '../../platform/controller'

/** Whether the controller's page is still on the stack; a controller that lives for the run always is. */
export function isActive(controller: Controller): boolean {
  return controller.route?.isActive ?? true
}

/**
 * Runs `fn` only while the controller's page is on the stack: a reply that arrives after the route was
 * removed writes no state and shows no toast.
 */
export function ifActive<R>(controller: Controller, fn: () => R): R | undefined {
  return isActive(controller) ? fn() : undefined
}
