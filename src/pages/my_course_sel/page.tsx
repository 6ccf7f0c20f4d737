// The page of my course selection; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { MyCourseSelController } from './controller'

export const MyCourseSelPage = observer(function MyCourseSelPage() {
  useFind(MyCourseSelController)
  return <PlaceholderPage route="/myCourseSel" />
})
