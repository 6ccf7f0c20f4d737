// The page of the document and image preview; its screen is still to come.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { PlaceholderPage } from '../../routers/placeholder_page'
import { FilePreController } from './controller'

export const FilePreviewPage = observer(function FilePreviewPage() {
  useFind(FilePreController)
  return <PlaceholderPage route="/filePreview" />
})
