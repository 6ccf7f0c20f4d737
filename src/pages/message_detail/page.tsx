// The page of one message; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { MessageDetailController } from './controller'

export const MessageDetailPage = observer(function MessageDetailPage() {
  useFind(MessageDetailController)
  return <PlaceholderPage route="/messageDetail" />
})
