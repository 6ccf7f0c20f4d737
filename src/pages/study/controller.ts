// The study tab's controller: the week strip, the chosen day's classes, micro-lessons, reminders and
// the certificate entry. The tab shell creates it; views find it by type.

import { runInAction } from 'mobx'
import { container } from '../../platform/container'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { LatestRequest } from '../../utils/latest_request'
import { Log } from '../../utils/log'
import { StudyControllerExt } from './controller_ext'
import { StudyControllerExtApi } from './controller_ext_api'
import { convertParam } from './practice_link'
import { storedHasExamInfo } from './profile'
import { StudyState } from './state'
import { buildWeekDays } from './week_days'

export class StudyController extends ControllerSnippet {
  static get to(): StudyController {
    return container.find(StudyController)
  }

  /** The query text of a map; "" for an empty map. */
  static convertParam = convertParam

  readonly state = new StudyState()
  readonly weekdayLabels = ['一', '二', '三', '四', '五', '六', '日'] as const
  /** One guard per list, so a late reply never overwrites a newer one. */
  readonly dayRequests = new LatestRequest()
  readonly weekRequests = new LatestRequest()
  private frameCallbacks: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly now: () => Date = () => new Date()) {
    super()
  }

  override onInit(): void {
    super.onInit()
    runInAction(() => {
      this.state.weekDays.push(...buildWeekDays(this.now()))
      this.state.hasExamInfo = storedHasExamInfo()
    })
    // The shell may create this controller while it draws; the overlay the loads show waits for the
    // drawing to end.
    queueMicrotask(() => this.weekScheduleDates().catch(this.warn))
    this.state.finclip
      .initFinclip()
      .catch((error: unknown) => Log.w(`题库小程序初始化失败: ${String(error)}`))
    // After the first frame: the profile, then the reminders.
    this.frameCallbacks = setTimeout(() => {
      this.frameCallbacks = undefined
      StudyControllerExtApi.loadProfile(this).catch(() => {})
      this.initTodoItems().catch(this.warn)
    }, 0)
  }

  override onReady(): void {
    super.onReady()
    const now = this.now()
    runInAction(() => {
      this.state.selectedDate = now
    })
    queueMicrotask(() => this.dailySchedules(now).catch(this.warn))
  }

  override onClose(): void {
    if (this.frameCallbacks !== undefined) clearTimeout(this.frameCallbacks)
    super.onClose()
  }

  /** A page pushed over the tab shell was closed. */
  override didPopNext(): void {
    super.didPopNext()
    this._refreshAllData()
  }

  /** The focus-gain and return refresh: reminders, the day, the week, then the profile. */
  _refreshAllData(): void {
    try {
      this.initTodoItems().catch(this.warn)
      this.dailySchedules(this.state.selectedDate).catch(this.warn)
      this.weekScheduleDates().catch(this.warn)
      this.refreshPersonalInfo().catch(this.warn)
    } catch (error) {
      this.warn(error)
    }
  }

  refreshPersonalInfo(): Promise<void> {
    return StudyControllerExtApi.refreshPersonalInfo(this)
  }

  weekScheduleDates(): Promise<void> {
    return StudyControllerExtApi.weekScheduleDates(this)
  }

  dailySchedules(date: Date): Promise<void> {
    return StudyControllerExtApi.dailySchedules(this, date)
  }

  microLessonSchedules(): Promise<void> {
    return StudyControllerExtApi.microLessonSchedules(this)
  }

  initTodoItems(): Promise<void> {
    return StudyControllerExt.initTodoItems(this)
  }

  private readonly warn = (error: unknown) => Log.w(`学习页面：刷新数据时发生错误: ${String(error)}`)
}
