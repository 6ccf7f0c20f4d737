// The controller of the live-class calendar tab; the tab shell creates it and it loads once, in onInit.

import { runInAction } from 'mobx'
import type { CourseDetailSchedule } from '../../models/course_detail'
import type { DailyModel } from '../../models/scheduled_dates'
import { container } from '../../platform/container'
import { enterClass } from '../../services/class_entry'
import { pushClassroomMaterialsPage } from '../../utils/classroom_materials'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { monthOfPage, pageOfMonth, sameDay, TOTAL_MONTHS } from './calendar'
import { LiveControllerExt } from './controller_ext'
import { LiveControllerRequest } from './controller_request'
import { LiveControllerState, MonthPageController } from './state'

export class LiveController extends ControllerSnippet {
  static get to(): LiveController {
    return container.find(LiveController)
  }

  /**
   * The moment the calendar was made: its 36 pages count from January of the year before, and stay
   * so while the tab is open, also past a new year.
   */
  readonly createdAt: Date
  readonly state: LiveControllerState
  weekdayLabels: string[] = []
  pageController: MonthPageController
  /** Counts requests; only the newest reply of each kind is shown. */
  monthRequestSeq = 0
  dayRequestSeq = 0

  constructor(readonly now: () => Date = () => new Date()) {
    super()
    this.createdAt = now()
    this.state = new LiveControllerState(this.createdAt)
    this.pageController = new MonthPageController(this.initialPage)
  }

  get firstDate(): Date {
    return new Date(this.createdAt.getFullYear() - 1, 0, 1)
  }

  get lastDate(): Date {
    return new Date(this.createdAt.getFullYear() + 1, 11, 31)
  }

  get totalMonths(): number {
    return TOTAL_MONTHS
  }

  /** The page of the month the calendar was opened in. */
  get initialPage(): number {
    return pageOfMonth(this.createdAt, this.createdAt)
  }

  monthOfPage(page: number): Date {
    return monthOfPage(this.createdAt, page)
  }

  get _isDisplayingFirstMonth(): boolean {
    return this.state.currentMonth.getTime() <= this.firstDate.getTime()
  }

  get _isDisplayingLastMonth(): boolean {
    return this.state.currentMonth.getTime() >= this.monthOfPage(TOTAL_MONTHS - 1).getTime()
  }

  override onInit(): void {
    super.onInit()
    this.weekdayLabels = ['一', '二', '三', '四', '五', '六', '日']
    this.state.monthGrids = Array.from({ length: TOTAL_MONTHS }, () => [])
    this.pageController = new MonthPageController(this.initialPage)
    this.pageController.onPageChanged = (page) => void this.onPageChange(page)
    LiveControllerExt.getDaysFor(this, this.initialPage)
    // The shell may create this controller while it draws; the overlay the loads show waits for the
    // drawing to end.
    queueMicrotask(() => {
      void LiveControllerRequest.monthlyScheduledDates(this, this.initialPage)
      void LiveControllerRequest.dailySchedules(this, this.state.selectedDay)
    })
  }

  async onPageChange(page: number): Promise<void> {
    runInAction(() => (this.state.currentMonth = this.monthOfPage(page)))
    LiveControllerExt.getDaysFor(this, page)
    await LiveControllerRequest.monthlyScheduledDates(this, page)
  }

  handlePreviousMonth(): void {
    if (this._isDisplayingFirstMonth) return
    this.pageController.animateToPage(this.pageController.page - 1)
  }

  handleNextMonth(): void {
    if (this._isDisplayingLastMonth) return
    this.pageController.animateToPage(this.pageController.page + 1)
  }

  goBackToday(): void {
    const page = this.initialPage
    if (this.state.monthGrids[page]?.length !== 42) LiveControllerExt.getDaysFor(this, page)
    const today = this.now()
    const cell = this.state.monthGrids[page]!.find((day) => sameDay(day.date, today))
    if (cell) this._selectedDayTap(page, cell)
    this.pageController.jumpToPage(page)
  }

  _selectedDayTap(page: number, day: DailyModel): void {
    const grid = this.state.monthGrids[page] ?? []
    for (const cell of grid) cell.isSelected = sameDay(cell.date, day.date)
    const old = this.state.selectedDay
    runInAction(() => {
      this.state.selectedDay = day.date
      this.state.redraw()
    })
    if (!sameDay(old, day.date)) void LiveControllerRequest.dailySchedules(this, day.date)
  }

  liveItemClick(schedule: CourseDetailSchedule): void {
    void enterClass(schedule)
  }

  /** Students whose first tab is the calendar have no study tab: the materials go through the shared helper. */
  pushClassroomMaterialsPage(schedule: CourseDetailSchedule): void {
    pushClassroomMaterialsPage(schedule)
  }
}
