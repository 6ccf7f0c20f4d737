// The live-class tab's requests: the marked days of a month and the classes of a day.

import { runInAction } from 'mobx'
import { HomeApi } from '../../apis/home_api'
import { PageState } from '../../config/page_state'
import { CourseDetailModel } from '../../models/course_detail'
import { ScheduledDateModel } from '../../models/scheduled_dates'
import { dismiss, showLoading, showToast } from '../../platform/overlay/loading'
import { DateFormatter, StringFormat } from '../../utils/date_formatter'
import { Log } from '../../utils/log'
import { NetworkResult } from '../../utils/network_result'
import { isRequestError } from '../../utils/request/reqo_report'
import { ReqoUtil } from '../../utils/request/reqo_util'
import type { LiveController } from './controller'
import { LiveControllerExt } from './controller_ext'

const two = (n: number) => String(n).padStart(2, '0')

export const LiveControllerRequest = {
  async monthlyScheduledDates(c: LiveController, page: number): Promise<void> {
    const month = c.monthOfPage(page)
    const seq = ++c.monthRequestSeq
    showLoading()
    try {
      const reply = await ReqoUtil.request(
        HomeApi.monthlyScheduledDates(`${month.getFullYear()}-${two(month.getMonth() + 1)}`),
      )
      const result = NetworkResult.fromJson(reply.data, ScheduledDateModel.fromJson)
      // A month left since answers too late: the month on screen has its own request.
      if (seq !== c.monthRequestSeq) return
      if (result.code !== 0) {
        showToast(result.msg)
        return
      }
      const dates = new Set(result.data?.dates ?? [])
      const grid = c.state.monthGrids[page] ?? []
      if (dates.size > 0) {
        for (const day of grid)
          day.hasSchedule = dates.has(StringFormat.toFormatterString(day.date, DateFormatter.yyyyMMdd))
        LiveControllerExt.getDayWidgetFor(c, page, grid)
      }
      dismiss()
    } catch (error) {
      Log.w(`月课表加载失败: ${String(error)}`)
      // The request layer closes the overlay with its toast on a transport failure.
      if (seq === c.monthRequestSeq && !isRequestError(error)) dismiss()
    }
  },

  async dailySchedules(c: LiveController, date: Date): Promise<void> {
    const seq = ++c.dayRequestSeq
    runInAction(() => (c.state.courseData = []))
    showLoading()
    try {
      const reply = await ReqoUtil.request(
        HomeApi.dailySchedules(StringFormat.toFormatterString(date, DateFormatter.yyyyMMdd)),
      )
      const result = NetworkResult.fromJson(reply.data, CourseDetailModel.fromJson)
      // A day tapped away from answers too late: the selected day has its own request.
      if (seq !== c.dayRequestSeq) return
      runInAction(() => {
        if (result.code !== 0) {
          c.state.pageState = PageState.failure
          showToast(result.msg)
          return
        }
        const schedules = result.data?.schedules ?? []
        c.state.pageState = schedules.length === 0 ? PageState.empty : PageState.content
        c.state.courseData = schedules
        dismiss()
      })
    } catch (error) {
      Log.w(`日课表加载失败: ${String(error)}`)
      if (seq !== c.dayRequestSeq) return
      if (!isRequestError(error)) dismiss()
      runInAction(() => (c.state.pageState = PageState.failure))
    }
  },
}
