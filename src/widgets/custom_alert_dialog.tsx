// The app's alert dialog: a title, a text and one or two buttons. It never closes itself; each
// button's callback closes it as the caller wishes.

import { Observer, observer } from 'mobx-react-lite'
import type { JSX } from 'react'
import { h, r, screenWidth, sp, w } from '../platform/screen'
import { Colors } from '../styles/colors'
import { DialogMenuWidget } from './dialog_menu_widget'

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

// A plain function (not an observer-wrapped component) so that it can also be called directly; the
// sizes are read inside Observer so that it still follows the window.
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
    <Observer>
      {() => (
        <div
          role="dialog"
          aria-modal="true"
          aria-label={title || undefined}
          style={{
            width: screenWidth() * 0.76,
            paddingTop: h(14),
            boxSizing: 'border-box',
            background: Colors.white,
            borderRadius: r(10),
            overflow: 'hidden',
          }}
        >
          {title ? (
            <DialogTitle title={title} />
          ) : (
            <div data-testid="dialog-title-blank" style={{ height: h(32) }} />
          )}
          <div
            style={{
              padding: `${h(8)}px ${w(20)}px ${h(24)}px`,
              fontSize: sp(14),
              lineHeight: 1.5,
              color: contentColor ?? Colors.text,
              textAlign: 'center',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {content}
          </div>
          <DialogMenuWidget
            leftText={leftText}
            rightText={rightText}
            onLeftTap={onLeftTap}
            onRightTap={onRightTap}
          />
        </div>
      )}
    </Observer>
  )
}

/** The title row of the app's dialogs, 32 h high at least. */
export const DialogTitle = observer(function DialogTitle({ title }: { title: string }) {
  return (
    <div
      style={{
        minHeight: h(32),
        padding: `0 ${w(16)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontSize: sp(16),
        fontWeight: 500,
        color: Colors.text,
      }}
    >
      {title}
    </div>
  )
})
