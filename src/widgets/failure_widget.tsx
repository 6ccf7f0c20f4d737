// The failure view of a page. Pages with a pull-to-refresh list reload through it; a page without one
// gives the view a retry control.

import { observer } from 'mobx-react-lite'
import { h, r, sp, w } from '../platform/screen'
import { Colors } from '../styles/colors'
import { DEFAULT_STATE_SPACING, StateColumn } from './empty_widget'
import { maybeScrollable } from './layout_scroll_box'

export const FAILURE_TEXT = '网络异常，请刷新重试'
export const FAILURE_IMAGE = 'assets/images/network_failure.png'
export const RETRY_TEXT = '重新加载'

export interface FailureWidgetProps {
  /** Blank above the picture, in pixels as given. */
  spacing?: number
  scrollable?: boolean
  ownColumn?: boolean
  /** Loads the page again; without it the view has no retry control. */
  onRetry?: () => void
}

export const FailureWidget = observer(function FailureWidget({
  spacing = DEFAULT_STATE_SPACING,
  scrollable = false,
  ownColumn = false,
  onRetry,
}: FailureWidgetProps) {
  const view = (
    <StateColumn
      testId="failure-view"
      spacing={spacing}
      image={FAILURE_IMAGE}
      gap={h(50)}
      text={FAILURE_TEXT}
      centred
    >
      {onRetry ? (
        <button
          type="button"
          data-testid="failure-retry"
          onClick={onRetry}
          style={{
            marginTop: h(20),
            minHeight: 36,
            padding: `0 ${w(24)}px`,
            border: `1px solid ${Colors.accent}`,
            borderRadius: r(18),
            background: Colors.white,
            color: Colors.accent,
            fontSize: sp(14),
            cursor: 'pointer',
          }}
        >
          {RETRY_TEXT}
        </button>
      ) : null}
    </StateColumn>
  )
  return maybeScrollable(view, scrollable, ownColumn)
})
