// The full-width blue button of the account forms, with an activity indicator and its text while busy.

import { SpinLoading } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import styles from './submit_button.module.css'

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
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={busy || disabled}
      onClick={onTap}
      className={disabled ? `${styles.button} ${styles.off}` : styles.button}
    >
      {busy && busyText !== undefined ? (
        <>
          <SpinLoading color="white" className={styles.spinner} />
          {busyText}
        </>
      ) : (
        text
      )}
    </button>
  )
})
