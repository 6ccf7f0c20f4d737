// The hidden log page: the document engine's log under the title "日志".

import { NavBar } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { NavigationBarBackButton } from '../../widgets/navigation_bar_back_button'
import { LogController } from './controller'
import styles from './page.module.css'

/**
 * The observer wrapper matters because the text arrives after the first render: the page starts
 * blank and redraws as the controller appends. `back={null}` drops the bar's own arrow, leaving
 * the app's back button.
 */
export const LogPage = observer(function LogPage() {
  const controller = useFind(LogController)
  return (
    <div className={styles.page}>
      <NavBar back={null} left={<NavigationBarBackButton />}>
        <span className={styles.title}>日志</span>
      </NavBar>
      <div data-testid="log-text" className={styles.text}>
        {controller.logText}
      </div>
    </div>
  )
})
