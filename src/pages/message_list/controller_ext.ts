// The message list's actions: loading pages, pulling, and opening a message with its read mark.

import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { PageState } from '../../config/page_state'
import { MessageListModel } from '../../models/message_list'
import { container } from '../../platform/container'
import { appNavigator } from '../../platform/navigator/navigator'
import type { RouteParameters } from '../../platform/navigator/route'
import { dismiss, showLoading, showToast } from '../../platform/overlay/loading'
import { BadgeManager } from '../../services/badge_manager'
import { Log } from '../../utils/log'
import { NetworkResult, PageData } from '../../utils/network_result'
import { isActive } from '../../utils/request/if_active'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { TabShell } from '../application/tab_shell'
import type { MessageListController } from './controller'

/** Opens the in-app web page "/web" with the bridge's sign-in actions; its allow-list decides what loads. */
export function openWebPage(title: string, url: string): void {
  const parameters: RouteParameters = { url, title, jsFeaturePreset: 'auth' }
  Log.d(`🚀 跳转到WebView: ${url}, 配置: ${JSON.stringify(parameters)}`)
  void appNavigator.toNamed('/web', { parameters })
}

/** Ends both pull indicators, whichever was pulled. */
function endIndicators(c: MessageListController, failed: boolean): void {
  const refresh = c.refreshController
  if (refresh.headerState === 'refreshing') {
    if (failed) refresh.refreshFailed()
    else refresh.refreshCompleted()
  }
  refresh.loadComplete()
}

export const MessageListControllerExt = {
  /**
   * Loads page `page`. Any failure (a server code or a transport error) sets `page` back to the last
   * page that loaded, so the next pull asks for the same page again, and ends both indicators; with
   * nothing shown yet the failure view takes the loading view's place.
   */
  async requestData(c: MessageListController): Promise<void> {
    if (c.state.pageState !== PageState.loading) showLoading()
    const requested = c.page
    const failed = (): void => {
      c.page = Math.max(1, c.loadedPage)
      runInAction(() => {
        if (c.state.dataSource.length === 0) c.state.pageState = PageState.failure
      })
      endIndicators(c, true)
    }
    let result: NetworkResult<PageData<MessageListModel>>
    try {
      const reply = await ReqoUtil.request(HomeApi.messageList(requested, c.type))
      result = NetworkResult.fromJson(reply.data, (data) =>
        PageData.fromJson(data, MessageListModel.fromJson),
      )
    } catch (error) {
      if (isActive(c)) {
        dismiss()
        failed()
      }
      throw error
    }
    if (!isActive(c)) return
    if (result.code !== 0) {
      failed()
      showToast(result.msg)
      return
    }
    const list = result.data?.page?.list ?? []
    c.loadedPage = requested
    runInAction(() => {
      c.state.canLoadMore = list.length === c.size
      c.state.dataSource = requested === 1 ? list : [...c.state.dataSource, ...list]
      c.state.pageState = c.state.dataSource.length > 0 ? PageState.content : PageState.empty
    })
    dismiss()
    endIndicators(c, false)
  },

  onRefreshHeader(c: MessageListController): Promise<void> {
    c.page = 1
    return c.requestData()
  },

  onRefreshFooter(c: MessageListController): Promise<void> {
    c.page += 1
    return c.requestData()
  },

  /** Marks the message read and opens it: a course-selection reminder its web page, any other its detail. */
  itemDidSelected(c: MessageListController, message: MessageListModel): void {
    MessageListControllerExt._markMessageAsRead(c, message)
    if (message.type === 3) {
      openWebPage(`${message.title ?? ''} - 选课详情`, message.jumpUrl ?? '')
    } else {
      void appNavigator.toNamed('/messageDetail', { arguments: message })
    }
  },

  /**
   * An unread message becomes read: on the server (the detail request marks it; not awaited), in the
   * list at once, and one less on the app-icon badge and on the shell's count. A read message changes
   * nothing.
   */
  _markMessageAsRead(c: MessageListController, message: MessageListModel): void {
    try {
      if (message.isRead === 1) return
      ReqoUtil.request(HomeApi.messageDetail(message.id ?? 0)).catch((error: unknown) =>
        Log.w(`消息已读标记请求失败: ${String(error)}`),
      )
      const list = c.state.dataSource
      const at = list.findIndex((entry) => entry.id === message.id)
      if (at < 0) return
      const next = [...list]
      next[at] = message.copyWith({ isRead: 1 })
      runInAction(() => {
        c.state.dataSource = next
      })
      if (container.isRegistered(BadgeManager))
        BadgeManager.to.removeBadge().catch((error: unknown) => Log.w(`更新红点失败: ${String(error)}`))
      MessageListControllerExt._notifyApplicationControllerUpdateBadge(c)
      Log.d(`消息已标记为已读: ${message.title ?? ''}`)
    } catch (error) {
      Log.w(`标记消息为已读失败: ${String(error)}`)
    }
  },

  /**
   * The shell's count of unread messages goes down by one, not below 0: this list holds only the
   * pages of one category that have loaded, so it cannot stand for the whole count.
   */
  _notifyApplicationControllerUpdateBadge(_c: MessageListController): void {
    try {
      if (!TabShell.isRegistered) return
      const state = TabShell.to.state
      runInAction(() => {
        state.messageUnreadCount = Math.max(0, state.messageUnreadCount - 1)
      })
      Log.d(`已通知ApplicationController更新消息计数: ${state.messageUnreadCount}`)
    } catch (error) {
      Log.w(`通知ApplicationController更新消息计数失败: ${String(error)}`)
    }
  },
}
