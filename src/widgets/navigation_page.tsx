// A page under the navigation bar: the bar at the top, the page's own column filling the rest of the
// height.

import type { ReactNode } from 'react'
import { NavigationBar, type NavigationBarProps } from './navigation_bar'
import styles from './navigation_bar.module.css'

export interface NavigationPageProps extends NavigationBarProps {
  testId?: string
  /** The page's own class, which may set its ground (white when left out). */
  className?: string
  /** The page's ground as a colour known only at run time. */
  background?: string
  /** Pads the bottom by the safe-area inset. */
  safeBottom?: boolean
  /** The column scrolls as a whole, for pages whose content is one long column. */
  scrolls?: boolean
  children: ReactNode
}

export function NavigationPage({
  testId,
  className,
  background,
  safeBottom,
  scrolls,
  children,
  ...bar
}: NavigationPageProps) {
  return (
    <div
      data-testid={testId}
      className={[styles.page, safeBottom ? styles.safeBottom : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      style={background ? { background } : undefined}
    >
      <NavigationBar {...bar} />
      <div className={scrolls ? `${styles.column} ${styles.scrolls}` : styles.column}>{children}</div>
    </div>
  )
}
