// Shows a page's content, or its loading, failure or empty view, by the page's PageState.

import { Observer } from 'mobx-react-lite'
import type { JSX, ReactNode } from 'react'
import { PageState } from '../config/page_state'
import { screenWidth } from '../platform/screen'
import { DEFAULT_STATE_SPACING, EmptyWidget } from './empty_widget'
import { FailureWidget } from './failure_widget'
import { LoadingWidget } from './loading_widget'

export { PageState }

export interface StateWidgetProviderProps {
  state: PageState
  /** The content, shown for `content`. */
  children: ReactNode
  /** When not 0, the loading, failure and empty views stand in a box of the screen's width and this height (pixels as given). */
  height?: number
  /** Blank above the failure and empty pictures (pixels as given); 60 when left out. */
  spacing?: number
  emptyText?: string
  /** The empty picture; left out it is "assets/images/empty_schedule.png", `null` or "" shows none. */
  emptyImage?: string | null
  /** Puts the loading, failure and empty views into a LayoutScrollBox. */
  scrollable?: boolean
  /** Handed to LayoutScrollBox. */
  ownColumn?: boolean
  /** Gives the failure view a retry control that calls it. */
  onRetry?: () => void
}

// A plain function, as the pages call it; only the box reads the screen, inside Observer.
export function StateWidgetProvider({
  state,
  children,
  height = 0,
  spacing = DEFAULT_STATE_SPACING,
  emptyText = '',
  emptyImage,
  scrollable = false,
  ownColumn = false,
  onRetry,
}: StateWidgetProviderProps): JSX.Element {
  let view: ReactNode
  switch (state) {
    case PageState.content:
      return <>{children}</>
    case PageState.loading:
      view = <LoadingWidget scrollable={scrollable} ownColumn={ownColumn} />
      break
    case PageState.failure:
      view = (
        <FailureWidget spacing={spacing} scrollable={scrollable} ownColumn={ownColumn} onRetry={onRetry} />
      )
      break
    case PageState.empty:
      view = (
        <EmptyWidget
          spacing={spacing}
          emptyText={emptyText}
          emptyImage={emptyImage}
          scrollable={scrollable}
          ownColumn={ownColumn}
        />
      )
      break
  }
  if (height === 0) return <>{view}</>
  return (
    <Observer>
      {() => (
        <div
          data-testid="state-box"
          style={{ width: screenWidth(), height, display: 'flex', flexDirection: 'column', flexShrink: 0 }}
        >
          {view}
        </div>
      )}
    </Observer>
  )
}
