// The message tab's actions: loading the categories, the unread total for both badges, opening a
// category, marking everything read and the notification banner.

import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { PageState } from '../../config/page_state'
import { MainMessage, type MainMessageListModel, unreadTotalOf } from '../../models/main_message'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import { dismiss, showLoading, showToast } from '../../platform/overlay/loading'
import { BadgeManager } from '../../services/badge_manager'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { ifActive } from '../../utils/request/if_active'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { TabShell } from '../application/tab_shell'
import type { MessageController } from './controller'

export const MessageControllerExt = {
  /**
   * Reloads the categories. Any failure keeps what is shown, and the failure view stands where nothing
   * is; a transport failure rejects after the request layer's toast.
   */
  async requestMessage(c: MessageController): Promise<void> {
    const failed = () =>
      ifActive(c, () =>
        runInAction(() => {
          c.state.pageState = c.state.categoryList.length > 0 ? PageState.content : PageState.failure
        }),
      )
    let result: NetworkResult<MainMessage>
    try {
      const reply = await ReqoUtil.request(HomeApi.mainMessage())
      result = NetworkResult.fromJson(reply.data, MainMessage.fromJson)
    } catch (error) {
      failed()
      throw error
    }
    ifActive(c, () => {
      if (result.code !== 0) {
        failed()
        showToast(result.msg)
        return
      }
      const list = result.data?.list ?? []
      runInAction(() => {
        c.state.categoryList = list
        c.state.pageState = list.length > 0 ? PageState.content : PageState.empty
      })
      // Ends the overlay that "read all" may have left for this reload.
      dismiss()
      const total = unreadTotalOf(list)
      if (container.isRegistered(BadgeManager))
        BadgeManager.to.updateBadge(total).catch((error: unknown) => Log.w(`更新红点失败: ${String(error)}`))
      MessageControllerExt._notifyTabBarUpdate(c, total)
    })
  },

  _notifyTabBarUpdate(_c: MessageController, total: number): void {
    try {
      if (!TabShell.isRegistered) return
      runInAction(() => {
        TabShell.to.state.messageUnreadCount = total
      })
      Log.d(`已通知TabBar更新消息红点数量: ${total}`)
    } catch (error) {
      Log.w(`通知TabBar更新红点失败: ${String(error)}`)
    }
  },

  itemSelected(_c: MessageController, category: MainMessageListModel): void {
    void appNavigator.toNamed('/messageList', { arguments: category })
  },

  /** Marks every message read on the server, then reloads; the counts change when the reload answers. */
  async readAllMessageAction(c: MessageController): Promise<void> {
    showLoading()
    const reply = await ReqoUtil.request(HomeApi.readAllMessage())
    const result = NetworkResult.fromJson(reply.data, () => null)
    if (result.code !== 0) {
      showToast(result.msg)
      return
    }
    c.requestMessage().catch((error: unknown) => Log.w(`消息分类加载失败: ${String(error)}`))
    dismiss()
  },

  closeNotificationAlert(c: MessageController): void {
    runInAction(() => {
      c.state.isShowNotificationAlert = false
    })
  },

  openSettingsForNotification(c: MessageController): void {
    c.jpush
      .openSettingsForNotification()
      .catch((error: unknown) => Log.w(`打开通知设置失败: ${String(error)}`))
  },
}
