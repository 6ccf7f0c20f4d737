// The page of the class-teacher page; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { ClassTeacherController } from './controller'

export const ClassTeacherPage = observer(function ClassTeacherPage() {
  useFind(ClassTeacherController)
  return <PlaceholderPage route="/classTeacher" />
})
