// The privacy agreement: the consent text with links to both documents, "同意" and "拒绝并退出".

import { NavBar } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { NavigationBarBackButton } from '../../widgets/navigation_bar_back_button'
import { PrivacyAgreementController } from './controller'
import styles from './page.module.css'

/**
 * The consent sentence is cut where the two link buttons stand, and the page puts 与 between them.
 * The test compares the joined text of the whole paragraph, so a change to either half, even in
 * punctuation, needs the same change there.
 */
export const CONSENT_TEXT_BEFORE =
  '请您务必审慎阅读，充分理解“用户协议与隐私条款”，包括但不限于：为了向您提供即时通讯，内容分享等服务，我们需要收集你的设备信息，操作日志等个人信息。您可以在APP“设置”中查看、变更，删除个人信息并管理您的授权。您可以阅读'
export const CONSENT_TEXT_AFTER = '了解详细信息，如您同意，请点击“同意”开始接受我们的服务。'

/**
 * Being an observer, the page renders again when the controller's agreeing flag changes. While it
 * is false, aria-busy becomes undefined and the attribute is left out instead of reading "false".
 * The flag does not disable the button, so repeated presses still reach agreement().
 */
export const PrivacyAgreementPage = observer(function PrivacyAgreementPage() {
  const controller = useFind(PrivacyAgreementController)
  return (
    <div className={styles.page}>
      <NavBar back={null} left={<NavigationBarBackButton />}>
        <span className={styles.title}>用户协议与隐私政策</span>
      </NavBar>
      <div className={styles.body}>
        <p data-testid="consent-text" className={styles.consent}>
          {CONSENT_TEXT_BEFORE}
          <button type="button" className={styles.link} onClick={() => controller.userAgreementClick()}>
            《用户协议》
          </button>
          与
          <button type="button" className={styles.link} onClick={() => controller.privacyAgreementClick()}>
            《隐私政策》
          </button>
          {CONSENT_TEXT_AFTER}
        </p>
        <div className={styles.fill} />
        <button
          type="button"
          aria-busy={controller.state.agreeing || undefined}
          onClick={() => void controller.agreement()}
          className={styles.agree}
        >
          同意
        </button>
        <div className={styles.gap} />
        <button type="button" onClick={() => controller.reject()} className={styles.reject}>
          拒绝并退出
        </button>
      </div>
    </div>
  )
})
