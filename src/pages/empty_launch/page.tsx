// The second instance's first page: empty until the host names a route.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { EmptyLaunchController } from './controller'

export const EmptyLaunchPage = observer(function EmptyLaunchPage() {
  useFind(EmptyLaunchController)
  return <div data-testid="empty-launch" style={{ height: '100%', background: '#fff' }} />
})
