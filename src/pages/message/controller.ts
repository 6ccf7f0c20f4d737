// The controller of the message tab; the tab shell creates it when the tab is first selected.

import { runInAction } from 'mobx'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import { JPush } from '../../platform/push_notifications'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { TabType } from '../application/application_model'
import { ApplicationController } from '../application/controller'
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

  /** `onFocusGained` bound once, for the page's focus hook. */
  readonly onFocusGainedCallback = (): void => this.onFocusGained()

  /** The tab came into view (selected, uncovered, or the app back in front): reload the categories. */
  onFocusGained(): void {
    this.requestMessage().catch((error: unknown) => Log.w(`消息分类加载失败: ${String(error)}`))
  }

  /**
   * A page above the shell closed: the tab regains focus if it is the one shown. (The app's return to
   * the foreground is the shell's to handle: it reloads this tab itself.)
   */
  override didPopNext(): void {
    super.didPopNext()
    if (this.isShownTab()) this.onFocusGained()
  }

  /** Whether the message tab is the shell's selected tab (observable). */
  isSelectedTab(): boolean {
    if (!container.isRegistered(ApplicationController)) return false
    const shell = ApplicationController.to
    return shell.tabModels[shell.state.page]?.type === TabType.message
  }

  /** Whether the message tab is selected and the shell is the page on top. */
  isShownTab(): boolean {
    if (!this.isSelectedTab()) return false
    const shell = ApplicationController.to
    return shell.route === undefined || appNavigator.current === shell.route
  }

  /** Reloads the categories and publishes their unread total to the app-icon badge and the shell. */
  requestMessage(): Promise<void> {
    return MessageControllerExt.requestMessage(this)
  }

  _notifyTabBarUpdate(total: number): void {
    MessageControllerExt._notifyTabBarUpdate(this, total)
  }
}
