// The settings page: the two server switches, cache clearing, feedback and about, sign-out and account
// deletion with its warning.

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { useFocusGained } from '../../platform/navigator/focus'
import { showDialog } from '../../platform/overlay/dialogs'
import { CustomAlertDialog } from '../../widgets/custom_alert_dialog'
import { NavigationPage } from '../../widgets/navigation_page'
import { TitleIconListItem } from '../../widgets/title_icon_list_item'
import { TitleSwitchWidget } from '../../widgets/title_switch_widget'
import { SettingController } from './controller'
import { SettingControllerExt } from './controller_ext'
import styles from './page.module.css'

export const RIGHT_ARROW = 'assets/images/right_arrow.png'
const RED = '#FF3B30'

export const SettingTexts = {
  title: '设置',
  videoSwitch: '移动网络自动播放视频和直播',
  downloadSwitch: '移动网络可下载文件',
  cleanCache: '清除缓存',
  feedback: '意见反馈',
  aboutUs: '关于我们',
  signOut: '退出登录',
  deleteAccount: '注销账号',
  deleteWarning: '注销账号会导致账号无法再次登录,无法查看课表与课程，请慎重操作!',
  cacheDialog: '清理数据缓存可能需要一点时间，清理过程中请耐心等候',
  deleteDialogTitle: '确定要注销账号？',
  deleteDialogText: '注销账号会导致账号无法再次登录,无法查看',
} as const

/**
 * Only the confirm button starts the cleaning; the cancel button just closes the dialog. The text
 * warns of a wait because the native and file downloads are removed one after another, each
 * awaited before the next.
 */
export function showCleanCacheDialog(): void {
  showDialog((dialog) =>
    CustomAlertDialog({
      content: SettingTexts.cacheDialog,
      leftText: '取消',
      rightText: '确定',
      onLeftTap: dialog.close,
      onRightTap: () => {
        dialog.close()
        // The call leaves out the index, so the default downloadIndex() is evaluated at this tap
        // and sees a download service registered since the page was built. The promise can be
        // dropped because cleanCache logs its own errors and closes the overlay in its finally
        // block.
        void SettingControllerExt.cleanCache()
      },
    }),
  )
}

/** The deletion request goes on behind the dialog, which closes at once. */
export function showAlertDialog(): void {
  showDialog((dialog) =>
    CustomAlertDialog({
      title: SettingTexts.deleteDialogTitle,
      content: SettingTexts.deleteDialogText,
      contentColor: RED,
      leftText: '取消',
      rightText: '确定',
      onLeftTap: dialog.close,
      onRightTap: () => {
        // An async method runs up to its first await before it returns, so the loading overlay is
        // requested before the dialog is closed. The stored login is cleared only on code 0; with
        // another code the server's message is shown and the student stays signed in.
        void SettingControllerExt.logout()
        dialog.close()
      },
    }),
  )
}

/**
 * Each switch gets its position from the controller's state alone. _changeAction writes that state
 * only after the server answers code 0, so a refused or failed change leaves the value passed here
 * as it was.
 */
const SettingPreWidget = observer(function SettingPreWidget({
  controller,
}: {
  controller: SettingController
}) {
  // These reads must stay inside the observer's render: that is what subscribes the card to the
  // two fields. Read in SettingPage, which is no observer, they would not redraw the card when a
  // load finishes.
  const { videoAutoplay, isOpenNetDownload } = controller.state
  return (
    <div className={styles.card}>
      <TitleSwitchWidget
        title={SettingTexts.videoSwitch}
        value={videoAutoplay}
        testId="setting-video-switch"
        onChanged={(value) => void SettingControllerExt.netSwitchAction(controller, value)}
      />
      <TitleSwitchWidget
        title={SettingTexts.downloadSwitch}
        value={isOpenNetDownload}
        testId="setting-download-switch"
        onChanged={(value) => void SettingControllerExt.downloadAction(controller, value)}
      />
      <TitleIconListItem title={SettingTexts.cleanCache} onTap={showCleanCacheDialog} />
      <TitleIconListItem
        title={SettingTexts.feedback}
        icon={RIGHT_ARROW}
        onTap={SettingControllerExt.pushFeedback}
      />
      <TitleIconListItem
        title={SettingTexts.aboutUs}
        icon={RIGHT_ARROW}
        onTap={SettingControllerExt.pushAboutUs}
      />
    </div>
  )
})

/**
 * There is no confirmation here: signOut goes to the login page first and sends its request
 * afterwards.
 */
function SignOutWidget() {
  return (
    <button type="button" onClick={() => void SettingControllerExt.signOut()} className={styles.signOut}>
      {SettingTexts.signOut}
    </button>
  )
}

/**
 * The button only opens the dialog; the deletion request waits for the confirm button there.
 */
function LogoutWidget() {
  return (
    <div className={styles.logout}>
      <button type="button" onClick={showAlertDialog} className={styles.deleteAccount}>
        {SettingTexts.deleteAccount}
      </button>
      <div className={styles.warning}>{SettingTexts.deleteWarning}</div>
    </div>
  )
}

export function SettingPage() {
  const controller = useFind(SettingController)
  // Each focus gain loads both switches again and rewrites the stored copies, on top of the load
  // the controller made at its start. On a failed request or a code other than 0 the switches keep
  // their positions. A code 0 reply without a setting turns both off, since undefined === 1 is
  // false.
  useFocusGained(() => void SettingControllerExt.requestData(controller))
  return (
    <NavigationPage title={SettingTexts.title} testId="setting-page" className={styles.page}>
      <div className={styles.scroll}>
        <SettingPreWidget controller={controller} />
        <SignOutWidget />
        <div className={styles.gap} />
        <LogoutWidget />
      </div>
    </NavigationPage>
  )
}
