// The page of the detail of one course; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { ScheduleDetailController } from './controller'

export const ScheduleDetailPage = observer(function ScheduleDetailPage() {
  useFind(ScheduleDetailController)
  return <PlaceholderPage route="/scheduleDetail" />
})
