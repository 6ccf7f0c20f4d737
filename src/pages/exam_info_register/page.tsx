// The page of the exam-information registration; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { ExamInfoRegisterController } from './controller'

export const ExamInfoRegisterPage = observer(function ExamInfoRegisterPage() {
  useFind(ExamInfoRegisterController)
  return <PlaceholderPage route="/examInfoRegister" />
})
