// The pressed look of the app's tappable rows, in place of an ink ripple.

import type { CSSProperties } from 'react'

export const PRESS_FEEDBACK_CLASS = 'sw-press-feedback'

const css = `.${PRESS_FEEDBACK_CLASS}{-webkit-tap-highlight-color:transparent;transition:background-color .15s}
.${PRESS_FEEDBACK_CLASS}:active{background-color:#EEEEEE}`

export function PressFeedbackStyle() {
  return (
    <style href="shared-press-feedback" precedence="default">
      {css}
    </style>
  )
}

/** A row-wide button without the browser's own look. */
export const rowButtonStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  margin: 0,
  border: 0,
  textAlign: 'left',
  background: '#FFFFFF',
  font: 'inherit',
  color: 'inherit',
  boxSizing: 'border-box',
  cursor: 'pointer',
}
