// The tab shell's actions beside its controller: the unread count from the message tab, push set-up,
// the crash-report user id, the version check, and the exam-type dictionary.

import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { ExamType } from '../../models/exam_type'
import { LastVersion } from '../../models/last_version'
import { unreadTotalOf } from '../../models/main_message'
import { container } from '../../platform/container'
import { CrashReport } from '../../platform/crash_reports'
import { packageInfo } from '../../platform/device/package_info'
import { appNavigator } from '../../platform/navigator/navigator'
import { dismiss, showLoading, showToast } from '../../platform/overlay/loading'
import { PUSH_APP_KEY, type PushMessage } from '../../platform/push_notifications'
import { BadgeManager } from '../../services/badge_manager'
import { StorageService } from '../../services/storage_service'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { StringExt } from '../../utils/string_ext'
import { MessageController } from '../message/controller'
import { StudyController } from '../study/controller'
import type { ApplicationController } from './controller'
import { showAppUpdateDialog, showLatestVersionDialog } from './widgets/app_update_dialog'

export const CRASH_REPORT_USER_ID_DELAY_MS = 3000
export const REVIEW_RELOAD_DELAY_MS = 500
export const PUSH_RECOUNT_DELAY_MS = 500
/** The title of the course-selection reminders, the only notifications that raise the app-icon badge. */
export const COURSE_SELECTION_REMINDER = '选课提醒'

/** The crash reports' user id: phone, id and name, each only when it is not empty. */
export function crashReportUserId(phone: string, id: string, name: string): string {
  let text = ''
  if (phone !== '') text += `Tel:${phone}*`
  if (id !== '') text += `Id:${id}*`
  if (name !== '') text += `Name:${name}.`
  return text
}

/** The installed version name: the one the device reported, else the build's own. */
function installedVersion(): string {
  return StorageService.to.appVersion ?? packageInfo.version
}

/** Writes the review flag; a store that refuses the write does not stop the check. */
function setReviewing(value: boolean): void {
  try {
    StorageService.to.isReviewing = value
  } catch (error) {
    Log.w(`审核状态保存失败: ${String(error)}`)
  }
}

const describe = (value: unknown): string => {
  try {
    return JSON.stringify(value)
  } catch {
    return String(value)
  }
}

