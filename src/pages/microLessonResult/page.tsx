// The page of the result of a quiz attempt; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { MicroLessonResultController } from './controller'

export const MicroLessonResultPage = observer(function MicroLessonResultPage() {
  useFind(MicroLessonResultController)
  return <PlaceholderPage route="/microLessonResult" />
})
