// One line of a label, a blue number and a grey unit, as the class cells show minutes watched.

import { observer } from 'mobx-react-lite'
import { sp } from '../platform/screen'
import { Colors } from '../styles/colors'
import { CustomTextStyle } from '../styles/custom_text_style'

export interface CustomTextSpanProps {
  label: string
  value: string
  unit?: string
}

export const CustomTextSpan = observer(function CustomTextSpan({
  label,
  value,
  unit = '分钟',
}: CustomTextSpanProps) {
  const base = { ...CustomTextStyle.normal, fontSize: sp(12) }
  return (
    <span style={{ ...base, whiteSpace: 'nowrap' }}>
      <span style={{ color: Colors.grey }}>{label}</span>
      <span style={{ color: Colors.accent }}>{value}</span>
      <span style={{ color: Colors.grey }}>{unit}</span>
    </span>
  )
})
