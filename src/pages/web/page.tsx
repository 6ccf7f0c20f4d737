// The in-app web page; its screen is still to come, and until it checks addresses it loads none.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { WebController } from './controller'

export const WebPage = observer(function WebPage() {
  useFind(WebController)
  return <PlaceholderPage route="/web" />
})
