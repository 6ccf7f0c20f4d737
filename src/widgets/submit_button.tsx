// The full-width blue button of the account forms, with an activity indicator and its text while busy.

import { SpinLoading } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { h, r, sp, w } from '../platform/screen'
import { Colors } from '../styles/colors'

export const SubmitButton = observer(function SubmitButton({
  text,
  busyText,
  busy,
  disabled = false,
  onTap,
  testId,
}: {
  text: string
  busyText?: string
  busy: boolean
  disabled?: boolean
  onTap: () => void
  testId?: string
}) {
  const off = busy || disabled
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={off}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        width: '100%',
        minHeight: Math.max(44, h(46)),
        border: 0,
        borderRadius: r(8),
        background: Colors.accent,
        color: Colors.white,
        fontSize: sp(16),
        fontFamily: 'inherit',
        opacity: disabled ? 0.5 : 1,
        cursor: off ? 'default' : 'pointer',
      }}
    >
      {busy && busyText !== undefined ? (
        <>
          <SpinLoading color="white" style={{ '--size': `${sp(16)}px` }} />
          {busyText}
        </>
      ) : (
        text
      )}
    </button>
  )
})
