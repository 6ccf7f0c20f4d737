// The user actions of the course-lists tab and the major's exam-type text.

import { runInAction } from 'mobx'
import type { MajorModel } from '../../models/major'
import { appNavigator } from '../../platform/navigator/navigator'
import { dismiss } from '../../platform/overlay/loading'
import { examTypeLabel, examTypeLevelText } from '../../utils/exam_type_level'
import { Log } from '../../utils/log'
import type { ScheduleController } from './controller'
import { ScheduleControllerExtNet } from './controller_ext_net'

const logged = (what: string) => (error: unknown) => Log.w(`${what}: ${String(error)}`)

export const ScheduleControllerEx = {
  /**
   * "切换": the next major (back to the first after the last), its terms, then its courses. When the
   * terms cannot be had at all, the switch is undone, so the line never names a major whose courses
   * are not the ones shown.
   */
  async changeMajor(c: ScheduleController): Promise<void> {
    const before = c.state.majorIndex
    if (c.majors.length > 0) runInAction(() => (c.state.majorIndex = (before + 1) % c.majors.length))
    try {
      await ScheduleControllerExtNet.requestTermList(c)
    } catch (error) {
      logged('切换专业失败')(error)
      runInAction(() => (c.state.majorIndex = before))
      dismiss()
      return
    }
    try {
      await ScheduleControllerExtNet.requestCourseList(c)
      c.state.pageController.jumpToPage(c.state.termIndex)
    } catch (error) {
      logged('切换专业失败')(error)
    }
  },

  changeTab(c: ScheduleController, index: number): void {
    c.state.termIndex = index
    Log.d(`changeTab::: =================${index}`)
    c.state.pageController.jumpToPage(index)
  },

  async pageChange(c: ScheduleController, index: number): Promise<void> {
    c.state.termIndex = index
    runInAction(() => c.tabController.animateTo(index))
    Log.d(`pageChange::: =================${index}`)
    await ScheduleControllerExtNet.requestCourseList(c).catch(logged('课程列表加载失败'))
  },

  itemDidSelected(c: ScheduleController, index: number): void {
    const course = c.courses[index]
    if (!course) return
    appNavigator.toNamed('/scheduleDetail', { arguments: course }).catch(logged('打开课程详情失败'))
  },

  examTypeLevelName(major: MajorModel): string {
    return examTypeLevelText(examTypeLabel(major.examType), major.level)
  },
}
