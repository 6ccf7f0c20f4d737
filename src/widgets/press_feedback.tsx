// The pressed look of the app's tappable rows, in place of an ink ripple.

import type { CSSProperties } from 'react'
import styles from './press_feedback.module.css'

/** The class of the pressed look; a stylesheet composes `pressFeedback` from press_feedback.module.css. */
export const PRESS_FEEDBACK_CLASS = styles.pressFeedback!

/** A row-wide button without the browser's own look; stylesheets compose `rowButton` instead. */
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
