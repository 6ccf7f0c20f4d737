// The page of the change of phone number; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { ChangePhoneController } from './controller'

export const ChangePhonePage = observer(function ChangePhonePage() {
  useFind(ChangePhoneController)
  return <PlaceholderPage route="/changePhone" />
})
