// The page of the me tab; its screen is still to come. It has no binding: the tab shell registers its
// controller, and until the shell does the page shows without one.

import { observer } from 'mobx-react-lite'
import { container } from '../../platform/container'
import { useFind } from '../../platform/controller'
import { useRoute } from '../../platform/navigator/route_context'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { MineController } from './controller'

const WithController = observer(function MineWithController() {
  useFind(MineController)
  return <PlaceholderPage route="/mine" />
})

export const MinePage = observer(function MinePage() {
  const route = useRoute()
  const registered = (route?.container ?? container).isRegistered(MineController)
  return registered ? <WithController /> : <PlaceholderPage route="/mine" />
})
