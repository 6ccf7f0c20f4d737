// The card with the last attempt: time, question count and rate; a tap opens the result page.

import type { MicroCourseExam } from '../../../models/micro_course_exam'
import { assetSrcSet } from '../../../utils/asset_image'
import { examSpendTimeText } from '../controller_ext'
import styles from './exam_result_card.module.css'

/**
 * Both texts come ready to show, so formatting a number and choosing its fallback is left to the
 * caller.
 */
function Column({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.column}>
      <div className={styles.value}>{value}</div>
      <div className={styles.label}>{label}</div>
    </div>
  )
}

/**
 * The card is a single button, so a tap on a picture or a figure calls onTap too, and the pictures
 * have an empty alt because they add nothing to its name. Missing figures fall back separately:
 * spendTime is formatted as 0, itemCount shows 0 and correctRate shows 0%. An empty correctRate is
 * not missing to ?? and would stay blank.
 */
export function ExamResultCard({ exam, onTap }: { exam: MicroCourseExam; onTap: () => void }) {
  return (
    <button type="button" data-testid="exam-result-card" onClick={onTap} className={styles.card}>
      <img
        src="assets/images/exam_guide_icon.png"
        srcSet={assetSrcSet('assets/images/exam_guide_icon.png')}
        alt=""
        className={styles.guide}
      />
      <img
        src="assets/images/exam_slogan.png"
        srcSet={assetSrcSet('assets/images/exam_slogan.png')}
        alt=""
        className={styles.slogan}
      />
      <div className={styles.strip}>
        <Column value={examSpendTimeText(exam.spendTime ?? 0)} label="耗时" />
        <Column value={String(exam.itemCount ?? 0)} label="题数" />
        <Column value={exam.correctRate ?? '0%'} label="正确率" />
      </div>
    </button>
  )
}
