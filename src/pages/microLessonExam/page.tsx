// The page of the landing page of a chapter quiz; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { MicroLessonExamController } from './controller'

export const MicroLessonExamPage = observer(function MicroLessonExamPage() {
  useFind(MicroLessonExamController)
  return <PlaceholderPage route="/microLessonExam" />
})
