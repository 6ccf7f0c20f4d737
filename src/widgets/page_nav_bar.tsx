// The navigation bar of a pushed page: the back button and a title of at most two lines.

import { NavBar } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { sp } from '../platform/screen'
import { CustomTextStyle } from '../styles/custom_text_style'
import { NavigationBarBackButton } from './navigation_bar_back_button'

export interface PageNavBarProps {
  title: string
  /** Title size in design units; the navigation-bar style's when left out. */
  titleSize?: number
  /** Left-aligned next to the back button instead of centred. */
  alignLeft?: boolean
  /** A 1-pixel line of this colour under the bar. */
  borderColor?: string
  onBack?: () => void
}

export const PageNavBar = observer(function PageNavBar({
  title,
  titleSize,
  alignLeft,
  borderColor,
  onBack,
}: PageNavBarProps) {
  const style: CSSProperties = {
    ...CustomTextStyle.navigationBarTitleStyle,
    ...(titleSize ? { fontSize: sp(titleSize) } : {}),
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    lineHeight: 1.25,
    textAlign: alignLeft ? 'left' : 'center',
    whiteSpace: 'normal',
  }
  return (
    <NavBar
      back={null}
      left={<NavigationBarBackButton onPressed={onBack} />}
      style={{
        background: '#FFFFFF',
        borderBottom: borderColor ? `1px solid ${borderColor}` : undefined,
        flexShrink: 0,
      }}
    >
      <div data-testid="nav-title" style={style}>
        {title}
      </div>
    </NavBar>
  )
})
