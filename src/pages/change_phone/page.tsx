// The page "更换手机号": the new number, the SMS code with its send button, and "提交".

import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { useFind } from '../../platform/controller'
import { h, r, sp, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { assetSrcSet } from '../../utils/asset_image'
import { keepDigits } from '../../utils/input_rules'
import { FilteredInput } from '../../widgets/filtered_input'
import { NavigationPage } from '../../widgets/navigation_page'
import { SubmitButton } from '../../widgets/submit_button'
import type { TextEditingController } from '../login/text_editing_controller'
import { ChangePhoneController, ChangePhoneTexts, CODE_LENGTH } from './controller'

export const ChangePhoneImages = {
  phone: 'assets/images/small_phone_suffix.png',
  lock: 'assets/images/small_code_lock.png',
  clean: 'assets/images/small_phone_clean.png',
} as const

const INPUT_GREY = '#F5F6F8'
const inputHeight = () => h(46)
const inputRadius = () => r(8)
const PHONE_LENGTH = 11

function InputBox({ children, grow = true }: { children: ReactNode; grow?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        flex: grow ? 1 : 'none',
        minWidth: 0,
        height: inputHeight(),
        padding: `0 ${w(12)}px`,
        boxSizing: 'border-box',
        borderRadius: inputRadius(),
        background: INPUT_GREY,
      }}
    >
      {children}
    </div>
  )
}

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
  const size = w(18)
  return (
    <InputBox>
      <img src={icon} srcSet={assetSrcSet(icon)} alt="" style={{ width: size, height: size }} />
      <FilteredInput
        field={field}
        filter={(text) => keepDigits(text, max)}
        placeholder={placeholder}
        inputMode={inputMode}
        testId={testId}
        style={{ height: '100%', fontSize: sp(15), color: Colors.text }}
      />
      <button
        type="button"
        aria-label="清除"
        onClick={() => field.clear()}
        style={{ margin: 0, padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
      >
        <img
          src={ChangePhoneImages.clean}
          srcSet={assetSrcSet(ChangePhoneImages.clean)}
          alt=""
          style={{ display: 'block', width: size, height: size }}
        />
      </button>
    </InputBox>
  )
}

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
        style={{
          margin: 0,
          padding: 0,
          border: 0,
          background: 'transparent',
          minWidth: w(84),
          color: enabled ? Colors.accent : Colors.grey,
          fontSize: sp(14),
          fontFamily: 'inherit',
          whiteSpace: 'nowrap',
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {controller.sendCodeButtonText}
      </button>
    </InputBox>
  )
})

export const ChangePhonePage = observer(function ChangePhonePage() {
  const controller = useFind(ChangePhoneController)
  const { phoneController, codeController, isSubmitting } = controller.state
  return (
    <NavigationPage title="更换手机号" testId="change-phone-page">
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(16), padding: `${h(16)}px ${w(20)}px` }}>
        <div
          style={{
            padding: `${h(10)}px ${w(12)}px`,
            borderRadius: inputRadius(),
            background: '#EEF5FF',
            color: Colors.text,
            fontSize: sp(13),
            lineHeight: 1.5,
          }}
        >
          一个手机号只能绑定一个账号，更换后可使用新手机号登录此账号。
        </div>
        <div style={{ display: 'flex' }}>
          <Field
            field={phoneController}
            icon={ChangePhoneImages.phone}
            placeholder="请输入手机号码"
            max={PHONE_LENGTH}
            inputMode="tel"
            testId="change-phone-phone"
          />
        </div>
        <div style={{ display: 'flex', gap: w(10) }}>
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
