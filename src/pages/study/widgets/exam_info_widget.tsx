// The card that asks a student without registered exam information to register it.

import { appNavigator } from '../../../platform/navigator/navigator'
import styles from './exam_info_widget.module.css'
import { SectionTitle } from './section_title'

export const EXAM_INFO_TEXT = '亲爱的小主～您滴准考证号还在路上嘛？快快召唤出来给我吧，咱们一起冲鸭！🎉'

/**
 * Shows the card unconditionally and does not look at hasExamInfo, so whoever places it has to
 * decide whether it appears. The button only opens the registration route and does not wait for
 * its result.
 */
export function ExamInfoWidget() {
  return (
    <div data-testid="exam-info-widget">
      <SectionTitle text="考试信息登记" />
      <div className={styles.card}>
        <span className={styles.text}>{EXAM_INFO_TEXT}</span>
        <button
          type="button"
          onClick={() => void appNavigator.toNamed('/examInfoRegister')}
          className={styles.register}
        >
          去登记
        </button>
      </div>
    </div>
  )
}
