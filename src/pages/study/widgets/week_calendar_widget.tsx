// One day of the study tab's week strip: "今天" or the weekday, the day number, the class dot, and the
// corner mark of today.

import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { Colors } from '../../../styles/colors'
import { StringFormat } from '../../../utils/date_formatter'
import type { StudyController } from '../controller'
import { StudyControllerExt } from '../controller_ext'
import styles from './week_calendar_widget.module.css'

/** The legs of today's corner triangle, as a share of the cell's width. */
export const TRIANGLE_SHARE = 15 / 42

/**
 * Draws in units of a 42-wide cell, so the share 15/42 gives legs of 15 units from the top left
 * corner, and the mark scales with the size its style gives it.
 */
function TriangleMark({ color }: { color: string }) {
  return (
    <svg aria-hidden="true" viewBox="0 0 42 42" className={styles.triangle}>
      <path d={`M0 0 L${42 * TRIANGLE_SHARE} 0 L0 ${42 * TRIANGLE_SHARE} Z`} fill={color} />
    </svg>
  )
}

/**
 * Works with three separate marks: today comes from the clock at each render, chosen from the
 * state's selected date, and isSelected from the day itself, where buildWeekDays sets it for the
 * current day.
 */
export const WeekCalendarWidget = observer(function WeekCalendarWidget({
  controller,
  index,
}: {
  controller: StudyController
  index: number
}) {
  // Cleared on leaving as well as on release, because a pointer released outside the button sends
  // it no release event.
  const [pressed, setPressed] = useState(false)
  const day = controller.state.weekDays[index]
  // An index beyond the list, as while weekDays is still empty, renders nothing.
  if (!day) return null
  const today = StringFormat.yearMonthDayEqualTo(day.date, new Date())
  const chosen = StringFormat.yearMonthDayEqualTo(day.date, controller.state.selectedDate)
  // The pressed look is left out for a day with isSelected set, while the chosen look does not
  // depend on that flag. Empty entries are filtered out before the names are joined.
  const looks = [styles.day, chosen ? styles.chosen : '', pressed && !day.isSelected ? styles.pressed : '']
  return (
    <button
      type="button"
      data-testid="week-day"
      data-chosen={chosen}
      data-today={today}
      data-has-schedule={day.hasSchedule}
      onClick={() => StudyControllerExt.selectedDateAction(controller, day.date)}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      className={looks.filter(Boolean).join(' ')}
    >
      <span className={styles.weekday}>{today ? '今天' : `周${controller.weekdayLabels[index]}`}</span>
      <span className={styles.date}>{day.date.getDate()}</span>
      <span
        data-testid="week-day-dot"
        className={day.hasSchedule ? `${styles.dot} ${styles.marked}` : styles.dot}
      />
      {today ? <TriangleMark color={Colors.accent} /> : null}
    </button>
  )
})
