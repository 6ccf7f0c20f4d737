// The month calendar's arithmetic: month pages from January of last year, and six-week grids.

import { DailyModel } from '../../models/scheduled_dates'

export const TOTAL_MONTHS = 36
export const GRID_DAYS = 42

/** Monday 1 .. Sunday 7. */
export const weekdayOf = (date: Date): number => date.getDay() || 7

/** The first day of the month that page `page` shows, counted from January of the year before `origin`. */
export function monthOfPage(origin: Date, page: number): Date {
  return new Date(origin.getFullYear() - 1, page, 1)
}

/** The page of the month of `date`, counted from January of the year before `origin`. */
export function pageOfMonth(origin: Date, date: Date): number {
  return (date.getFullYear() - (origin.getFullYear() - 1)) * 12 + date.getMonth()
}

/**
 * The 42 days of the month's grid, Monday first: the days of the week before the 1st that lie in the
 * previous month (none when the month begins on a Monday), the month, then the next month's. Days are
 * stepped by the calendar, so a daylight-saving change never skips or repeats one.
 */
export function monthGrid(month: Date): DailyModel[] {
  const year = month.getFullYear()
  const index = month.getMonth()
  const lastOfPrevious = new Date(year, index, 0)
  const lead = weekdayOf(lastOfPrevious) === 7 ? 0 : weekdayOf(lastOfPrevious)
  return Array.from({ length: GRID_DAYS }, (_, k) => new DailyModel(new Date(year, index, 1 - lead + k)))
}

export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

export const sameMonth = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth()
