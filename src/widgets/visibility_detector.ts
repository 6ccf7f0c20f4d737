// Tells a page when it has become fully visible again: shown on screen (its tab selected), its route on
// top of the stack and the app in the foreground, all three at once after one of them was not.

import { type RefObject, useEffect, useRef } from 'react'
import { appLifecycle } from '../platform/app_lifecycle'
import { useRoute } from '../platform/navigator/route_context'
import type { RouteAware } from '../platform/navigator/route_observer'
import { appRouteObserver } from '../routers/app_route_observer'

/**
 * Calls `onVisible` when the element becomes visible, and each time it becomes visible again. Where the
 * browser has no IntersectionObserver the element counts as shown while mounted.
 */
export function useVisibilityDetector(ref: RefObject<Element | null>, onVisible: () => void): void {
  const route = useRoute()
  const latest = useRef(onVisible)
  useEffect(() => {
    latest.current = onVisible
  })

  useEffect(() => {
    const element = ref.current
    let shown = typeof IntersectionObserver === 'undefined'
    let onTop = route === undefined
    let foreground = appLifecycle.current === 'resumed'
    let visible = false
    const update = () => {
      const now = shown && onTop && foreground
      if (now && !visible) latest.current()
      visible = now
    }

    const io =
      element && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver((entries) => {
            shown = entries.some((entry) => entry.isIntersecting)
            update()
          })
        : undefined
    if (element) io?.observe(element)

    const aware: RouteAware = {
      didPush: () => {
        onTop = true
        update()
      },
      didPushNext: () => {
        onTop = false
        update()
      },
      didPopNext: () => {
        onTop = true
        update()
      },
    }
    if (route) appRouteObserver().subscribe(route, aware)
    const lifecycle = appLifecycle.stream.listen((state) => {
      foreground = state === 'resumed'
      update()
    })
    update()
    return () => {
      io?.disconnect()
      appRouteObserver().unsubscribe(aware)
      lifecycle.cancel()
    }
  }, [ref, route])
}
