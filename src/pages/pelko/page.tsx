// The page of the practice course selector; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { PelkoSelectorController } from './controller'

export const PelkoSelectorPage = observer(function PelkoSelectorPage() {
  useFind(PelkoSelectorController)
  return <PlaceholderPage route="/pelkoSelector" />
})
