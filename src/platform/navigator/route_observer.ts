// Stack changes as the navigator reports them, and the route observer that turns them into
// "a page above mine was closed" for whoever subscribed to a route.

import type { PageRoute } from './route'

/** What a navigator tells its observers; `previous` is the route that was, or is now, below. */
export interface NavigatorObserver {
  /** `route` went on top of `previous`. */
  didPush?(route: PageRoute, previous: PageRoute | undefined): void
  /** `route` left the top; `previous` is the top now. */
  didPop?(route: PageRoute, previous: PageRoute | undefined): void
  /** `route` left the stack without uncovering anything (removed with others below the top). */
  didRemove?(route: PageRoute): void
  /** `route` took the place of `old` on top; the route below stays covered. */
  didReplace?(route: PageRoute, old: PageRoute): void
}

/** Told about the stack around one route. */
export interface RouteAware {
  /** The route was pushed (called once when subscribing, as the route has just come on top). */
  didPush?(): void
  /** The route left the stack. */
  didPop?(): void
  /** A route was pushed over this one. */
  didPushNext?(): void
  /** The route above this one was closed and this one is on top again. */
  didPopNext?(): void
}

/**
 * Subscriptions by route. Bottom sheets count as routes: closing one over a page tells the page's
 * subscribers `didPopNext` too.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<PageRoute, Set<RouteAware>>()

  subscribe(route: PageRoute, aware: RouteAware): void {
    if (!route.isActive) return
    let set = this.subscribers.get(route)
    if (!set) {
      set = new Set()
      this.subscribers.set(route, set)
    }
    if (set.has(aware)) return
    set.add(aware)
    aware.didPush?.()
  }

  /** Removes `aware` from every route it subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware)
      if (!set.size) this.subscribers.delete(route)
    }
  }

  didPush(_route: PageRoute, previous: PageRoute | undefined): void {
    if (previous) this.each(previous, (aware) => aware.didPushNext?.())
  }

  didPop(route: PageRoute, previous: PageRoute | undefined): void {
    this.gone(route)
    if (previous) this.each(previous, (aware) => aware.didPopNext?.())
  }

  didRemove(route: PageRoute): void {
    this.gone(route)
  }

  didReplace(_route: PageRoute, old: PageRoute): void {
    this.gone(old)
  }

  private gone(route: PageRoute): void {
    this.each(route, (aware) => aware.didPop?.())
    this.subscribers.delete(route)
  }

  private each(route: PageRoute, call: (aware: RouteAware) => void): void {
    // A subscriber may unsubscribe (or subscribe others) while being told.
    for (const aware of [...(this.subscribers.get(route) ?? [])]) call(aware)
  }
}
