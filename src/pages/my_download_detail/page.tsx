// The page of the downloads of one course; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { DownloadDetailController } from './controller'

export const DownloadDetailPage = observer(function DownloadDetailPage() {
  useFind(DownloadDetailController)
  return <PlaceholderPage route="/downloadDetail" />
})
