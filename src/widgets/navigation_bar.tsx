// The white navigation bar of the app's pages: the back button (or none), the title of one or more
// lines, centred or at the left, an optional button at the right end and an optional line under it.

import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import { h, sp, statusBarHeight, w } from '../platform/screen'
import { Colors } from '../styles/colors'
import { CustomTextStyle } from '../styles/custom_text_style'
import { NavigationBarBackButton } from './navigation_bar_back_button'

export interface NavigationBarProps {
  title: ReactNode
  /** At most this many lines of title, cut with an ellipsis. */
  titleLines?: number
  /** Title size in design units; the navigation-bar style's when left out. */
  titleSize?: number
  /** Left-aligned next to the back button instead of centred. */
  alignLeft?: boolean
  /** Left out on the tab pages, which have nothing to go back to. */
  back?: boolean
  /** The back button's action; without it the button closes the page through its leaving guards. */
  onBack?: () => void
  /** A button at the right end of the bar. */
  trailing?: ReactNode
  /** A 1-pixel line of this colour under the bar; none when left out. */
  borderColor?: string
}

// The two ends share the room the title leaves equally, so a short title stands in the middle of the
// bar and a long one takes all the width the buttons do not need.
const end: CSSProperties = { flex: '1 1 0', display: 'flex', alignItems: 'center' }

export const NavigationBar = observer(function NavigationBar({
  title,
  titleLines = 2,
  titleSize,
  alignLeft,
  back = true,
  onBack,
  trailing,
  borderColor,
}: NavigationBarProps) {
  return (
    <header
      style={{
        flexShrink: 0,
        paddingTop: statusBarHeight(),
        background: Colors.white,
        borderBottom: borderColor ? `1px solid ${borderColor}` : undefined,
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
        <div style={end}>{back ? <NavigationBarBackButton onPressed={onBack} /> : null}</div>
        <h1
          data-testid="nav-title"
          style={{
            ...CustomTextStyle.navigationBarTitleStyle,
            ...(titleSize ? { fontSize: sp(titleSize) } : {}),
            // Centred, the title keeps to its text and the two ends stay equal; at the left it takes
            // its share of the room.
            flex: alignLeft ? '1 1 auto' : '0 1 auto',
            minWidth: 0,
            margin: 0,
            padding: `0 ${w(12)}px`,
            textAlign: alignLeft ? 'left' : 'center',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: titleLines,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </h1>
        <div style={{ ...end, justifyContent: 'flex-end' }}>{trailing}</div>
      </div>
    </header>
  )
})
