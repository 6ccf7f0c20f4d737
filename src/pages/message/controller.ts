// The controller of the message tab; the tab shell creates it.

import { makeAutoObservable, runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { MainMessage, type MainMessageListModel, unreadTotalOf } from '../../models/main_message'
import { container } from '../../platform/container'
import { showToast } from '../../platform/overlay/loading'
import { BadgeManager } from '../../services/badge_manager'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { ifActive } from '../../utils/request/if_active'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { ApplicationController } from '../application/controller'

export class MessageState {
  /** The categories as the server last listed them. */
  categoryList: MainMessageListModel[] = []

  constructor() {
    makeAutoObservable(this)
  }
}

export class MessageController extends ControllerSnippet {
  static get to(): MessageController {
    return container.find(MessageController)
  }

  readonly state = new MessageState()

  override onInit(): void {
    super.onInit()
    // The controller is created when its tab is selected: this stands for the tab's first coming into view.
    void this.requestMessage().catch((error: unknown) => Log.w(`消息分类加载失败: ${String(error)}`))
  }

  /** Reloads the categories and publishes their unread total to the app-icon badge and the shell. */
  async requestMessage(): Promise<void> {
    const reply = await ReqoUtil.request(HomeApi.mainMessage())
    const result = NetworkResult.fromJson(reply.data, MainMessage.fromJson)
    ifActive(this, () => {
      if (result.code !== 0) {
        showToast(result.msg)
        return
      }
      const list = result.data?.list ?? []
      runInAction(() => {
        this.state.categoryList = list
      })
      const total = unreadTotalOf(list)
      if (container.isRegistered(BadgeManager)) void BadgeManager.to.updateBadge(total)
      this._notifyTabBarUpdate(total)
    })
  }

  _notifyTabBarUpdate(total: number): void {
    try {
      if (!container.isRegistered(ApplicationController)) return
      runInAction(() => {
        ApplicationController.to.state.messageUnreadCount = total
      })
      Log.d(`已通知TabBar更新消息红点数量: ${total}`)
    } catch (error) {
      Log.w(`通知TabBar更新红点失败: ${String(error)}`)
    }
  }
}
