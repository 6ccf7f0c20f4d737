// The pressed look of the app's tappable rows, in place of an ink ripple.

import styles from './press_feedback.module.css'

/** The class of the pressed look; a stylesheet composes `pressFeedback` from press_feedback.module.css. */
export const PRESS_FEEDBACK_CLASS = styles.pressFeedback!
