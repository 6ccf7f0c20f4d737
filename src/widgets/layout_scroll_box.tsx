// A vertical scroll view that fills the rest of its flex layout, so that a state view inside a
// pull-to-refresh list can still be pulled.

import type { ReactNode } from 'react'
import styles from './layout_scroll_box.module.css'

export interface LayoutScrollBoxProps {
  children: ReactNode
  /** Puts the filling scroll view into a column of its own, for parents that are not a flex column. */
  ownColumn?: boolean
}

export function LayoutScrollBox({ children, ownColumn = false }: LayoutScrollBoxProps) {
  const scroll = (
    <div data-testid="layout-scroll-box" className={styles.scroll}>
      {children}
    </div>
  )
  return ownColumn ? <div className={styles.column}>{scroll}</div> : scroll
}

/** Wraps `view` in a LayoutScrollBox when `scrollable`. */
export function maybeScrollable(view: ReactNode, scrollable: boolean, ownColumn: boolean): ReactNode {
  return scrollable ? <LayoutScrollBox ownColumn={ownColumn}>{view}</LayoutScrollBox> : view
}
