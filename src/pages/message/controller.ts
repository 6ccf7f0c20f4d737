// The controller of the message tab; the tab shell creates it when the tab is first selected.

import { runInAction } from 'mobx'
import { PageState } from '../../config/page_state'
import { container } from '../../platform/container'
import { JPush } from '../../platform/push_notifications'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { MessageControllerExt } from './controller_ext'
import { MessageState } from './state'

export { MessageState } from './state'

export class MessageController extends ControllerSnippet {
  static get to(): MessageController {
    return container.find(MessageController)
  }

  readonly state = new MessageState()
  /** The push SDK's handle: whether notifications are on, and the way to their settings. */
  readonly jpush: JPush

  constructor(jpush: JPush = JPush.instance) {
    super()
    this.jpush = jpush
  }

  /** The reload started by a gain of focus, while it runs. */
  private focusLoad?: Promise<void>

  override onInit(): void {
    super.onInit()
    this.jpush
      .isNotificationEnabled()
      .then((enabled) =>
        runInAction(() => {
          this.state.isShowNotificationAlert = !enabled
        }),
      )
      .catch((error: unknown) => Log.w(`通知权限查询失败: ${String(error)}`))
    // The shell creates the controller as the tab is first selected: this is the tab's first focus.
    this.onFocusGained()
  }

  /**
   * The tab came into view (selected, uncovered, or the app back in front): reload the categories.
   * The page's first frame reports the focus that creation already reported, so a gain while such a
   * reload runs starts no second one.
   */
  onFocusGained(): void {
    if (this.focusLoad) return
    this.focusLoad = this.requestMessage()
      .catch((error: unknown) => Log.w(`消息分类加载失败: ${String(error)}`))
      .finally(() => {
        this.focusLoad = undefined
      })
  }

  /** `onFocusGained` bound once, for the page's focus hook. */
  readonly onFocusGainedCallback = (): void => this.onFocusGained()

  /** The failure view's retry: the loading view, then the categories again. */
  readonly retry = (): void => {
    runInAction(() => {
      this.state.pageState = PageState.loading
    })
    this.onFocusGained()
  }

  /** Reloads the categories and publishes their unread total to the app-icon badge and the shell. */
  requestMessage(): Promise<void> {
    return MessageControllerExt.requestMessage(this)
  }

  _notifyTabBarUpdate(total: number): void {
    MessageControllerExt._notifyTabBarUpdate(this, total)
  }
}
