// One open dialog of the dialog stack: centred over the page, which it dims.

import { CenterPopup } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import type { DialogEntry } from './dialogs'

export const DialogLayer = observer(function DialogLayer({ entry }: { entry: DialogEntry }) {
  return (
    <CenterPopup
      visible
      closeOnMaskClick={entry.dismissOnTapOutside}
      onClose={entry.handle.close}
      // The dialog draws its own card; the popup only centres it and dims the page.
      bodyStyle={{ background: 'transparent' }}
      style={{ '--min-width': '0px', '--max-width': '100vw' }}
    >
      {entry.render(entry.handle)}
    </CenterPopup>
  )
})
