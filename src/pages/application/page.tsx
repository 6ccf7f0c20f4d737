// The tab shell; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { ApplicationController } from './controller'

export const ApplicationPage = observer(function ApplicationPage() {
  useFind(ApplicationController)
  return <PlaceholderPage route="/application" />
})
