// The in-app preview of a local video; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { LocalVideoPreviewController } from './controller'

export const LocalVideoPreviewPage = observer(function LocalVideoPreviewPage() {
  useFind(LocalVideoPreviewController)
  return <PlaceholderPage route="/localVideoPreview" />
})
