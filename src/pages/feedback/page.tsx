// The page of the feedback form; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { FeedbackController } from './controller'

export const FeedbackPage = observer(function FeedbackPage() {
  useFind(FeedbackController)
  return <PlaceholderPage route="/feedback" />
})
