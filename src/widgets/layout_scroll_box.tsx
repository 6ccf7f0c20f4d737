// A vertical scroll view that fills the rest of its flex layout, so that a state view inside a
// pull-to-refresh list can still be pulled.

import type { CSSProperties, ReactNode } from 'react'

export interface LayoutScrollBoxProps {
  children: ReactNode
  /** Puts the filling scroll view into a column of its own, for parents that are not a flex column. */
  ownColumn?: boolean
}

const scrollStyle: CSSProperties = {
  flex: '1 1 0',
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
}

const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0',
  minHeight: 0,
  height: '100%',
}

export function LayoutScrollBox({ children, ownColumn = false }: LayoutScrollBoxProps) {
  const scroll = (
    <div data-testid="layout-scroll-box" style={scrollStyle}>
      {children}
    </div>
  )
  return ownColumn ? <div style={columnStyle}>{scroll}</div> : scroll
}

/** Wraps `view` in a LayoutScrollBox when `scrollable`. */
export function maybeScrollable(view: ReactNode, scrollable: boolean, ownColumn: boolean): ReactNode {
  return scrollable ? <LayoutScrollBox ownColumn={ownColumn}>{view}</LayoutScrollBox> : view
}
