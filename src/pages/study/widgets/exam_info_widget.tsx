// The card that asks a student without registered exam information to register it.

import { appNavigator } from '../../../platform/navigator/navigator'
import { h, r, sp, w } from '../../../platform/screen'
import { Colors } from '../../../styles/colors'
import { CustomTextStyle } from '../../../styles/custom_text_style'
import { SectionTitle } from './section_title'

export const EXAM_INFO_TEXT = '亲爱的小主～您滴准考证号还在路上嘛？快快召唤出来给我吧，咱们一起冲鸭！🎉'

export function ExamInfoWidget() {
  return (
    <div data-testid="exam-info-widget">
      <SectionTitle text="考试信息登记" />
      <div
        style={{
          margin: `0 ${w(12)}px`,
          padding: `${h(14)}px ${w(12)}px`,
          borderRadius: r(8),
          background: Colors.white,
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
        }}
      >
        <span
          style={{
            ...CustomTextStyle.normal,
            fontSize: sp(13),
            flex: 1,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {EXAM_INFO_TEXT}
        </span>
        <button
          type="button"
          onClick={() => void appNavigator.toNamed('/examInfoRegister')}
          style={{
            flexShrink: 0,
            padding: `${h(6)}px ${w(14)}px`,
            border: 0,
            borderRadius: r(14),
            background: '#FF8A24',
            color: Colors.white,
            fontSize: sp(13),
          }}
        >
          去登记
        </button>
      </div>
    </div>
  )
}
