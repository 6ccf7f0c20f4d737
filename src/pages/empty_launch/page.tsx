// The second instance's first page: light grey and empty until the host names a route.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { Colors } from '../../styles/colors'
import { EmptyLaunchController } from './controller'

export const EmptyLaunchPage = observer(function EmptyLaunchPage() {
  useFind(EmptyLaunchController)
  return <div data-testid="empty-launch" style={{ height: '100%', background: Colors.background }} />
})
