// The white navigation bar of the app's pages: the back button (or none), the title of one or more
// lines, centred or at the left, an optional button at the right end and an optional line under it.

import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { cssW } from '../platform/screen'
import styles from './navigation_bar.module.css'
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
      className={styles.bar}
      style={borderColor ? { borderBottom: `1px solid ${borderColor}` } : undefined}
    >
      <div className={styles.row}>
        <div className={styles.end}>{back ? <NavigationBarBackButton onPressed={onBack} /> : null}</div>
        <h1
          data-testid="nav-title"
          className={alignLeft ? styles.titleLeft : styles.title}
          style={{ WebkitLineClamp: titleLines, ...(titleSize ? { fontSize: cssW(titleSize) } : {}) }}
        >
          {title}
        </h1>
        <div className={styles.trailing}>{trailing}</div>
      </div>
    </header>
  )
})
