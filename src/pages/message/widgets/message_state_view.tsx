// The loading, failure and empty views the three message pages share ("暂无消息" with its picture).

import type { ReactNode } from 'react'
import type { PageState } from '../../../config/page_state'
import { StateWidgetProvider } from '../../../widgets/state_widget_provider'

export const MESSAGE_NO_DATA_IMAGE = 'assets/images/message_nodata.png'

export function MessageStateView({
  state,
  onRetry,
  children,
}: {
  state: PageState
  /** A retry for the failure view, on a page that has no pull-to-refresh. */
  onRetry?: () => void
  children: ReactNode
}) {
  return (
    <StateWidgetProvider
      state={state}
      onRetry={onRetry}
      spacing={60}
      scrollable={false}
      ownColumn
      emptyText="暂无消息"
      emptyImage={MESSAGE_NO_DATA_IMAGE}
    >
      {children}
    </StateWidgetProvider>
  )
}
