// The page of the SMS-code login: a title on the app's blue ground and a white card with the phone
// and code fields, the login button and the agreement row.

import { observer } from 'mobx-react-lite'
import type { MouseEvent } from 'react'
import { useFind } from '../../platform/controller'
import { useWillPop } from '../../platform/navigator/route_context'
import { h, r, sp, statusBarHeight, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { FONT_FAMILY } from '../../styles/custom_text_style'
import { assetSrcSet } from '../../utils/asset_image'
import { LoginController } from './controller'
import { LoginControllerExt } from './controller_ext'
import { AgreementBox } from './widgets/agreement_box'
import { AccountNoBox, PhoneCodeBox, plainButton } from './widgets/login_fields'
import { LoginImages } from './widgets/login_images'

const contentRadius = () => r(30)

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
