// The code dialog: a masked number field with "取消" and "确认". Its text goes with the dialog.

import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { Colors } from '../styles/colors'
import { DialogTitle } from './custom_alert_dialog'
import { DialogMenuWidget } from './dialog_menu_widget'
import styles from './dialogs.module.css'

export interface CustomInputAlertDialogProps {
  onCancel: () => void
  /** Given the field's text as it stands, "" when nothing was entered. */
  onConfirm: (text: string) => void
}

export const CustomInputAlertDialog = observer(function CustomInputAlertDialog({
  onCancel,
  onConfirm,
}: CustomInputAlertDialogProps) {
  const [text, setText] = useState('')
  return (
    <div role="dialog" aria-modal="true" aria-label="验证" className={styles.input}>
      <DialogTitle title="验证" />
      <label className={styles.field}>
        <LockIcon />
        {/* A password field masks each character with "•"; the numeric input mode brings the number keyboard. */}
        <input
          type="password"
          inputMode="numeric"
          autoComplete="off"
          placeholder="请输入密码"
          value={text}
          onChange={(event) => setText(event.target.value)}
          className={styles.fieldInput}
        />
      </label>
      <DialogMenuWidget
        leftText="取消"
        rightText="确认"
        onLeftTap={onCancel}
        onRightTap={() => onConfirm(text)}
      />
    </div>
  )
})

function LockIcon() {
  return (
    <svg viewBox="0 0 16 16" aria-hidden className={styles.lock}>
      <rect x="2.5" y="7" width="11" height="8" rx="1.5" fill="none" stroke={Colors.grey} strokeWidth="1.3" />
      <path d="M5 7V5a3 3 0 0 1 6 0v2" fill="none" stroke={Colors.grey} strokeWidth="1.3" />
      <circle cx="8" cy="11" r="1.1" fill={Colors.grey} />
    </svg>
  )
}
