// What the overlay host and its masks share: where they stack and the box of a message.

import type { CSSProperties } from 'react'

// Above the dialogs (antd-mobile's popups sit at 1000): a loading overlay opened from a dialog covers it.
export const OVERLAY_Z_INDEX = 2000

export const boxStyle: CSSProperties = {
  position: 'fixed',
  top: '50%',
  left: '50%',
  transform: 'translate(-50%, -50%)',
  maxWidth: '70vw',
  minWidth: 40,
  padding: '12px 16px',
  borderRadius: 8,
  background: 'rgba(0, 0, 0, 0.75)',
  color: '#fff',
  fontSize: 15,
  lineHeight: 1.4,
  textAlign: 'center',
  // Chinese text may break after any character, so a message just too long for one line would leave a
  // character or two alone on the second. Runs of Chinese break at their punctuation and spaces instead
  // (a run too long for a line still breaks anywhere), into lines of even length.
  wordBreak: 'keep-all',
  overflowWrap: 'anywhere',
  textWrap: 'balance',
  boxSizing: 'border-box',
  // A double tap on a message must not select it or open the web view's text menu.
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
}
