// The failure view of a page. It has no retry control: pages reload through their pull-to-refresh list.

import { observer } from 'mobx-react-lite'
import { h } from '../platform/screen'
import { DEFAULT_STATE_SPACING, StateColumn } from './empty_widget'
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
    <StateColumn
      testId="failure-view"
      spacing={spacing}
      image={FAILURE_IMAGE}
      gap={h(50)}
      text={FAILURE_TEXT}
      centred
    />
  )
  return maybeScrollable(view, scrollable, ownColumn)
})
