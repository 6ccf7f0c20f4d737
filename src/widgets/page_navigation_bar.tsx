// The white navigation bar of the account pages: the back button at the left, the title in the middle.

import { observer } from 'mobx-react-lite'
import { h, statusBarHeight, w } from '../platform/screen'
import { Colors } from '../styles/colors'
import { CustomTextStyle } from '../styles/custom_text_style'
import { NavigationBarBackButton } from './navigation_bar_back_button'

export interface PageNavigationBarProps {
  title: string
  /** What the back button does; without it, it closes the page. */
  onBack?: () => void
}

export const PageNavigationBar = observer(function PageNavigationBar({
  title,
  onBack,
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
      <h1 style={{ ...CustomTextStyle.navigationBarTitleStyle, margin: 0 }}>{title}</h1>
    </header>
  )
})
