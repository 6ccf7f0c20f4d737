// The study tab's requests: the week's marks, the chosen day's classes, micro-lessons and the profile.

import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { PageState } from '../../config/page_state'
import { CourseDetailModel } from '../../models/course_detail'
import { MicroCourse } from '../../models/micro_course'
import { PersonalInfo } from '../../models/personal_info'
import { WeekScheduleDateModel } from '../../models/scheduled_dates'
import { dismiss, showLoading, showToast } from '../../platform/overlay/loading'
import { StorageService } from '../../services/storage_service'
import { DateFormatter, StringFormat } from '../../utils/date_formatter'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { ReqoUtil } from '../../utils/request/reqo_util'
import type { StudyController } from './controller'
import { storedHasExamInfo } from './profile'

const listOf = <T>(data: unknown, read: (element: unknown) => T): T[] => {
  if (!Array.isArray(data)) throw new TypeError('the reply is not a list')
  return data.map(read)
}

export const StudyControllerExtApi = {
  /**
   * The days of the week that have classes, and their number. Shares the overlay with the day
   * request that always goes with it, which closes it.
   */
  async weekScheduleDates(c: StudyController): Promise<void> {
    const isLatest = c.weekRequests.begin()
    showLoading()
    const reply = await ReqoUtil.request(HomeApi.weekSchedule())
    const result = NetworkResult.fromJson(reply.data, WeekScheduleDateModel.fromJson)
    if (!isLatest()) return
    if (result.code !== 0) {
      showToast(result.msg)
      return
    }
    const dates = new Set(result.data?.dates ?? [])
    runInAction(() => {
      for (const day of c.state.weekDays) {
        day.hasSchedule = dates.has(StringFormat.toFormatterString(day.date, DateFormatter.yyyyMMdd))
      }
      c.state.weekDays = [...c.state.weekDays]
      c.state.classNum = result.data?.classNum ?? 0
    })
  },

  /** The classes of `date`, then the micro-lesson courses; closes the overlay at the end. */
  async dailySchedules(c: StudyController, date: Date): Promise<void> {
    const isLatest = c.dayRequests.begin()
    showLoading()
    const day = StringFormat.toFormatterString(date, DateFormatter.yyyyMMdd)
    // A day whose classes cannot be had shows its failure view and never the classes of the day before.
    const failed = () =>
      runInAction(() => {
        c.state.pageState = PageState.failure
        c.state.courseData = []
      })
    let result: NetworkResult<CourseDetailModel>
    try {
      const reply = await ReqoUtil.request(HomeApi.dailySchedules(day))
      result = NetworkResult.fromJson(reply.data, CourseDetailModel.fromJson)
    } catch (error) {
      if (isLatest()) {
        failed()
        dismiss()
      }
      throw error
    }
    if (!isLatest()) return
    if (result.code !== 0) {
      failed()
      showToast(result.msg)
      return
    }
    const schedules = result.data?.schedules ?? []
    runInAction(() => {
      c.state.pageState = schedules.length === 0 ? PageState.empty : PageState.content
      c.state.courseData = schedules
    })
    try {
      await StudyControllerExtApi.microLessonSchedules(c)
    } finally {
      if (isLatest()) dismiss()
    }
  },

  /** Silent: any failure keeps the courses shown before. */
  async microLessonSchedules(c: StudyController): Promise<void> {
    const reply = await ReqoUtil.request(HomeApi.microCourse())
    let result: NetworkResult<MicroCourse[]>
    try {
      result = NetworkResult.fromJson(reply.data, (data) => listOf(data, MicroCourse.fromJson))
    } catch (error) {
      Log.w(`微课列表无法读取: ${String(error)}`)
      return
    }
    if (result.code === 0 && result.data) {
      const courses = result.data
      runInAction(() => {
        c.state.microLessonData = courses
      })
    }
  },

  /** The first-frame profile request: a transport failure is the request layer's to report. */
  async loadProfile(c: StudyController): Promise<void> {
    const reply = await ReqoUtil.request(HomeApi.personalInfo())
    const result = NetworkResult.fromJson(reply.data, PersonalInfo.fromJson)
    if (result.code !== 0 || !result.data?.info) return
    await StorageService.to.saveInfo(result.data.info)
    runInAction(() => {
      c.state.hasExamInfo = storedHasExamInfo()
    })
  },

  async refreshPersonalInfo(c: StudyController): Promise<void> {
    try {
      await StudyControllerExtApi.loadProfile(c)
    } catch (error) {
      Log.w(`学习页面：刷新个人信息失败: ${String(error)}`)
    }
  },
}
