// The course detail's actions: loading its classes, entering one, its materials, and the host view's parameters.

import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { PageState } from '../../config/page_state'
import { CourseModelExt } from '../../models/course'
import { CourseDetail, type CourseDetailSchedule } from '../../models/course_detail'
import { container } from '../../platform/container'
import { dismiss, showLoading, showToast } from '../../platform/overlay/loading'
import { enterClass } from '../../services/class_entry'
import { StorageService } from '../../services/storage_service'
import { UserManager } from '../../services/user_manager'
import { pushClassroomMaterialsPage } from '../../utils/classroom_materials'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { isRequestError } from '../../utils/request/reqo_report'
import { ReqoUtil } from '../../utils/request/reqo_util'
import type { ScheduleDetailController } from './controller'
import { groupSections } from './sections'

/** The environment number the app configures with the host at start. */
export const HOST_ENVIRONMENT = 3

export const ScheduleDetailControllerExt = {
  // Loads the class list for the first time or again. Sections already shown survive a failed
  // reload; the failure view appears only while there are none. A successful reply without classes
  // gives the empty state instead.
  async requestListData(c: ScheduleDetailController): Promise<void> {
    // During the first load the page state is still loading and the page shows that itself, so the
    // overlay is used only for later loads.
    if (c.state.pageState !== PageState.loading) showLoading()
    try {
      const reply = await ReqoUtil.request(
        HomeApi.courseDetail(c.course.courseId ?? 0, c.course.termCode ?? ''),
      )
      const result = NetworkResult.fromJson(reply.data, CourseDetail.fromJson)
      runInAction(() => {
        // A refusal arrives as an ordinary reply with a non-zero code, not as an exception. The
        // return leaves only the runInAction callback, and the dismiss at its end is skipped, so
        // the toast with the server's message is not closed at once.
        if (result.code !== 0) {
          showToast(result.msg)
          if (c.sections.length === 0) c.state.pageState = PageState.failure
          return
        }
        // The array is replaced as a whole because the controller observes only the reference;
        // pushing into the old one would not render the list again.
        c.sections = groupSections(result.data?.course?.schedules ?? [])
        c.state.pageState = c.sections.length > 0 ? PageState.content : PageState.empty
        dismiss()
      })
    } catch (error) {
      // The request layer reports a transport failure; an unreadable reply must not leave the
      // first load's loading view up for good.
      Log.w(`课程详情加载失败: ${String(error)}`)
      if (!isRequestError(error)) dismiss()
      runInAction(() => {
        if (c.sections.length === 0) c.state.pageState = PageState.failure
      })
    }
  },

  itemDidSelected(_c: ScheduleDetailController, schedule: CourseDetailSchedule): void {
    void enterClass(schedule)
  },

  pushClassroomMaterialsPage(c: ScheduleDetailController, schedule: CourseDetailSchedule): void {
    // This check must come before the write below, so that a class without an id is left
    // unchanged.
    if (schedule.scheduleId === undefined) return
    schedule.courseId = c.course.courseId
    pushClassroomMaterialsPage(schedule)
  },

  /** The host view's creation parameters; neither token is ever logged. */
  moocArgs(c: ScheduleDetailController): Record<string, unknown> {
    // Either service may be unregistered. The parameters are still complete then, with autoplay
    // off and empty texts for the user id and both tokens.
    const storage = container.isRegistered(StorageService) ? StorageService.to : undefined
    const user = container.isRegistered(UserManager) ? UserManager.to.user : undefined
    return {
      isShowBackBtn: c.course.courseSourceType !== 1,
      environment: HOST_ENVIRONMENT,
      videoAutoplay: storage?.videoAutoplay ?? false,
      uid: storage?.info.id ?? '',
      token: user?.token ?? '',
      'x-token': user?.moocLogin?.data?.token?.access_token ?? '',
      data: CourseModelExt.toMoocCourseModel(c.course).toJson(),
    }
  },
}
