// The page of the per-question analysis of a quiz attempt; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { MicroLessonExamAnalyzeController } from './controller'

export const MicroLessonExamAnalyzePage = observer(function MicroLessonExamAnalyzePage() {
  useFind(MicroLessonExamAnalyzeController)
  return <PlaceholderPage route="/microLessonExamAnalyze" />
})
