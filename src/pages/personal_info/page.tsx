// The page of the personal information; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { PersonalInfoController } from './controller'

export const PersonalInfoPage = observer(function PersonalInfoPage() {
  useFind(PersonalInfoController)
  return <PlaceholderPage route="/personalInfo" />
})
