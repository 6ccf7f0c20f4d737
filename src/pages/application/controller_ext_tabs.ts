// The tab shell's tab controllers: which it creates at its start and on a tap, for its route, and
// the tab work a tap starts (the study tab's reload, the message tab's recount and refresh).

import { container } from '../../platform/container'
import { Log } from '../../utils/log'
import { LiveController } from '../live/controller'
import { MessageController } from '../message/controller'
import { MineController } from '../mine/controller'
import { ScheduleController } from '../schedule/controller'
import { SettingController } from '../setting/controller'
import { StudyController } from '../study/controller'
import { TabType } from './application_model'
import type { ApplicationController } from './controller'
import { ApplicationControllerExt } from './controller_ext'

export const STUDY_RELOAD_DELAY_MS = 100
export const MESSAGE_RECOUNT_DELAY_MS = 1000

export const ApplicationControllerTabs = {
  registerFirstTab(c: ApplicationController, type: TabType | undefined): void {
    switch (type) {
      case TabType.schedule:
        container.put(new ScheduleController(), c.owned)
        break
      case TabType.study:
        if (!container.isRegistered(StudyController)) container.put(new StudyController(), c.owned)
        break
      case TabType.live:
        container.put(new LiveController(), c.owned)
        break
      default:
        break
    }
  },

  /** The me tab's and the settings' controllers, which every tab set has, with the me tab's data asked for. */
  registerMineAndSetting(c: ApplicationController): void {
    const mine = container.put(new MineController(), c.owned)
    mine.requestData().catch((error: unknown) => Log.w(`个人信息加载失败: ${String(error)}`))
    container.put(new SettingController(), c.owned)
  },

  tabWork(c: ApplicationController, type: TabType): void {
    switch (type) {
      case TabType.message:
        if (!container.isRegistered(MessageController)) container.put(new MessageController(), c.owned)
        setTimeout(() => ApplicationControllerExt.updateMessageUnreadCount(c), MESSAGE_RECOUNT_DELAY_MS)
        break
      case TabType.mine:
        if (!container.isRegistered(MineController)) container.put(new MineController(), c.owned)
        break
      case TabType.schedule:
        if (!container.isRegistered(ScheduleController)) container.put(new ScheduleController(), c.owned)
        else ScheduleController.to.reloadIfNeeded()
        break
      case TabType.live:
        if (!container.isRegistered(LiveController)) container.put(new LiveController(), c.owned)
        break
      case TabType.study:
        if (!container.isRegistered(StudyController)) container.put(new StudyController(), c.owned)
        setTimeout(() => ApplicationControllerTabs.reloadStudyTab(c), STUDY_RELOAD_DELAY_MS)
        break
    }
  },

  reloadStudyTab(_c: ApplicationController): void {
    const failed = (error: unknown) => Log.w(`刷新学习页面数据时发生错误: ${String(error)}`)
    try {
      if (!container.isRegistered(StudyController)) {
        Log.w('StudyController未注册，跳过学习页面刷新')
        return
      }
      const study = StudyController.to
      Log.d('开始刷新学习页面数据')
      study.initTodoItems().catch(failed)
      study.dailySchedules(study.state.selectedDate).catch(failed)
      study.weekScheduleDates().catch(failed)
      Log.d('学习页面数据刷新已触发')
    } catch (error) {
      failed(error)
    }
  },

  /** The message tab reloads its categories when it has been shown; else the shell counts from the server. */
  refreshMessages(c: ApplicationController): void {
    if (container.isRegistered(MessageController)) {
      MessageController.to
        .requestMessage()
        .catch((error: unknown) => Log.w(`应用恢复时检查消息刷新出错: ${String(error)}`))
    } else {
      void c._requestMessageForHomePage()
    }
  },
}
