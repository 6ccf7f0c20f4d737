// The dialog of a forced sign-out asked for by a web page or a mini-program: its one button leads to
// the login page.

import { showDialog } from '../platform/overlay/dialogs'
import { dismiss } from '../platform/overlay/loading'
import { relogin } from '../utils/request/relogin_dialog'
import { CustomAlertDialog } from './custom_alert_dialog'

/**
 * Shows the dialog (neither a tap beside it nor the back button closes it); "重新登录" closes it, runs `beforeSignOut`
 * (leaving the page that asked), signs out and shows "/login". Resolves when the dialog has closed.
 */
export function showKickOffDialog(
  content: string,
  beforeSignOut: () => void = () => {},
  title = '账号提示',
): Promise<void> {
  dismiss()
  const handle = showDialog(
    (dialog) => (
      <CustomAlertDialog
        title={title}
        content={content}
        rightText="重新登录"
        onRightTap={() => {
          dialog.close()
          beforeSignOut()
          void relogin()
        }}
      />
    ),
    { dismissOnTapOutside: false, closeOnBack: false },
  )
  return handle.closed
}
