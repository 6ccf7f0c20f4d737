// The message tab: the categories with their unread dots, "清除未读" and the banner that invites the
// student to switch notifications on. It has no binding: the tab shell registers its controller, and
// until the shell does the page shows an empty view.

import { observer } from 'mobx-react-lite'
import { PageState } from '../../config/page_state'
import { container } from '../../platform/container'
import { useFind } from '../../platform/controller'
import { useFocusGained } from '../../platform/navigator/focus'
import { useRoute } from '../../platform/navigator/route_context'
import { showDialog } from '../../platform/overlay/dialogs'
import { Colors } from '../../styles/colors'
import { assetSrcSet } from '../../utils/asset_image'
import { CustomAlertDialog } from '../../widgets/custom_alert_dialog'
import { NavigationPage } from '../../widgets/navigation_page'
import { MessageController } from './controller'
import { MessageControllerExt } from './controller_ext'
import styles from './page.module.css'
import { MessageCategoryRow } from './widgets/message_category_row'
import { MESSAGE_NO_DATA_IMAGE, MessageStateView } from './widgets/message_state_view'

export const MessageImages = {
  clean: 'assets/images/message_clean.png',
  close: 'assets/images/message_close.png',
  noData: MESSAGE_NO_DATA_IMAGE,
} as const

/** Asks before marking everything read; a tap beside the dialog does not close it. */
export function confirmReadAll(c: MessageController): void {
  showDialog((dialog) => (
    <CustomAlertDialog
      content="标记所有消息为已读？"
      leftText="取消"
      rightText="确定"
      onLeftTap={() => dialog.close()}
      onRightTap={() => {
        dialog.close()
        void MessageControllerExt.readAllMessageAction(c).catch(() => undefined)
      }}
    />
  ))
}

function _NavigationBarTrailing({ c }: { c: MessageController }) {
  return (
    <button type="button" onClick={() => confirmReadAll(c)} className={styles.readAll}>
      <img
        src={MessageImages.clean}
        srcSet={assetSrcSet(MessageImages.clean)}
        alt=""
        className={styles.readAllIcon}
      />
      清除未读
    </button>
  )
}

export function MessageAlert({ c }: { c: MessageController }) {
  return (
    <div data-testid="message-alert" className={styles.alert}>
      <span className={styles.alertText}>打开信息通知，及时获取学习通知！</span>
      <button
        type="button"
        onClick={() => MessageControllerExt.openSettingsForNotification(c)}
        className={styles.open}
      >
        立即打开
      </button>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => MessageControllerExt.closeNotificationAlert(c)}
        className={styles.close}
      >
        <img
          src={MessageImages.close}
          srcSet={assetSrcSet(MessageImages.close)}
          alt=""
          className={styles.closeIcon}
        />
      </button>
    </div>
  )
}

const WithController = observer(function MessageWithController() {
  const c = useFind(MessageController)
  const { state } = c
  useFocusGained(c.onFocusGainedCallback)
  return (
    <NavigationPage
      title="消息"
      titleSize={17}
      titleLines={1}
      borderColor={Colors.divider}
      back={false}
      trailing={state.pageState === PageState.content ? <_NavigationBarTrailing c={c} /> : null}
      testId="message-page"
      scrolls
    >
      {state.isShowNotificationAlert ? <MessageAlert c={c} /> : null}
      <MessageStateView state={state.pageState} onRetry={c.retry}>
        <div>
          {state.categoryList.map((category, i) => (
            <MessageCategoryRow
              // biome-ignore lint/suspicious/noArrayIndexKey: categories carry no id of their own
              key={i}
              category={category}
              onTap={() => MessageControllerExt.itemSelected(c, category)}
            />
          ))}
        </div>
      </MessageStateView>
    </NavigationPage>
  )
})

export const MessagePage = observer(function MessagePage() {
  const route = useRoute()
  const registered = (route?.container ?? container).isRegistered(MessageController)
  return registered ? <WithController /> : <div data-testid="message-page-empty" />
})
