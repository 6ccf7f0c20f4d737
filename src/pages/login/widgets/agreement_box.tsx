// The agreement row under the login button: the check box and the links to the two agreements.

import { observer } from 'mobx-react-lite'
import { studyHostPage } from '../../../config/study_host'
import { h, sp, w } from '../../../platform/screen'
import { Colors } from '../../../styles/colors'
import { assetSrcSet } from '../../../utils/asset_image'
import type { LoginController } from '../controller'
import { LoginControllerExt, USER_AGREEMENT_PAGE, USER_PRIVACY_PAGE } from '../controller_ext'
import { LoginImages } from './login_images'

export const AgreementBox = observer(function AgreementBox({ controller }: { controller: LoginController }) {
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
