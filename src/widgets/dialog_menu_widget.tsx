// The button row of the app's dialogs: an optional grey left button and a blue right button.

import { observer } from 'mobx-react-lite'
import styles from './dialogs.module.css'

export interface DialogMenuWidgetProps {
  /** Left out or "" gives one right button across the whole width. */
  leftText?: string | null
  rightText: string
  onLeftTap?: () => void
  onRightTap?: () => void
}

export const DialogMenuWidget = observer(function DialogMenuWidget({
  leftText,
  rightText,
  onLeftTap,
  onRightTap,
}: DialogMenuWidgetProps) {
  return (
    <div className={styles.menu}>
      {leftText ? (
        <>
          <MenuButton text={leftText} className={styles.left} onTap={onLeftTap} />
          <div data-testid="dialog-menu-divider" className={styles.menuDivider} />
        </>
      ) : null}
      <MenuButton text={rightText} className={styles.right} onTap={onRightTap} />
    </div>
  )
})

function MenuButton({
  text,
  className,
  onTap,
}: {
  text: string
  className: string | undefined
  onTap: (() => void) | undefined
}) {
  return (
    <button type="button" className={className} disabled={!onTap} onClick={onTap}>
      {text}
    </button>
  )
}
