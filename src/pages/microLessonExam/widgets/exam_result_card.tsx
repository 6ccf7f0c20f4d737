// The card with the last attempt: time, question count and rate; a tap opens the result page.

import type { MicroCourseExam } from '../../../models/micro_course_exam'
import { h, r, sp, w } from '../../../platform/screen'
import { assetSrcSet } from '../../../utils/asset_image'
import { examSpendTimeText } from '../controller_ext'

function Column({ value, label }: { value: string; label: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
      <div style={{ fontSize: sp(17), fontWeight: 600, color: '#1F2533' }}>{value}</div>
      <div style={{ fontSize: sp(12), color: '#999999' }}>{label}</div>
    </div>
  )
}

export function ExamResultCard({ exam, onTap }: { exam: MicroCourseExam; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="exam-result-card"
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: `calc(100% - ${w(24)}px)`,
        margin: `${h(15)}px ${w(12)}px 0`,
        padding: `${h(16)}px ${w(12)}px`,
        border: 0,
        borderRadius: r(8),
        background: '#E8F2FF',
        textAlign: 'left',
      }}
    >
      <img
        src="assets/images/exam_guide_icon.png"
        srcSet={assetSrcSet('assets/images/exam_guide_icon.png')}
        alt=""
        style={{ position: 'absolute', top: 0, right: 0, width: w(80), pointerEvents: 'none' }}
      />
      <img
        src="assets/images/exam_slogan.png"
        srcSet={assetSrcSet('assets/images/exam_slogan.png')}
        alt=""
        style={{ height: h(22), display: 'block' }}
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          marginTop: h(12),
          padding: `${h(12)}px 0`,
          background: '#fff',
          borderRadius: r(8),
        }}
      >
        <Column value={examSpendTimeText(exam.spendTime ?? 0)} label="耗时" />
        <Column value={String(exam.itemCount ?? 0)} label="题数" />
        <Column value={exam.correctRate ?? '0%'} label="正确率" />
      </div>
    </button>
  )
}
