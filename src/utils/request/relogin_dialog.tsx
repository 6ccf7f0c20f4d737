// The dialog that ends an expired login: the server's message and one button back to the login page.

import { appNavigator } from '../../platform/navigator/navigator'
import { showDialog } from '../../platform/overlay/dialogs'
import { dismiss } from '../../platform/overlay/loading'
import { UserManager } from '../../services/user_manager'
import { CustomAlertDialog } from '../../widgets/custom_alert_dialog'
import { Log } from '../log'

/**
 * Shows the dialog; resolves once "重新登录" has done its work (the dialog closed, the local sign-out
 * awaited, "/login" shown), or when the dialog was closed in another way. A tap beside it does nothing.
 */
export function showReloginDialog(msg: string): Promise<void> {
  dismiss()
  return new Promise<void>((resolve) => {
    let pressed = false
    const handle = showDialog(
      (dialog) => (
        <CustomAlertDialog
          title="提示"
          content={msg}
          rightText="重新登录"
          onRightTap={() => {
            if (pressed) return
            pressed = true
            dialog.close()
            void relogin().finally(resolve)
          }}
        />
      ),
      { dismissOnTapOutside: false, closeOnBack: false },
    )
    void handle.closed.then(() => {
      if (!pressed) resolve()
    })
  })
}

/** Signs out locally and shows the login page, whatever the local sign-out did. */
export async function relogin(): Promise<void> {
  try {
    await UserManager.to.logout()
  } catch (error) {
    // The student asked to log in again: the login page comes whatever the local sign-out did.
    Log.e(`退出登录失败: ${error instanceof Error ? error.name : String(error)}`)
  }
  try {
    // Not awaited: the promise settles only when the login page itself is removed.
    void appNavigator.offAllNamed('/login')
  } catch (error) {
    Log.e(`无法打开登录页: ${String(error)}`)
  }
}
