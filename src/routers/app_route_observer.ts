// The app's one route observer, through which page controllers learn that they are visible again.

import { appNavigator } from '../platform/navigator/navigator'
import { RouteObserver } from '../platform/navigator/route_observer'

let observer: RouteObserver | undefined

/** Created on first use, with no subscribers, and attached to the app's navigator. */
export function appRouteObserver(): RouteObserver {
  if (!observer) {
    observer = new RouteObserver()
    appNavigator.addObserver(observer)
  }
  return observer
}
