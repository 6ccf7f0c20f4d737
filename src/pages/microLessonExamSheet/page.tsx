// The page of the answer sheet of a chapter quiz; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { MicroLessonExamSheetController } from './controller'

export const MicroLessonExamSheetPage = observer(function MicroLessonExamSheetPage() {
  useFind(MicroLessonExamSheetController)
  return <PlaceholderPage route="/microLessonExamSheet" />
})
