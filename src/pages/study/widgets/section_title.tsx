// The study tab's section titles ("近期直播课", "我的微课", "待办事项", "考试信息登记").

import { h, sp, w } from '../../../platform/screen'
import { Colors } from '../../../styles/colors'
import { FONT_FAMILY } from '../../../styles/custom_text_style'

export function SectionTitle({ text }: { text: string }) {
  return (
    <div
      style={{
        padding: `${h(16)}px ${w(12)}px ${h(10)}px`,
        fontSize: sp(18),
        fontWeight: 600,
        color: Colors.text,
        fontFamily: FONT_FAMILY,
      }}
    >
      {text}
    </div>
  )
}
