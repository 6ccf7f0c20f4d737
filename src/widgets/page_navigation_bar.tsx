// The white navigation bar of the account pages: the back button at the left, the title in the middle.

import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { h, statusBarHeight, w } from '../platform/screen'
import { Colors } from '../styles/colors'
import { CustomTextStyle, FONT_FAMILY } from '../styles/custom_text_style'
import { NavigationBarBackButton } from './navigation_bar_back_button'

export interface PageNavigationBarProps {
  title: ReactNode
  /** What the back button does; without it, it closes the page. */
  onBack?: () => void
  /** A button at the right end of the bar. */
  right?: ReactNode
}

export const PageNavigationBar = observer(function PageNavigationBar({
  title,
  onBack,
  right,
}: PageNavigationBarProps) {
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: h(44),
        paddingTop: statusBarHeight(),
        background: Colors.white,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: w(12),
          bottom: 0,
          height: h(44),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <NavigationBarBackButton onPressed={onBack} />
      </div>
      <h1 style={{ ...CustomTextStyle.navigationBarTitleStyle, margin: `0 ${right ? w(56) : 0}px` }}>
        {title}
      </h1>
      {right ? (
        <div
          style={{
            position: 'absolute',
            right: w(8),
            bottom: 0,
            height: h(44),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {right}
        </div>
      ) : null}
    </header>
  )
})

export interface NavigationPageProps {
  title: string
  testId: string
  /** The page's ground under the bar: the light grey of forms and lists unless given. */
  background?: string
  children: ReactNode
}

/** A full-height page: the navigation bar over the page's own column. */
export const NavigationPage = observer(function NavigationPage({
  title,
  testId,
  background = Colors.background,
  children,
}: NavigationPageProps) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background,
        fontFamily: FONT_FAMILY,
      }}
    >
      <PageNavigationBar title={title} />
      {children}
    </div>
  )
})
