// The agreement row under the login button: the check box and the links to the two agreements.

import { observer } from 'mobx-react-lite'
import { studyHostPage } from '../../../config/study_host'
import { assetSrcSet } from '../../../utils/asset_image'
import type { LoginController } from '../controller'
import { LoginControllerExt, USER_AGREEMENT_PAGE, USER_PRIVACY_PAGE } from '../controller_ext'
import styles from './agreement_box.module.css'
import { LoginImages } from './login_images'

export const AgreementBox = observer(function AgreementBox({ controller }: { controller: LoginController }) {
  const checked = controller.state.isCheckAgreement
  // A label: a tap anywhere on the row flips the box, except on the links inside it.
  return (
    <label data-testid="login-agreement" className={styles.row}>
      <input
        type="checkbox"
        checked={checked}
        onChange={() => LoginControllerExt.changeAgreementTap(controller)}
        className={styles.checkbox}
      />
      <img
        src={checked ? LoginImages.checked : LoginImages.unchecked}
        srcSet={assetSrcSet(checked ? LoginImages.checked : LoginImages.unchecked)}
        alt=""
        className={styles.mark}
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
      className={styles.link}
    >
      {text}
    </a>
  )
}

function AgreementExpandedBox() {
  return (
    <div className={styles.text}>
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
