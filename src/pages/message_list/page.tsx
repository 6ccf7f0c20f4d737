// The page of the messages of one category; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { MessageListController } from './controller'

export const MessageListPage = observer(function MessageListPage() {
  useFind(MessageListController)
  return <PlaceholderPage route="/messageList" />
})
