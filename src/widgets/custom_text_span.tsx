// One line of a label, a blue number and a grey unit, as the class cells show minutes watched.

import { observer } from 'mobx-react-lite'
import styles from './custom_text_span.module.css'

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
  return (
    <span className={styles.span}>
      <span className={styles.grey}>{label}</span>
      <span className={styles.accent}>{value}</span>
      <span className={styles.grey}>{unit}</span>
    </span>
  )
})
