// Draws the navigator's stack: every route stays mounted; those under the top page are hidden, a
// sheet shows over the page below it, and a route that comes in plays a short CSS transition.

import { observer } from 'mobx-react-lite'
import { type CSSProperties, memo } from 'react'
import { appNavigator, type RouteNavigator } from './navigator'
import type { PageRoute, Transition } from './route'
import { RouteContext } from './route_context'

const durations: Record<Transition | 'sheet', number> = {
  slide: 240,
  fade: 200,
  topLevel: 240,
  sheet: 240,
  none: 0,
}

// A covered page is hidden only once the page over it has finished coming in, so the transition plays
// over it rather than over an empty screen. Hiding with `visibility` keeps its layout and scroll.
const css = `
.rn-stack{position:relative;width:100%;height:100%;overflow:hidden}
.rn-route{position:absolute;inset:0}
.rn-covered{animation:rn-cover 0s linear var(--rn-cover-delay,0ms) forwards}
.rn-page{position:absolute;inset:0;overflow:auto;background:#fff}
.rn-sheet{display:flex;flex-direction:column;justify-content:flex-end}
.rn-barrier{position:absolute;inset:0;margin:0;padding:0;border:0;appearance:none;background:rgba(0,0,0,.54)}
.rn-panel{position:relative;max-height:100%;overflow:auto}
.rn-enter-slide{animation:rn-slide ${durations.slide}ms cubic-bezier(.2,.8,.2,1)}
.rn-enter-fade,.rn-barrier.rn-enter-sheet{animation:rn-fade ${durations.fade}ms ease-out}
.rn-enter-topLevel{animation:rn-top-level ${durations.topLevel}ms cubic-bezier(.2,.8,.2,1)}
.rn-panel.rn-enter-sheet{animation:rn-rise ${durations.sheet}ms cubic-bezier(.2,.8,.2,1)}
@keyframes rn-cover{to{visibility:hidden}}
@keyframes rn-slide{from{transform:translateX(100%)}to{transform:none}}
@keyframes rn-fade{from{opacity:0}to{opacity:1}}
@keyframes rn-top-level{from{opacity:0;transform:scale(.92)}to{opacity:1;transform:none}}
@keyframes rn-rise{from{transform:translateY(100%)}to{transform:none}}
`

function enterClass(route: PageRoute): string {
  if (!route.animated) return ''
  return `rn-enter-${route.kind === 'sheet' ? 'sheet' : route.transition}`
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
        className={`rn-route ${route.kind === 'sheet' ? 'rn-sheet' : ''} ${covered ? 'rn-covered' : ''}`}
        data-route={route.name}
        aria-hidden={covered || undefined}
        inert={covered}
        style={style}
      >
        {route.kind === 'sheet' ? (
          <>
            <button
              type="button"
              className={`rn-barrier ${enter}`}
              aria-label="关闭"
              tabIndex={-1}
              data-testid="sheet-barrier"
              style={route.barrierColor ? { background: route.barrierColor } : undefined}
              onClick={dismiss}
            />
            <div className={`rn-panel ${enter}`}>
              <View />
            </div>
          </>
        ) : (
          <div className={`rn-page ${enter}`}>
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
    <div className="rn-stack">
      <style href="route-navigator" precedence="default">
        {css}
      </style>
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
