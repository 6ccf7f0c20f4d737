// The second instance's first page: light grey and empty until the host names a route.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { EmptyLaunchController } from './controller'
import styles from './page.module.css'

export const EmptyLaunchPage = observer(function EmptyLaunchPage() {
  useFind(EmptyLaunchController)
  return <div data-testid="empty-launch" className={styles.page} />
})
