// Focus of a page: it is gained when the page becomes fully visible while the app is in the
// foreground (the first time too), and when the app returns to the foreground while it is visible.

import { reaction } from 'mobx'
import { createContext, useContext, useEffect, useRef } from 'react'
import { appLifecycle } from '../app_lifecycle'
import { appNavigator, type RouteNavigator } from './navigator'
import { useRoute } from './route_context'

/** False inside a tab page that is not the shell's selected tab. */
export const TabFocusContext = createContext(true)

/** Calls `onFocusGained` on each gain of focus of this view's page, while the view is mounted. */
export function useFocusGained(onFocusGained: () => void, navigator: RouteNavigator = appNavigator): void {
  const route = useRoute()
  const tabSelected = useContext(TabFocusContext)
  const latest = useRef(onFocusGained)
  latest.current = onFocusGained
  useEffect(() => {
    let focused = false
    const check = () => {
      const onTop = route === undefined || navigator.routes[navigator.routes.length - 1] === route
      const now = tabSelected && onTop && appLifecycle.current === 'resumed'
      if (now && !focused) latest.current()
      focused = now
    }
    const stopWatchingStack = reaction(() => navigator.routes[navigator.routes.length - 1], check)
    const lifecycle = appLifecycle.stream.listen(check)
    check()
    return () => {
      stopWatchingStack()
      lifecycle.cancel()
    }
  }, [route, tabSelected, navigator])
}
