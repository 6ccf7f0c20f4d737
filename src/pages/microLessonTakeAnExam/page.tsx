// The page of answering a chapter quiz; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { MicroLessonTakeAnExamController } from './controller'

export const MicroLessonTakeAnExamPage = observer(function MicroLessonTakeAnExamPage() {
  useFind(MicroLessonTakeAnExamController)
  return <PlaceholderPage route="/microLessonTakeAnExam" />
})
