// One open dialog of the dialog stack: centred over the page, which it dims.

import { CenterPopup } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import type { DialogEntry } from './dialogs'
import styles from './overlay.module.css'

export const DialogLayer = observer(function DialogLayer({ entry }: { entry: DialogEntry }) {
  return (
    <CenterPopup
      visible
      closeOnMaskClick={entry.dismissOnTapOutside}
      onClose={entry.handle.close}
      className={styles.popup}
      bodyClassName={styles.popupBody}
    >
      {entry.render(entry.handle)}
    </CenterPopup>
  )
})
