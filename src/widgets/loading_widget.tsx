// The loading view of a page: the product name with a white band sweeping across it once a second.

import { observer } from 'mobx-react-lite'
import { maybeScrollable } from './layout_scroll_box'
import styles from './state_views.module.css'

export interface LoadingWidgetProps {
  scrollable?: boolean
  ownColumn?: boolean
}

// A CSS animation stops by itself when the view leaves the document.
export const LoadingWidget = observer(function LoadingWidget({
  scrollable = false,
  ownColumn = false,
}: LoadingWidgetProps) {
  const view = (
    <div data-testid="loading-view" className={styles.loading}>
      <span className={styles.loadingName}>{__APP_NAME__}</span>
    </div>
  )
  return maybeScrollable(view, scrollable, ownColumn)
})
