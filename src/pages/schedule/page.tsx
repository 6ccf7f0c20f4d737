// The page of the course-lists tab; its screen is still to come. It has no binding: the tab shell registers its
// controller, and until the shell does the page shows without one.

import { observer } from 'mobx-react-lite'
import { container } from '../../platform/container'
import { useFind } from '../../platform/controller'
import { useRoute } from '../../platform/navigator/route_context'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { ScheduleController } from './controller'

const WithController = observer(function ScheduleWithController() {
  useFind(ScheduleController)
  return <PlaceholderPage route="/schedule" />
})

export const SchedulePage = observer(function SchedulePage() {
  const route = useRoute()
  const registered = (route?.container ?? container).isRegistered(ScheduleController)
  return registered ? <WithController /> : <PlaceholderPage route="/schedule" />
})
