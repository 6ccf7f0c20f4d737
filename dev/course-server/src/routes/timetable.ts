// The timetable: a day's classes and the marked days of the current week and of a month.

import { type Area, param } from '../context'
import { fail, ok } from '../envelope'
import { currentWeekOf, scheduledDatesIn, schedulesOn } from '../timetable_seed'

export const timetableRoutes: Area = ({ clock }) => ({
  dailySchedules: (request, { account }) => {
    const date = param(request, 'date') ?? ''
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('日期格式不正确')
    return ok({ schedules: schedulesOn(clock(), account, date) })
  },
  weekSchedule: (_request, { account }) => ok(currentWeekOf(clock(), account)),
  monthlyScheduledDates: (request, { account }) => {
    const month = param(request, 'month') ?? ''
    if (!/^\d{4}-\d{2}$/.test(month)) return fail('月份格式不正确')
    return ok({ dates: scheduledDatesIn(clock(), account, month) })
  },
})
