// Draws the navigator's stack: every route stays mounted; those under the top page are hidden, a
// sheet shows over the page below it, and a route that comes in plays a short CSS transition.

import { observer } from 'mobx-react-lite'
import { type CSSProperties, memo } from 'react'
import { appNavigator, type RouteNavigator } from './navigator'
import styles from './navigator_view.module.css'
import type { PageRoute, Transition } from './route'
import { RouteContext } from './route_context'

/** How long each transition plays, as navigator_view.module.css plays it: a covered page waits for it. */
/** How long each entry animation of the stylesheet runs, in ms: a covered page hides once it is over. */
export const durations: Record<Transition | 'sheet', number> = {
  slide: 240,
  fade: 200,
  topLevel: 240,
  sheet: 240,
  none: 0,
}

function enterClass(route: PageRoute): string {
  if (!route.animated) return ''
  return styles[`enter-${route.kind === 'sheet' ? 'sheet' : route.transition}`] ?? ''
}

interface FrameProps {
  route: PageRoute
  covered: boolean
  coverDelay: number
  navigator: RouteNavigator
}

const RouteFrame = memo(function RouteFrame({ route, covered, coverDelay, navigator }: FrameProps) {
  const View = route.view
  const enter = enterClass(route)
  const style = { '--rn-cover-delay': `${coverDelay}ms` } as CSSProperties
  const dismiss = () => {
    if (route.dismissible && navigator.routes[navigator.routes.length - 1] === route)
      void navigator.maybeBack()
  }
  return (
    <RouteContext.Provider value={route}>
      <div
        className={[styles.route, route.kind === 'sheet' ? styles.sheet : '', covered ? styles.covered : '']
          .filter(Boolean)
          .join(' ')}
        data-route={route.name}
        aria-hidden={covered || undefined}
        inert={covered}
        style={style}
      >
        {route.kind === 'sheet' ? (
          <>
            <button
              type="button"
              className={`${styles.barrier} ${enter}`}
              aria-label="关闭"
              tabIndex={-1}
              data-testid="sheet-barrier"
              style={route.barrierColor ? { background: route.barrierColor } : undefined}
              onClick={dismiss}
            />
            <div className={`${styles.panel} ${enter}`}>
              <View />
            </div>
          </>
        ) : (
          <div className={`${styles.page} ${enter}`}>
            <View />
          </div>
        )}
      </div>
    </RouteContext.Provider>
  )
})

/** The navigator's stack as views; the app renders one, filling its root. */
export const NavigatorView = observer(function NavigatorView({
  navigator = appNavigator,
}: {
  navigator?: RouteNavigator
}) {
  const routes = navigator.routes
  let topPage = -1
  routes.forEach((route, i) => {
    if (route.kind === 'page') topPage = i
  })
  const cover = routes[topPage]
  const coverDelay = cover?.animated ? durations[cover.transition] : 0
  return (
    <div className={styles.stack}>
      {routes.map((route, i) => (
        <RouteFrame
          key={route.key}
          route={route}
          covered={i < topPage}
          coverDelay={coverDelay}
          navigator={navigator}
        />
      ))}
    </div>
  )
})
