// The white navigation bar of the app's inner pages: the back button, a centred title and an optional
// trailing button.

import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { h, sp, statusBarHeight, w } from '../platform/screen'
import { Colors } from '../styles/colors'
import { NavigationBarBackButton } from './navigation_bar_back_button'

export interface NavigationBarProps {
  title: string
  /** At most this many lines of title, cut with an ellipsis. */
  titleLines?: number
  /** Left out on the tab pages, which have nothing to go back to. */
  back?: boolean
  trailing?: ReactNode
}

export const NavigationBar = observer(function NavigationBar({
  title,
  titleLines = 1,
  back = true,
  trailing,
}: NavigationBarProps) {
  const side = w(90)
  return (
    <header
      style={{
        flexShrink: 0,
        paddingTop: statusBarHeight(),
        background: Colors.white,
        borderBottom: `1px solid ${Colors.divider}`,
      }}
    >
      <div
        style={{
          minHeight: h(44),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(12)}px`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ width: side, flexShrink: 0 }}>{back ? <NavigationBarBackButton /> : null}</div>
        <h1
          style={{
            flex: '1 1 0',
            minWidth: 0,
            margin: 0,
            textAlign: 'center',
            fontSize: sp(17),
            fontWeight: 500,
            color: Colors.text,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: titleLines,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </h1>
        <div style={{ width: side, flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
          {trailing}
        </div>
      </div>
    </header>
  )
})

/** A page of the app: the navigation bar over a body that fills the rest of the screen. */
export function PageScaffold({
  bar,
  background = Colors.white,
  children,
  testId,
}: {
  bar: ReactNode
  background?: string
  children: ReactNode
  testId?: string
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background, overflow: 'hidden' }}
    >
      {bar}
      <div
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </div>
    </div>
  )
}
