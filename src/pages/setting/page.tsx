// The page of the settings page; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { SettingController } from './controller'

export const SettingPage = observer(function SettingPage() {
  useFind(SettingController)
  return <PlaceholderPage route="/setting" />
})
