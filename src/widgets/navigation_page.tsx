// A page under an iOS-style navigation bar: the back button at the left, the title in the middle
// on at most two lines, the content filling the rest of the height.

import type { CSSProperties, ReactNode } from 'react'
import { h, sp, statusBarHeight } from '../platform/screen'
import { Colors } from '../styles/colors'
import { CustomTextStyle } from '../styles/custom_text_style'
import { NavigationBarBackButton } from './navigation_bar_back_button'

export interface NavigationPageProps {
  title: string
  /** The back button's action; without it the button closes the page through its leaving guards. */
  onBack?: () => void
  /** The title's size; the navigation-bar style's own when left out. */
  titleSize?: number
  testId?: string
  /** The page's ground, white when left out. */
  background?: string
  /** Pads the bottom by the safe-area inset. */
  safeBottom?: boolean
  children: ReactNode
}

const titleLines: CSSProperties = {
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  wordBreak: 'break-all',
}

export function NavigationPage({
  title,
  onBack,
  titleSize,
  testId,
  background,
  safeBottom,
  children,
}: NavigationPageProps) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: statusBarHeight(),
        paddingBottom: safeBottom ? 'env(safe-area-inset-bottom, 0px)' : undefined,
        background: background ?? Colors.white,
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', flex: 'none', minHeight: h(44) }}>
        <div
          style={{
            minWidth: 44,
            minHeight: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <NavigationBarBackButton onPressed={onBack} />
        </div>
        <h1
          style={{
            ...CustomTextStyle.navigationBarTitleStyle,
            ...(titleSize ? { fontSize: sp(titleSize) } : {}),
            ...titleLines,
            margin: 0,
            flex: 1,
            textAlign: 'center',
          }}
        >
          {title}
        </h1>
        <div style={{ minWidth: 44 }} />
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  )
}
