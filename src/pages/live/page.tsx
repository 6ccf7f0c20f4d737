// The page of the live-class calendar tab; its screen is still to come. It has no route: it shows only
// inside the tab shell, which registers its controller.

import { observer } from 'mobx-react-lite'
import { container } from '../../platform/container'
import { useFind } from '../../platform/controller'
import { useRoute } from '../../platform/navigator/route_context'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { LiveController } from './controller'

const WithController = observer(function LiveWithController() {
  useFind(LiveController)
  return <PlaceholderPage route="直播日历" />
})

export const LivePage = observer(function LivePage() {
  const route = useRoute()
  const registered = (route?.container ?? container).isRegistered(LiveController)
  return registered ? <WithController /> : <PlaceholderPage route="直播日历" />
})
