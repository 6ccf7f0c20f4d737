// Which route a view belongs to, for the hooks that read a page's own route.

import { createContext, useContext, useEffect, useRef } from 'react'
import type { PageRoute, WillPop } from './route'

export const RouteContext = createContext<PageRoute | undefined>(undefined)

/** The route whose page contains this view; `undefined` outside a navigator's view. */
export function useRoute(): PageRoute | undefined {
  return useContext(RouteContext)
}

/**
 * A leaving guard for this view's route while the view is mounted: asked on the back button and on a
 * tap beside a sheet; a page that calls `back` itself is not asked.
 */
export function useWillPop(guard: WillPop): void {
  const route = useRoute()
  const latest = useRef(guard)
  useEffect(() => {
    latest.current = guard
  })
  useEffect(() => route?.addWillPop(() => latest.current()), [route])
}
