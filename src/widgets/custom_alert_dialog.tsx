// The app's alert dialog: a title, a text and one or two buttons. It never closes itself; each
// button's callback closes it as the caller wishes.

import type { JSX } from 'react'
import { DialogMenuWidget } from './dialog_menu_widget'
import styles from './dialogs.module.css'

export interface CustomAlertDialogProps {
  /** Left out or "": a blank of the title's height stands in its place. */
  title?: string | null
  content: string
  /** A CSS colour; the dark text colour when left out. */
  contentColor?: string | null
  /** Left out or "": only the right button, across the whole width. */
  leftText?: string | null
  rightText: string
  onLeftTap?: () => void
  onRightTap?: () => void
}

// A plain function (not an observer-wrapped component) so that it can also be called directly.
export function CustomAlertDialog({
  title,
  content,
  contentColor,
  leftText,
  rightText,
  onLeftTap,
  onRightTap,
}: CustomAlertDialogProps): JSX.Element {
  return (
    <div role="dialog" aria-modal="true" aria-label={title || undefined} className={styles.alert}>
      {title ? (
        <DialogTitle title={title} />
      ) : (
        <div data-testid="dialog-title-blank" className={styles.titleBlank} />
      )}
      <div className={styles.content} style={contentColor ? { color: contentColor } : undefined}>
        {content}
      </div>
      <DialogMenuWidget
        leftText={leftText}
        rightText={rightText}
        onLeftTap={onLeftTap}
        onRightTap={onRightTap}
      />
    </div>
  )
}

/** The title row of the app's dialogs, 32 h high at least. */
export function DialogTitle({ title }: { title: string }) {
  return <div className={styles.title}>{title}</div>
}
