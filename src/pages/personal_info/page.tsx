// The page "个人资料": name, phone number, exam admission number and the masked back-office password,
// each row opening its editor.

import { SpinLoading } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { assetSrcSet } from '../../utils/asset_image'
import { FailureWidget } from '../../widgets/failure_widget'
import { NavigationPage } from '../../widgets/navigation_page'
import { NOT_SET, PersonalInfoController } from './controller'
import { _formatPhone, formatPassword } from './masks'
import styles from './page.module.css'

export const CHEVRON = 'assets/images/right_arrow.png'

/**
 * Called as a plain function and not rendered as a component, so it has no state or hooks of its
 * own and its markup becomes part of InfoSection's output.
 */
function _buildInfoItem({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} data-testid={`info-row-${label}`} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span data-testid="info-value" className={styles.value}>
        {value}
      </span>
      <img src={CHEVRON} srcSet={assetSrcSet(CHEVRON)} alt="" className={styles.chevron} />
    </button>
  )
}

function _buildDivider() {
  return <div className={styles.divider} />
}

/**
 * Draws the rows from the loaded profile. The taps drop the promise they start: the controller
 * itself reloads when an editor reports a change, and the new profile object, held by reference in
 * the state, redraws this section. The admission number and the password open the same editor.
 */
const InfoSection = observer(function InfoSection({ controller }: { controller: PersonalInfoController }) {
  const info = controller.state.personalInfo
  if (!info) return null
  const edit = () => void controller.pushEditName()
  const phone = () => void controller.pushChangePhone()
  const exam = () => void controller.pushExamInfoRegister()
  // `??` replaces only an absent name or admission number, so an empty string shows as an empty
  // value and not as "未设置".
  return (
    <div className={styles.section}>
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

/**
 * A loaded profile is tested first, so it stays on screen during a reload and after a failed one.
 * Without a profile, loadFailed chooses between the failure view and the indicator; retry clears
 * the flag, which brings the indicator back.
 */
export const PersonalInfoPage = observer(function PersonalInfoPage() {
  const controller = useFind(PersonalInfoController)
  const loaded = controller.state.personalInfo !== undefined
  return (
    <NavigationPage title="个人资料" testId="personal-info-page" className={styles.page}>
      <div className={styles.scroll}>
        {loaded ? (
          <InfoSection controller={controller} />
        ) : controller.state.loadFailed ? (
          <FailureWidget onRetry={controller.retry} />
        ) : (
          <div data-testid="personal-info-indicator" className={styles.indicator}>
            <SpinLoading color="primary" />
          </div>
        )}
      </div>
    </NavigationPage>
  )
})
