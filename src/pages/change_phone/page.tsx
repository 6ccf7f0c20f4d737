// The page "更换手机号": the new number, the SMS code with its send button, and "提交".

import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { useFind } from '../../platform/controller'
import { assetSrcSet } from '../../utils/asset_image'
import { keepDigits } from '../../utils/input_rules'
import { FilteredInput } from '../../widgets/filtered_input'
import { NavigationPage } from '../../widgets/navigation_page'
import { SubmitButton } from '../../widgets/submit_button'
import type { TextEditingController } from '../login/text_editing_controller'
import { ChangePhoneController, ChangePhoneTexts, CODE_LENGTH } from './controller'
import styles from './page.module.css'

/**
 * Field draws the clean icon itself for both inputs, while the phone and lock icons are passed in
 * by the page as each field's leading icon.
 */
export const ChangePhoneImages = {
  phone: 'assets/images/small_phone_suffix.png',
  lock: 'assets/images/small_code_lock.png',
  clean: 'assets/images/small_phone_clean.png',
} as const

/**
 * Passed as the phone field's max, which Field hands to keepDigits. The code field takes
 * CODE_LENGTH from the controller's file instead, so the two limits are changed in different
 * places.
 */
const PHONE_LENGTH = 11

/**
 * The two text fields rely on the default grow style; the send button is the one caller that
 * passes false to get the fixed box.
 */
function InputBox({ children, grow = true }: { children: ReactNode; grow?: boolean }) {
  return <div className={grow ? styles.box : styles.fixedBox}>{children}</div>
}

/**
 * The text lives in the given TextEditingController, not in React state: FilteredInput works on
 * that object and the clear button empties it directly. The page and its controller therefore
 * share one source for the value, and the filter is built from max on each render.
 */
function Field({
  field,
  icon,
  placeholder,
  max,
  inputMode,
  testId,
}: {
  field: TextEditingController
  icon: string
  placeholder: string
  max: number
  inputMode: 'tel' | 'numeric'
  testId: string
}) {
  return (
    <InputBox>
      <img src={icon} srcSet={assetSrcSet(icon)} alt="" className={styles.icon} />
      <FilteredInput
        field={field}
        filter={(text) => keepDigits(text, max)}
        placeholder={placeholder}
        inputMode={inputMode}
        testId={testId}
        className={styles.input}
      />
      <button type="button" aria-label="清除" onClick={() => field.clear()} className={styles.clear}>
        <img
          src={ChangePhoneImages.clean}
          srcSet={assetSrcSet(ChangePhoneImages.clean)}
          alt=""
          className={styles.clearIcon}
        />
      </button>
    </InputBox>
  )
}

/**
 * An observer of its own, so a change in canSendCode or sendCodeButtonText re-renders this button
 * without rendering the page and its two fields again.
 */
const SendCodeButton = observer(function SendCodeButton({
  controller,
}: {
  controller: ChangePhoneController
}) {
  const enabled = controller.canSendCode
  return (
    <InputBox grow={false}>
      <button
        type="button"
        data-testid="change-phone-send-code"
        disabled={!enabled}
        onClick={() => void controller.sendVerificationCode()}
        className={styles.sendCode}
      >
        {controller.sendCodeButtonText}
      </button>
    </InputBox>
  )
})

/**
 * Reads isSubmitting during render, which is what subscribes the page to it and passes the busy
 * state on to SubmitButton. ChangePhoneState keeps phoneController and codeController out of MobX,
 * so reading them here subscribes to nothing.
 */
export const ChangePhonePage = observer(function ChangePhonePage() {
  const controller = useFind(ChangePhoneController)
  const { phoneController, codeController, isSubmitting } = controller.state
  return (
    <NavigationPage title="更换手机号" testId="change-phone-page">
      <div className={styles.form}>
        <div className={styles.notice}>一个手机号只能绑定一个账号，更换后可使用新手机号登录此账号。</div>
        <div className={styles.phoneRow}>
          <Field
            field={phoneController}
            icon={ChangePhoneImages.phone}
            placeholder="请输入手机号码"
            max={PHONE_LENGTH}
            inputMode="tel"
            testId="change-phone-phone"
          />
        </div>
        <div className={styles.codeRow}>
          <Field
            field={codeController}
            icon={ChangePhoneImages.lock}
            placeholder="请输入验证码"
            max={CODE_LENGTH}
            inputMode="numeric"
            testId="change-phone-code"
          />
          <SendCodeButton controller={controller} />
        </div>
        <SubmitButton
          text="提交"
          busyText={ChangePhoneTexts.submitting}
          busy={isSubmitting}
          testId="change-phone-submit"
          onTap={() => void controller.submitChangePhone()}
        />
      </div>
    </NavigationPage>
  )
})
