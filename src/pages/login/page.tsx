// The page of the SMS-code login; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { LoginController } from './controller'

export const LoginPage = observer(function LoginPage() {
  useFind(LoginController)
  return <PlaceholderPage route="/login" />
})
