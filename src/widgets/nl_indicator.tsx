// The page marks of the launch slides: a blue pill for the current slide, pale dots for the others.

import { observer } from 'mobx-react-lite'
import styles from './nl_indicator.module.css'

export interface NLIndicatorProps {
  currentIndex: number
  count?: number
}

export const NLIndicator = observer(function NLIndicator({ currentIndex, count = 3 }: NLIndicatorProps) {
  return (
    <div className={styles.marks}>
      {Array.from({ length: count }, (_, index) => {
        const current = index === currentIndex
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the marks are positions, not items
            key={index}
            data-mark={current ? 'current' : 'other'}
            className={current ? styles.current : styles.other}
          />
        )
      })}
    </div>
  )
})
