// The page of my downloads, by course; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { MyDownloadController } from './controller'

export const MyDownloadPage = observer(function MyDownloadPage() {
  useFind(MyDownloadController)
  return <PlaceholderPage route="/myDownload" />
})
