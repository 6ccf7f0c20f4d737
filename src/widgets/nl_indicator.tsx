// The page marks of the launch slides: a blue pill for the current slide, pale dots for the others.

import { observer } from 'mobx-react-lite'
import { h, w } from '../platform/screen'
import { Colors } from '../styles/colors'

export interface NLIndicatorProps {
  currentIndex: number
  count?: number
}

export const NLIndicator = observer(function NLIndicator({ currentIndex, count = 3 }: NLIndicatorProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: w(6) }}>
      {Array.from({ length: count }, (_, index) =>
        index === currentIndex ? (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the marks are positions, not items
            key={index}
            data-mark="current"
            style={{ width: w(24), height: h(8), borderRadius: h(4), background: Colors.accent }}
          />
        ) : (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the marks are positions, not items
            key={index}
            data-mark="other"
            style={{ width: w(8), height: w(8), borderRadius: '50%', background: Colors.dot, opacity: 0.5 }}
          />
        ),
      )}
    </div>
  )
})
