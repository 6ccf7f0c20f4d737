// The page of the SMS-code login: a title on the app's blue ground and a white card with the phone
// and code fields, the login button and the agreement row.

import { observer } from 'mobx-react-lite'
import type { CSSProperties, MouseEvent, ReactNode } from 'react'
import { studyHostPage } from '../../config/study_host'
import { useFind } from '../../platform/controller'
import { useWillPop } from '../../platform/navigator/route_context'
import { h, r, sp, statusBarHeight, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { FONT_FAMILY } from '../../styles/custom_text_style'
import { assetSrcSet } from '../../utils/asset_image'
import { LoginController } from './controller'
import {
  CODE_LENGTH,
  LoginControllerExt,
  PHONE_LENGTH,
  USER_AGREEMENT_PAGE,
  USER_PRIVACY_PAGE,
} from './controller_ext'
import type { FocusNode, TextEditingController } from './text_editing_controller'

export const LoginImages = {
  banner: 'assets/images/login_banner.png',
  appIcon: 'assets/images/small_app_icon.png',
  clean: 'assets/images/small_phone_clean.png',
  phone: 'assets/images/small_phone_suffix.png',
  lock: 'assets/images/small_code_lock.png',
  checked: 'assets/images/login_license_checkbox.png',
  unchecked: 'assets/images/login_license_checkbox_non.png',
} as const

const INPUT_GREY = '#F5F6F8'
const contentRadius = () => r(30)
const inputHeight = () => h(46)
const inputRadius = () => r(8)

const plainButton: CSSProperties = {
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
}

export const LoginPage = observer(function LoginPage() {
  const controller = useFind(LoginController)
  useWillPop(() => LoginControllerExt.willPop(controller))
  // A tap beside the fields and buttons closes the keyboard, as a tap on the bare page does.
  const onPageTap = (event: MouseEvent) => {
    if (!controller.accountNoFocus.hasFocus && !controller.phoneCodeFocus.hasFocus) return
    if ((event.target as Element).closest('input, button, a, label')) return
    controller.accountNoFocus.unfocus()
    controller.phoneCodeFocus.unfocus()
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the bare page only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes by its own key too
    <div
      data-testid="login-page"
      onClick={onPageTap}
      style={{
        position: 'relative',
        height: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
        background: Colors.accent,
        fontFamily: FONT_FAMILY,
      }}
    >
      <PositionedTitleWidget />
      <div
        style={{
          position: 'relative',
          marginTop: h(187),
          minHeight: `calc(100% - ${h(187)}px)`,
          boxSizing: 'border-box',
          padding: `${h(30)}px ${w(30)}px ${h(30)}px`,
          background: Colors.white,
          borderTopLeftRadius: contentRadius(),
          borderTopRightRadius: contentRadius(),
        }}
      >
        <img
          src={LoginImages.appIcon}
          srcSet={assetSrcSet(LoginImages.appIcon)}
          alt=""
          style={{ display: 'block', width: w(56), height: w(56) }}
        />
        <WelcomeWidget />
        <AccountNoBox controller={controller} />
        <PhoneCodeBox controller={controller} />
        <LoginRow controller={controller} />
        <AgreementBox controller={controller} />
      </div>
    </div>
  )
})

const PositionedTitleWidget = observer(function PositionedTitleWidget() {
  return (
    <div
      style={{
        position: 'absolute',
        top: statusBarHeight() + h(40),
        left: w(30),
        right: w(20),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div
        style={{
          color: Colors.white,
          fontSize: sp(22),
          fontWeight: 600,
          lineHeight: 1.5,
          whiteSpace: 'pre-line',
        }}
      >
        {'让每个人都成为\n终身学习的受益者'}
      </div>
      <img
        src={LoginImages.banner}
        srcSet={assetSrcSet(LoginImages.banner)}
        alt=""
        style={{ width: w(120), height: w(96) }}
      />
    </div>
  )
})

function WelcomeWidget() {
  return (
    <div style={{ margin: `${h(16)}px 0 ${h(24)}px`, color: Colors.text, fontSize: sp(22), fontWeight: 600 }}>
      您好，欢迎登录
    </div>
  )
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

function AccountNoBox({ controller }: { controller: LoginController }) {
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

const PhoneCodeBox = observer(function PhoneCodeBox({ controller }: { controller: LoginController }) {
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

const LoginRow = observer(function LoginRow({ controller }: { controller: LoginController }) {
  const enabled = controller.state.isLoginEnable
  return (
    <button
      type="button"
      data-testid="login-button"
      disabled={!enabled}
      onClick={() => void LoginControllerExt.loginAction(controller)}
      style={{
        ...plainButton,
        display: 'block',
        width: '100%',
        minHeight: Math.max(44, h(46)),
        borderRadius: h(23),
        background: Colors.accent,
        color: Colors.white,
        fontSize: sp(16),
        fontWeight: 500,
        opacity: enabled ? 1 : 0.5,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      登录
    </button>
  )
})

const AgreementBox = observer(function AgreementBox({ controller }: { controller: LoginController }) {
  const checked = controller.state.isCheckAgreement
  // A label: a tap anywhere on the row flips the box, except on the links inside it.
  return (
    <label
      data-testid="login-agreement"
      style={{ display: 'flex', alignItems: 'flex-start', marginTop: h(20), cursor: 'pointer' }}
    >
      <input
        type="checkbox"
        checked={checked}
        onChange={() => LoginControllerExt.changeAgreementTap(controller)}
        style={{ position: 'absolute', width: 1, height: 1, margin: 0, opacity: 0, pointerEvents: 'none' }}
      />
      <img
        src={checked ? LoginImages.checked : LoginImages.unchecked}
        srcSet={assetSrcSet(checked ? LoginImages.checked : LoginImages.unchecked)}
        alt=""
        style={{ flex: 'none', width: w(16), height: w(16), marginTop: sp(2), marginRight: w(6) }}
      />
      <AgreementExpandedBox />
    </label>
  )
})

function AgreementLink({ text, href, onTap }: { text: string; href: string; onTap: () => void }) {
  return (
    <a
      href={href}
      onClick={(event) => {
        // The app opens its own web page instead of leaving for the address.
        event.preventDefault()
        onTap()
      }}
      style={{ color: Colors.accent, textDecoration: 'none' }}
    >
      {text}
    </a>
  )
}

function AgreementExpandedBox() {
  return (
    <div
      style={{
        flex: 1,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        color: Colors.grey,
        fontSize: sp(12),
        lineHeight: 1.6,
      }}
    >
      我已阅读并同意青川知屿
      <AgreementLink
        text="《用户协议》"
        href={studyHostPage(USER_AGREEMENT_PAGE)}
        onTap={LoginControllerExt.userAgreementTap}
      />
      与
      <AgreementLink
        text="《隐私协议》"
        href={studyHostPage(USER_PRIVACY_PAGE)}
        onTap={LoginControllerExt.privacyAgreementTap}
      />
    </div>
  )
}
