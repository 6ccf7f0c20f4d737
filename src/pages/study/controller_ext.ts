// The study tab's user actions: a class tap, the materials sheet, a day tap, the calendar button,
// the question bank, the course-selection reminders and the certificate entry.

import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { CertificateDTO } from '../../models/certificate_dto'
import type { CourseDetailSchedule } from '../../models/course_detail'
import { appNavigator } from '../../platform/navigator/navigator'
import { dismiss, showLoading, showToast } from '../../platform/overlay/loading'
import { enterClass, NETWORK_ERROR_TOAST } from '../../services/class_entry'
import { NativeWeb } from '../../services/native_web'
import { StorageService } from '../../services/storage_service'
import { pushClassroomMaterialsPage } from '../../utils/classroom_materials'
import { StringFormat } from '../../utils/date_formatter'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { showReloginDialog } from '../../utils/request/relogin_dialog'
import { ReqoUtil } from '../../utils/request/reqo_util'
import { TabShell } from '../application/tab_shell'
import { WebController } from '../web/controller'
import type { StudyController } from './controller'
import {
  isPracticeDomain,
  PRACTICE_ADDRESS_TOAST,
  practiceTitle,
  serverTimestampSeconds,
  signedPracticeLink,
} from './practice_link'
import { readTodoItems, type TodoItem } from './todo_item'

export const QUESTION_BANK_TAKEN_OVER = '您的账号在另一个地方重新登录,请确认此账号安全问题'
export const NO_COURSE_TOAST = '没有课程'
export const PRACTICE_DEFAULT_TITLE = '精品课程'
export const NATIVE_WEB_DELAY_MS = 60
export const QUESTION_BANK_OVERLAY_MS = 1000

/** A certificate reply that can open a product: code 0 and a first product id that is not empty. */
export function usableCertificate(result: NetworkResult<CertificateDTO>): CertificateDTO | null {
  if (result.code !== 0 || !result.data) return null
  const first = result.data.productId?.[0]
  return first ? result.data : null
}

export const StudyControllerExt = {
  /** A tap on a class: the entry check decides (classes outside the app, too early, or the room). */
  liveItemClick(_c: StudyController, schedule: CourseDetailSchedule): Promise<unknown> {
    return enterClass(schedule)
  },

  pushClassroomMaterialsPage(_c: StudyController, schedule: CourseDetailSchedule): void {
    pushClassroomMaterialsPage(schedule)
  },

  selectedDateAction(c: StudyController, date: Date): void {
    if (StringFormat.yearMonthDayEqualTo(date, c.state.selectedDate)) return
    runInAction(() => {
      c.state.selectedDate = date
    })
    c.dailySchedules(date).catch((error: unknown) => Log.w(`学习页面：刷新数据时发生错误: ${String(error)}`))
  },

  /** The calendar button: the shell's second tab, the live-class calendar for these students. */
  didSelectedMonthCalendar(_c: StudyController): void {
    if (TabShell.isRegistered) TabShell.to.handleTabBarTap(1)
  },

  /** Opens the question-bank mini-program; its report of a login taken over shows the re-login dialog. */
  async questionBankAction(c: StudyController): Promise<void> {
    showLoading()
    c.state.finclip.onDestroy = () => {
      void showReloginDialog(QUESTION_BANK_TAKEN_OVER).then(dismiss)
    }
    try {
      c.state.finclip.openApplet()
    } catch (error) {
      Log.w(`题库小程序打开失败: ${String(error)}`)
    }
    await new Promise((resolve) => setTimeout(resolve, QUESTION_BANK_OVERLAY_MS))
    dismiss()
  },

  /** The reminders; any failure clears them without a message of its own. */
  async initTodoItems(c: StudyController): Promise<void> {
    const clear = () =>
      runInAction(() => {
        c.state.todoItems = []
      })
    try {
      const reply = await ReqoUtil.request(HomeApi.todoList())
      const result = NetworkResult.fromJson(reply.data, (data) => data)
      if (result.code !== 0) {
        Log.w(`获取待办事项失败: ${result.msg}`)
        clear()
        return
      }
      const items = readTodoItems(result.data)
      runInAction(() => {
        c.state.todoItems = items
      })
    } catch (error) {
      Log.e(`获取待办事项出错: ${String(error)}`)
      clear()
    }
  },

  onTodoItemTapped(_c: StudyController, item: TodoItem): void {
    if (item.jumpUrl !== '') {
      WebController.navigateToWeb(`${item.name} - 选课详情`, item.jumpUrl)
      return
    }
    Log.w('选课提醒没有链接，打开我的选课')
    void appNavigator.toNamed('/myCourseSel')
  },

  /** The certificate banner: the student's first product on the practice site, in the host's view. */
  async certEntryAction(c: StudyController): Promise<void> {
    showLoading()
    const reply = await ReqoUtil.request(HomeApi.certificateInfo())
    let dto: CertificateDTO | null
    try {
      dto = usableCertificate(NetworkResult.fromJson(reply.data, CertificateDTO.fromJson))
    } catch (error) {
      Log.w(`证书信息无法读取: ${String(error)}`)
      dto = null
    }
    if (!dto) {
      dismiss()
      StorageService.to.saveCert(null)
      runInAction(() => {
        c.state.certStatus = undefined
      })
      showToast(NO_COURSE_TOAST)
      return
    }
    StorageService.to.saveCert(dto)
    runInAction(() => {
      c.state.certStatus = dto
    })
    const productId = dto.productId![0]!
    const timestamp = await serverTimestampSeconds()
    if (timestamp === null) {
      dismiss()
      showToast(NETWORK_ERROR_TOAST)
      return
    }
    if (!isPracticeDomain(dto.domain)) {
      Log.w('练习站点地址不是 https 地址，未打开')
      dismiss()
      showToast(PRACTICE_ADDRESS_TOAST)
      return
    }
    const url = signedPracticeLink(dto, productId, timestamp)
    const title = practiceTitle(dto, productId)
    dismiss()
    setTimeout(() => {
      NativeWeb.jumNativeWeb({ url, title, pelkoTagging: true }).catch((error: unknown) =>
        Log.w(`练习站点打开失败: ${String(error)}`),
      )
    }, NATIVE_WEB_DELAY_MS)
  },
}
