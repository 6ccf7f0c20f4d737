// The state of the live-class calendar: the month grids, the month on screen, the selected day and its classes.

import { makeAutoObservable } from 'mobx'
import { PageState } from '../../config/page_state'
import type { CourseDetailSchedule } from '../../models/course_detail'
import type { DailyModel } from '../../models/scheduled_dates'

/** The month pages' position; a jump to another page reports a page change. */
export class MonthPageController {
  page: number
  /** Whether the last move asked for the short animation (the arrows) or a jump. */
  animate = false
  onPageChanged?: (page: number) => void

  constructor(initialPage: number) {
    this.page = initialPage
    makeAutoObservable(this, { onPageChanged: false })
  }

  jumpToPage(page: number): void {
    this.moveTo(page, false)
  }

  animateToPage(page: number): void {
    this.moveTo(page, true)
  }

  private moveTo(page: number, animate: boolean): void {
    if (page === this.page) return
    this.page = page
    this.animate = animate
    this.onPageChanged?.(page)
  }
}

export class LiveControllerState {
  /** One grid per month page, empty until the page is first shown. */
  monthGrids: DailyModel[][] = []
  /** Counts redraws of the calendar: the grids' cells change in place. */
  calendarVersion = 0
  currentMonth: Date
  selectedDay: Date
  courseData: CourseDetailSchedule[] = []
  pageState = PageState.empty

  constructor(now: Date) {
    this.currentMonth = now
    this.selectedDay = now
    makeAutoObservable(this, { monthGrids: false })
  }

  redraw(): void {
    this.calendarVersion++
  }
}
