// The page of the launch slides; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { AdvertiseController } from './controller'

export const AdvertisePage = observer(function AdvertisePage() {
  useFind(AdvertiseController)
  return <PlaceholderPage route="/advertise" />
})
