// One micro-lesson course of the study tab; a tap opens its chapters.

import type { MicroCourse } from '../../../models/micro_course'
import { appNavigator } from '../../../platform/navigator/navigator'
import { h, r, sp, w } from '../../../platform/screen'
import { Colors } from '../../../styles/colors'
import { CustomTextStyle } from '../../../styles/custom_text_style'
import { PRESS_FEEDBACK_CLASS, rowButtonStyle } from '../../../widgets/press_feedback'

export function MicroLessonCell({ model }: { model: MicroCourse }) {
  return (
    <button
      type="button"
      data-testid="micro-lesson-cell"
      className={PRESS_FEEDBACK_CLASS}
      onClick={() => void appNavigator.toNamed('/microLessonDetail', { arguments: model })}
      style={{
        ...rowButtonStyle,
        flexDirection: 'column',
        alignItems: 'stretch',
        width: `calc(100% - ${w(24)}px)`,
        margin: `0 ${w(12)}px ${h(10)}px`,
        padding: `${h(14)}px ${w(14)}px`,
        borderRadius: r(8),
      }}
    >
      <span
        style={{
          ...CustomTextStyle.normal,
          fontSize: sp(15),
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {model.title}
      </span>
      <span style={{ ...CustomTextStyle.normal, fontSize: sp(12), color: Colors.grey, marginTop: h(8) }}>
        练习数{model.studyCount}
        <span style={{ marginLeft: w(16) }}>
          已完成<span style={{ color: Colors.accent }}>{model.finishCount}</span>
        </span>
      </span>
    </button>
  )
}
