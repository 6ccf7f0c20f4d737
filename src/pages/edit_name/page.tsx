// The page of the name editor; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { EditNameController } from './controller'

export const EditNamePage = observer(function EditNamePage() {
  useFind(EditNameController)
  return <PlaceholderPage route="/editName" />
})
