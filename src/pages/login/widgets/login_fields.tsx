// The login card's phone and code fields: grey boxes with an icon, a clear button and, beside the
// code, the send-code button.

import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { assetSrcSet } from '../../../utils/asset_image'
import type { LoginController } from '../controller'
import { CODE_LENGTH, LoginControllerExt, PHONE_LENGTH } from '../controller_ext'
import type { FocusNode, TextEditingController } from '../text_editing_controller'
import styles from './login_fields.module.css'
import { LoginImages } from './login_images'

/** The grey rounded box of a field or of the send-code button; `className` sizes it. */
function InputDecorationSizeBox({ children, className }: { children: ReactNode; className?: string }) {
  // The className is optional, so it is joined only when given; otherwise the text "undefined"
  // would end up in the class attribute.
  return <div className={className ? `${styles.box} ${className}` : styles.box}>{children}</div>
}

/**
 * The field and focus objects belong to the page controller and are passed by reference, so its
 * actions and this view work on the same text and focus. maxLength is in characters and serves
 * both the input's own limit and the cut in onChange.
 */
interface InputFieldBoxProps {
  field: TextEditingController
  focus: FocusNode
  placeholder: string
  icon: string
  maxLength: number
  testId: string
}

/**
 * Draws one controlled input. Typing calls field.setText, whose listeners recompute the login
 * button, and the observer wrapper redraws the input because it reads field.text; without the
 * wrapper the typed text would not appear. Clearing takes the same path, so emptying a field also
 * disables login.
 */
const InputFieldBox = observer(function InputFieldBox({
  field,
  focus,
  placeholder,
  icon,
  maxLength,
  testId,
}: InputFieldBoxProps) {
  return (
    <InputDecorationSizeBox className={styles.fieldBox}>
      <img src={icon} srcSet={assetSrcSet(icon)} alt="" className={styles.icon} />
      <input
        ref={(element) => focus.attach(element)}
        data-testid={testId}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        maxLength={maxLength}
        placeholder={placeholder}
        value={field.text}
        onChange={(event) => field.setText(event.target.value.slice(0, maxLength))}
        onFocus={() => focus.setFocus(true)}
        onBlur={() => focus.setFocus(false)}
        className={styles.input}
      />
      {field.text !== '' && (
        <button type="button" aria-label="清除" onClick={() => field.clear()} className={styles.plainButton}>
          <img
            src={LoginImages.clean}
            srcSet={assetSrcSet(LoginImages.clean)}
            alt=""
            className={styles.clearIcon}
          />
        </button>
      )}
    </InputDecorationSizeBox>
  )
})

/**
 * Needs no observer of its own: it only hands objects on, and the observable text is read inside
 * InputFieldBox.
 */
export function AccountNoBox({ controller }: { controller: LoginController }) {
  return (
    <div className={styles.phoneRow}>
      <InputFieldBox
        field={controller.accountNo}
        focus={controller.accountNoFocus}
        placeholder="请输入手机号码"
        icon={LoginImages.phone}
        maxLength={PHONE_LENGTH}
        testId="login-phone"
      />
    </div>
  )
}

/**
 * An observer because it reads the countdown state itself, so each tick redraws the label.
 */
export const PhoneCodeBox = observer(function PhoneCodeBox({ controller }: { controller: LoginController }) {
  // The label and the enabled flag change separately: after a code is sent the label reads 60s at
  // once, 0s after 60 ticks with the button still disabled, and only the 61st tick restores the
  // plain label and enables it.
  const { countDownText, isCodeEnable } = controller.state
  return (
    <div className={styles.codeRow}>
      <InputFieldBox
        field={controller.phoneCode}
        focus={controller.phoneCodeFocus}
        placeholder="请输入验证码"
        icon={LoginImages.lock}
        maxLength={CODE_LENGTH}
        testId="login-code"
      />
      <InputDecorationSizeBox className={styles.codeBox}>
        <button
          type="button"
          data-testid="login-send-code"
          disabled={!isCodeEnable}
          onClick={() => void LoginControllerExt.sendCodeTap(controller)}
          className={styles.sendCode}
        >
          {countDownText}
        </button>
      </InputDecorationSizeBox>
    </div>
  )
})
