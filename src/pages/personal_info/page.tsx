// The page "个人资料": name, phone number, exam admission number and the masked back-office password,
// each row opening its editor.

import { SpinLoading } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { h, r, sp, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { assetSrcSet } from '../../utils/asset_image'
import { FailureWidget } from '../../widgets/failure_widget'
import { NavigationPage } from '../../widgets/navigation_page'
import { PRESS_FEEDBACK_CLASS, PressFeedbackStyle, rowButtonStyle } from '../../widgets/press_feedback'
import { NOT_SET, PersonalInfoController } from './controller'
import { _formatPhone, formatPassword } from './masks'

export const CHEVRON = 'assets/images/right_arrow.png'

function _buildInfoItem({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={PRESS_FEEDBACK_CLASS}
      data-testid={`info-row-${label}`}
      onClick={onTap}
      style={{ ...rowButtonStyle, gap: w(8), padding: `${h(16)}px ${w(16)}px` }}
    >
      <span style={{ flex: 'none', fontSize: sp(15), color: Colors.text }}>{label}</span>
      <span
        data-testid="info-value"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: sp(14),
          color: Colors.grey,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </span>
      <img
        src={CHEVRON}
        srcSet={assetSrcSet(CHEVRON)}
        alt=""
        style={{ flex: 'none', width: w(16), height: w(16) }}
      />
    </button>
  )
}

function _buildDivider() {
  return <div style={{ height: 1, margin: `0 ${w(16)}px`, background: Colors.divider }} />
}

const InfoSection = observer(function InfoSection({ controller }: { controller: PersonalInfoController }) {
  const info = controller.state.personalInfo
  if (!info) return null
  const edit = () => void controller.pushEditName()
  const phone = () => void controller.pushChangePhone()
  const exam = () => void controller.pushExamInfoRegister()
  return (
    <div
      style={{
        margin: `${h(12)}px ${w(16)}px`,
        borderRadius: r(10),
        overflow: 'hidden',
        background: Colors.white,
      }}
    >
      <PressFeedbackStyle />
      {_buildInfoItem({ label: '姓名', value: info.name ?? NOT_SET, onTap: edit })}
      {_buildDivider()}
      {_buildInfoItem({ label: '手机号', value: _formatPhone(info.phone), onTap: phone })}
      {_buildDivider()}
      {_buildInfoItem({ label: '准考证号', value: info.examiningNumber ?? NOT_SET, onTap: exam })}
      {_buildDivider()}
      {_buildInfoItem({ label: '后台密码', value: formatPassword(info.adminPassword), onTap: exam })}
    </div>
  )
})

export const PersonalInfoPage = observer(function PersonalInfoPage() {
  const controller = useFind(PersonalInfoController)
  const loaded = controller.state.personalInfo !== undefined
  return (
    <NavigationPage title="个人资料" testId="personal-info-page" background={Colors.background}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {loaded ? (
          <InfoSection controller={controller} />
        ) : controller.state.loadFailed ? (
          <FailureWidget onRetry={controller.retry} />
        ) : (
          <div
            data-testid="personal-info-indicator"
            style={{ display: 'flex', justifyContent: 'center', paddingTop: h(160) }}
          >
            <SpinLoading color="primary" />
          </div>
        )}
      </div>
    </NavigationPage>
  )
})
