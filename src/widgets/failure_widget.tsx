// The failure view of a page. It has no retry control: pages reload through their pull-to-refresh list.

import { observer } from 'mobx-react-lite'
import { h, sp, w } from '../platform/screen'
import { Colors } from '../styles/colors'
import { DEFAULT_STATE_SPACING, STATE_PICTURE_WIDTH } from './empty_widget'
import { maybeScrollable } from './layout_scroll_box'

export const FAILURE_TEXT = '网络异常，请刷新重试'
export const FAILURE_IMAGE = 'assets/images/network_failure.png'

export interface FailureWidgetProps {
  /** Blank above the picture, in pixels as given. */
  spacing?: number
  scrollable?: boolean
  ownColumn?: boolean
}

export const FailureWidget = observer(function FailureWidget({
  spacing = DEFAULT_STATE_SPACING,
  scrollable = false,
  ownColumn = false,
}: FailureWidgetProps) {
  const view = (
    <div
      data-testid="failure-view"
      style={{
        flex: '1 0 auto',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: Colors.white,
      }}
    >
      <div data-testid="state-spacing" style={{ height: spacing, flexShrink: 0 }} />
      <img src={FAILURE_IMAGE} alt="" style={{ width: w(STATE_PICTURE_WIDTH) }} />
      <div style={{ height: h(50), flexShrink: 0 }} />
      <span style={{ fontSize: sp(14), color: Colors.grey }}>{FAILURE_TEXT}</span>
    </div>
  )
  return maybeScrollable(view, scrollable, ownColumn)
})
