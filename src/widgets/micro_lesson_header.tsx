// The title above the study tab's micro-lesson courses.

import { sp } from '../platform/screen'
import { Colors } from '../styles/colors'

export function MicroLessonHeader() {
  return (
    <div
      data-testid="micro-lesson-header"
      style={{ width: '100%', fontSize: sp(18), fontWeight: 500, color: Colors.text }}
    >
      我的微课
    </div>
  )
}
