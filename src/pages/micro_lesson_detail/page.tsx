// The page of a micro-lesson course with its chapters; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { MicroLessonController } from './controller'

export const MicroLessonPage = observer(function MicroLessonPage() {
  useFind(MicroLessonController)
  return <PlaceholderPage route="/microLessonDetail" />
})
