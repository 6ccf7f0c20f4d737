// The page of the message tab; its screen is still to come. It has no binding: the tab shell registers its
// controller, and until the shell does the page shows without one.

import { observer } from 'mobx-react-lite'
import { container } from '../../platform/container'
import { useFind } from '../../platform/controller'
import { useRoute } from '../../platform/navigator/route_context'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { MessageController } from './controller'

const WithController = observer(function MessageWithController() {
  useFind(MessageController)
  return <PlaceholderPage route="/message" />
})

export const MessagePage = observer(function MessagePage() {
  const route = useRoute()
  const registered = (route?.container ?? container).isRegistered(MessageController)
  return registered ? <WithController /> : <PlaceholderPage route="/message" />
})
