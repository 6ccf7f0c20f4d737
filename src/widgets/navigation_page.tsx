// A page under the navigation bar: the bar at the top, the page's own column filling the rest of the
// height.

import type { ReactNode } from 'react'
import { Colors } from '../styles/colors'
import { FONT_FAMILY } from '../styles/custom_text_style'
import { NavigationBar, type NavigationBarProps } from './navigation_bar'

export interface NavigationPageProps extends NavigationBarProps {
  testId?: string
  /** The page's ground, white when left out. */
  background?: string
  /** Pads the bottom by the safe-area inset. */
  safeBottom?: boolean
  /** The column scrolls as a whole, for pages whose content is one long column. */
  scrolls?: boolean
  children: ReactNode
}

export function NavigationPage({
  testId,
  background = Colors.white,
  safeBottom,
  scrolls,
  children,
  ...bar
}: NavigationPageProps) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        overflow: 'hidden',
        paddingBottom: safeBottom ? 'env(safe-area-inset-bottom, 0px)' : undefined,
        background,
        fontFamily: FONT_FAMILY,
      }}
    >
      <NavigationBar {...bar} />
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: scrolls ? 'auto' : undefined,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  )
}
