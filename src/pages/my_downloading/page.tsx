// The page of the downloads under way; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { MyDownloadingController } from './controller'

export const MyDownloadingPage = observer(function MyDownloadingPage() {
  useFind(MyDownloadingController)
  return <PlaceholderPage route="/myDownloading" />
})
