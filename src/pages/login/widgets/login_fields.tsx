// The login card's phone and code fields: grey boxes with an icon, a clear button and, beside the
// code, the send-code button.

import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import { h, r, sp, w } from '../../../platform/screen'
import { Colors } from '../../../styles/colors'
import { assetSrcSet } from '../../../utils/asset_image'
import type { LoginController } from '../controller'
import { CODE_LENGTH, LoginControllerExt, PHONE_LENGTH } from '../controller_ext'
import type { FocusNode, TextEditingController } from '../text_editing_controller'
import { LoginImages } from './login_images'

const INPUT_GREY = '#F5F6F8'
const inputHeight = () => h(46)
const inputRadius = () => r(8)

export const plainButton: CSSProperties = {
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
}

function InputDecorationSizeBox({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: inputHeight(),
        borderRadius: inputRadius(),
        background: INPUT_GREY,
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  )
}

interface InputFieldBoxProps {
  field: TextEditingController
  focus: FocusNode
  placeholder: string
  icon: string
  maxLength: number
  testId: string
}

const InputFieldBox = observer(function InputFieldBox({
  field,
  focus,
  placeholder,
  icon,
  maxLength,
  testId,
}: InputFieldBoxProps) {
  const iconSize = w(18)
  return (
    <InputDecorationSizeBox style={{ flex: 1, minWidth: 0, padding: `0 ${w(12)}px` }}>
      <img
        src={icon}
        srcSet={assetSrcSet(icon)}
        alt=""
        style={{ width: iconSize, height: iconSize, marginRight: w(10) }}
      />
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
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          padding: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          color: Colors.text,
          fontSize: sp(15),
          fontFamily: 'inherit',
        }}
      />
      {field.text !== '' && (
        <button type="button" aria-label="清除" onClick={() => field.clear()} style={plainButton}>
          <img
            src={LoginImages.clean}
            srcSet={assetSrcSet(LoginImages.clean)}
            alt=""
            style={{ display: 'block', width: iconSize, height: iconSize }}
          />
        </button>
      )}
    </InputDecorationSizeBox>
  )
})

export function AccountNoBox({ controller }: { controller: LoginController }) {
  return (
    <div style={{ display: 'flex', marginBottom: h(16) }}>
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

export const PhoneCodeBox = observer(function PhoneCodeBox({ controller }: { controller: LoginController }) {
  const { countDownText, isCodeEnable } = controller.state
  return (
    <div style={{ display: 'flex', gap: w(10), marginBottom: h(30) }}>
      <InputFieldBox
        field={controller.phoneCode}
        focus={controller.phoneCodeFocus}
        placeholder="请输入验证码"
        icon={LoginImages.lock}
        maxLength={CODE_LENGTH}
        testId="login-code"
      />
      <InputDecorationSizeBox style={{ flex: 'none', width: w(112) }}>
        <button
          type="button"
          data-testid="login-send-code"
          disabled={!isCodeEnable}
          onClick={() => void LoginControllerExt.sendCodeTap(controller)}
          style={{
            ...plainButton,
            width: '100%',
            height: '100%',
            color: isCodeEnable ? Colors.accent : Colors.grey,
            fontSize: sp(13),
            whiteSpace: 'nowrap',
            cursor: isCodeEnable ? 'pointer' : 'default',
          }}
        >
          {countDownText}
        </button>
      </InputDecorationSizeBox>
    </div>
  )
})
