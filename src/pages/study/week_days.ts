// The seven days of the week strip: Monday to Sunday of the week that holds `now`.

import { DailyModel } from '../../models/scheduled_dates'
import { StringFormat } from '../../utils/date_formatter'

/**
 * Steps by calendar days (not by 24-hour steps, which a change of clocks would shift), each day at
 * `now`'s time of day; today is marked selected. On a Sunday the week is the one ending that day.
 */
export function buildWeekDays(now: Date): DailyModel[] {
  const weekday = now.getDay() === 0 ? 7 : now.getDay()
  const days: DailyModel[] = []
  for (let k = 1; k <= 7; k++) {
    const date = new Date(now)
    date.setDate(now.getDate() - weekday + k)
    const day = new DailyModel(date)
    day.isSelected = StringFormat.yearMonthDayEqualTo(date, now)
    days.push(day)
  }
  return days
}
