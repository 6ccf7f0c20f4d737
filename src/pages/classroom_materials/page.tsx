// The page of the materials of a class; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { ClassroomMaterialsController } from './controller'

export const ClassroomMaterialsPage = observer(function ClassroomMaterialsPage() {
  useFind(ClassroomMaterialsController)
  return <PlaceholderPage route="/classroomMaterials" />
})
