// The page of the study tab; its screen is still to come. It has no binding: the tab shell registers its
// controller, and until the shell does the page shows without one.

import { observer } from 'mobx-react-lite'
import { container } from '../../platform/container'
import { useFind } from '../../platform/controller'
import { useRoute } from '../../platform/navigator/route_context'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { StudyController } from './controller'

const WithController = observer(function StudyWithController() {
  useFind(StudyController)
  return <PlaceholderPage route="/study" />
})

export const StudyPage = observer(function StudyPage() {
  const route = useRoute()
  const registered = (route?.container ?? container).isRegistered(StudyController)
  return registered ? <WithController /> : <PlaceholderPage route="/study" />
})