export const ApplicationControllerExt = {
  /** The message dot from the categories the message tab holds now, without a request. */
  updateMessageUnreadCount(c: ApplicationController): void {
    try {
      if (!container.isRegistered(MessageController)) return
      const count = unreadTotalOf(MessageController.to.state.categoryList)
      runInAction(() => {
        c.state.messageUnreadCount = count
      })
      Log.d(`更新TabBar消息未读数量: ${count}`)
    } catch (error) {
      Log.e(`更新TabBar消息未读数量失败: ${String(error)}`)
    }
  },

  requestAppVersion(
    c: ApplicationController,
    { isOpenLoading = false }: { isOpenLoading?: boolean } = {},
  ): Promise<void> {
    return ApplicationControllerExt.updateApp(c, isOpenLoading).catch((error: unknown) =>
      Log.w(`版本检查失败: ${String(error)}`),
    )
  },

  /**
   * Asks the server for the latest version: it may offer an update, and it decides review mode (on
   * while the installed build is newer than anything published, or nothing is named). A failure
   * leaves the review flag as it was.
   */
  async updateApp(c: ApplicationController | undefined, isOpenLoading: boolean): Promise<void> {
    if (isOpenLoading) showLoading()
    const reply = await ReqoUtil.request(HomeApi.appVersion())
    const result = NetworkResult.fromJson(reply.data, LastVersion.fromJson)
    if (isOpenLoading) dismiss()
    if (result.code !== 0) {
      showToast(result.msg)
      return
    }
    const model = result.data?.lastVersion
    const server = model?.version?.replaceAll('v', '')
    if (model === undefined || server === undefined) {
      setReviewing(true)
      ApplicationControllerExt.reviewStateHasChange(c)
    } else {
      if (model.needUpdate === true) {
        if (appNavigator.started) showAppUpdateDialog(model)
      } else if (isOpenLoading) {
        showLatestVersionDialog()
      }
      // A part that is no number throws here, before the flag is touched.
      setReviewing(StringExt.isBigAppVersion(installedVersion(), server))
      ApplicationControllerExt.reviewStateHasChange(c)
    }
    dismiss()
  },

  /** Review mode changed: the study tab reloads its micro-lesson courses. */
  reviewStateHasChange(_c: ApplicationController | undefined): void {
    setTimeout(() => {
      if (!container.isRegistered(StudyController)) return
      StudyController.to
        .microLessonSchedules()
        .catch((error: unknown) => Log.w(`微课加载失败: ${String(error)}`))
    }, REVIEW_RELOAD_DELAY_MS)
  },

  /** Push set-up, once per shell: handlers, authorisation, configuration, registration id, SDK badge. */
  initJPushPlatformState(c: ApplicationController): void {
    const jpush = c.jpush
    const logFailure = (step: string) => (error: unknown) => Log.w(`推送${step}失败: ${String(error)}`)
    try {
      jpush.addEventHandler({
        onReceiveNotification: (message) => ApplicationControllerExt.onReceiveNotification(c, message),
        onOpenNotification: (message) => Log.d(`quill onOpenNotification: ${describe(message)}`),
        onReceiveMessage: (message) => Log.d(`quill onReceiveMessage: ${describe(message)}`),
        onReceiveNotificationAuthorization: (message) =>
          Log.d(`quill onReceiveNotificationAuthorization: ${describe(message)}`),
        onNotifyMessageUnShow: (message) => Log.d(`quill onNotifyMessageUnShow: ${describe(message)}`),
      })
    } catch (error) {
      Log.w(`推送处理注册失败: ${String(error)}`)
    }
    jpush.setAuth(true).catch(logFailure('授权'))
    jpush
      .setup({ appKey: PUSH_APP_KEY, channel: 'developer-default', production: true, debug: false })
      .catch(logFailure('初始化'))
    jpush.applyPushAuthority().catch(logFailure('权限申请'))
    jpush
      .getRegistrationID()
      .then((id) => {
        StorageService.to.registrationId = id
        Log.d(`quill get registration id : ${id}`)
        return ApplicationControllerExt.submitRegistrationID(c, id)
      })
      .catch(logFailure('注册ID获取'))
    jpush.setBadge(0).catch(logFailure('角标重置'))
  },

  /** Reports the registration id to the server; an empty id is not sent. */
  async submitRegistrationID(_c: ApplicationController, id: string): Promise<void> {
    if (id === '') return
    try {
      const reply = await ReqoUtil.request(HomeApi.submitRegistrationID())
      const result = NetworkResult.fromJson(reply.data, () => null)
      Log.d(`registration id 上报结果: ${result.code}`)
    } catch (error) {
      Log.w(`registration id 上报失败: ${String(error)}`)
    }
  },

  async onReceiveNotification(c: ApplicationController, message: PushMessage): Promise<void> {
    Log.d(`quill onReceiveNotification: ${describe(message)}`)
    if (message.title === COURSE_SELECTION_REMINDER) {
      try {
        await BadgeManager.to.addBadge()
      } catch (error) {
        Log.e(`quill onReceiveNotification error: ${String(error)}`)
      }
    }
    if (container.isRegistered(MessageController)) {
      const failed = (error: unknown) =>
        Log.e(`quill onReceiveNotification: MessagePage刷新失败 ${String(error)}`)
      try {
        MessageController.to.requestMessage().catch(failed)
        Log.d('quill onReceiveNotification: 刷新消息页面')
        setTimeout(() => ApplicationControllerExt.updateMessageUnreadCount(c), PUSH_RECOUNT_DELAY_MS)
      } catch (error) {
        failed(error)
      }
    } else {
      runInAction(() => {
        c.state.messageUnreadCount += 1
      })
      Log.d(`quill onReceiveNotification: 未读数加一 ${c.state.messageUnreadCount}`)
    }
  },

  /** Labels later crash reports with the student, 3 s after the call. */
  setBuglyUserId(_c: ApplicationController): void {
    setTimeout(() => {
      const storage = StorageService.to
      const info = storage.info
      const userId = crashReportUserId(
        storage.loginPhone,
        info.id === undefined ? '' : String(info.id),
        info.name ?? '',
      )
      CrashReport.setUserId(userId).catch((error: unknown) => Log.w(`崩溃报告用户设置失败: ${String(error)}`))
    }, CRASH_REPORT_USER_ID_DELAY_MS)
  },
}

/** Reads the exam-type reply, a bare JSON list; anything else throws. */
export function examTypesFrom(body: unknown): Map<string, ExamType> {
  const json: unknown = typeof body === 'string' ? JSON.parse(body) : body
  if (!Array.isArray(json)) throw new TypeError('the exam-type reply is not a list')
  const map = new Map<string, ExamType>()
  for (const entry of json) {
    const type = ExamType.fromJson(entry)
    if (type.value !== undefined && type.value !== '') map.set(type.value, type)
  }
  return map
}

export const ApplicationControllerApi = {
  /** Fetches the exam-type dictionary and stores it when it is not empty; any failure stores nothing. */
  async getExamType(_c: ApplicationController): Promise<void> {
    try {
      const reply = await ReqoUtil.request(HomeApi.examType())
      const map = examTypesFrom(reply.data)
      if (map.size > 0) StorageService.to.saveExamType(map)
    } catch (error) {
      Log.e(`获取考试类型失败: ${String(error)}`)
    }
  },
}
