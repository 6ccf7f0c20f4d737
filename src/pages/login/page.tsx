// The page of the SMS-code login: a title on the app's blue ground and a white card with the phone
// and code fields, the login button and the agreement row.

import { observer } from 'mobx-react-lite'
import type { MouseEvent } from 'react'
import { useFind } from '../../platform/controller'
import { useWillPop } from '../../platform/navigator/route_context'
import { assetSrcSet } from '../../utils/asset_image'
import { LoginController } from './controller'
import { LoginControllerExt } from './controller_ext'
import styles from './page.module.css'
import { AgreementBox } from './widgets/agreement_box'
import { AccountNoBox, PhoneCodeBox } from './widgets/login_fields'
import { LoginImages } from './widgets/login_images'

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
    <div data-testid="login-page" onClick={onPageTap} className={styles.page}>
      <PositionedTitleWidget />
      <div className={styles.card}>
        <img
          src={LoginImages.appIcon}
          srcSet={assetSrcSet(LoginImages.appIcon)}
          alt=""
          className={styles.appIcon}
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

function PositionedTitleWidget() {
  return (
    <div className={styles.titleRow}>
      <div className={styles.title}>{'让每个人都成为\n终身学习的受益者'}</div>
      <img
        src={LoginImages.banner}
        srcSet={assetSrcSet(LoginImages.banner)}
        alt=""
        className={styles.banner}
      />
    </div>
  )
}

function WelcomeWidget() {
  return <div className={styles.welcome}>您好，欢迎登录</div>
}

const LoginRow = observer(function LoginRow({ controller }: { controller: LoginController }) {
  return (
    <button
      type="button"
      data-testid="login-button"
      disabled={!controller.state.isLoginEnable}
      onClick={() => void LoginControllerExt.loginAction(controller)}
      className={styles.login}
    >
      登录
    </button>
  )
})
