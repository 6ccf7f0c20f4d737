// The privacy agreement: the consent text with links to both documents, "同意" and "拒绝并退出".

import { NavBar } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { useFind } from '../../platform/controller'
import { h, sp, statusBarHeight, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { CustomTextStyle, FONT_FAMILY } from '../../styles/custom_text_style'
import { NavigationBarBackButton } from '../../widgets/navigation_bar_back_button'
import { PrivacyAgreementController } from './controller'

export const CONSENT_TEXT_BEFORE =
  '请您务必审慎阅读，充分理解“用户协议与隐私条款”，包括但不限于：为了向您提供即时通讯，内容分享等服务，我们需要收集你的设备信息，操作日志等个人信息。您可以在APP“设置”中查看、变更，删除个人信息并管理您的授权。您可以阅读'
export const CONSENT_TEXT_AFTER = '了解详细信息，如您同意，请点击“同意”开始接受我们的服务。'

const linkStyle: CSSProperties = {
  display: 'inline',
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
  font: 'inherit',
  lineHeight: 'inherit',
  color: Colors.accent,
  cursor: 'pointer',
}

const buttonStyle = (): CSSProperties => ({
  display: 'block',
  width: '100%',
  height: h(42),
  margin: 0,
  padding: 0,
  border: 0,
  fontFamily: FONT_FAMILY,
  fontSize: sp(16),
  cursor: 'pointer',
})

export const PrivacyAgreementPage = observer(function PrivacyAgreementPage() {
  const controller = useFind(PrivacyAgreementController)
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        boxSizing: 'border-box',
        paddingTop: statusBarHeight(),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: Colors.white,
      }}
    >
      <NavBar back={null} left={<NavigationBarBackButton />}>
        <span style={CustomTextStyle.navigationBarTitleStyle}>用户协议与隐私政策</span>
      </NavBar>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, padding: w(18) }}>
        <p
          data-testid="consent-text"
          style={{ ...CustomTextStyle.normal, margin: 0, fontSize: sp(14), lineHeight: 1.5 }}
        >
          {CONSENT_TEXT_BEFORE}
          <button type="button" style={linkStyle} onClick={() => controller.userAgreementClick()}>
            《用户协议》
          </button>
          与
          <button type="button" style={linkStyle} onClick={() => controller.privacyAgreementClick()}>
            《隐私政策》
          </button>
          {CONSENT_TEXT_AFTER}
        </p>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          aria-busy={controller.state.agreeing || undefined}
          onClick={() => void controller.agreement()}
          style={{ ...buttonStyle(), borderRadius: h(21), background: Colors.accent, color: Colors.white }}
        >
          同意
        </button>
        <div style={{ height: h(15) }} />
        <button
          type="button"
          onClick={() => controller.reject()}
          style={{ ...buttonStyle(), background: 'transparent', color: Colors.grey }}
        >
          拒绝并退出
        </button>
      </div>
    </div>
  )
})
