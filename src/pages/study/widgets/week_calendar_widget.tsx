// One day of the study tab's week strip: "今天" or the weekday, the day number, the class dot, and the
// corner mark of today.

import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { r, sp, w } from '../../../platform/screen'
import { Colors } from '../../../styles/colors'
import { FONT_FAMILY } from '../../../styles/custom_text_style'
import { StringFormat } from '../../../utils/date_formatter'
import type { StudyController } from '../controller'
import { StudyControllerExt } from '../controller_ext'

/** The legs of today's corner triangle, as a share of the cell's width. */
export const TRIANGLE_SHARE = 15 / 42

function TriangleMark({ color }: { color: string }) {
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 42 42"
      style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: 'auto' }}
    >
      <path d={`M0 0 L${42 * TRIANGLE_SHARE} 0 L0 ${42 * TRIANGLE_SHARE} Z`} fill={color} />
    </svg>
  )
}

export const WeekCalendarWidget = observer(function WeekCalendarWidget({
  controller,
  index,
}: {
  controller: StudyController
  index: number
}) {
  const [pressed, setPressed] = useState(false)
  const day = controller.state.weekDays[index]
  if (!day) return null
  const today = StringFormat.yearMonthDayEqualTo(day.date, new Date())
  const chosen = StringFormat.yearMonthDayEqualTo(day.date, controller.state.selectedDate)
  const text = chosen ? Colors.white : Colors.text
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
      style={{
        position: 'relative',
        overflow: 'hidden',
        aspectRatio: '41 / 72',
        width: '100%',
        padding: 0,
        border: 0,
        borderRadius: r(8),
        background: chosen ? Colors.accent : '#F5F6F8',
        boxShadow: chosen ? '0 4px 8px rgba(32, 128, 246, 0.35)' : 'none',
        opacity: pressed && !day.isSelected ? 0.4 : 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(5),
        fontFamily: FONT_FAMILY,
        color: text,
      }}
    >
      <span style={{ fontSize: sp(11) }}>{today ? '今天' : `周${controller.weekdayLabels[index]}`}</span>
      <span style={{ fontSize: sp(17), fontWeight: 600 }}>{day.date.getDate()}</span>
      <span
        data-testid="week-day-dot"
        style={{
          width: 4,
          height: 4,
          borderRadius: 2,
          background: day.hasSchedule ? (chosen ? Colors.white : Colors.accent) : 'transparent',
        }}
      />
      {today ? <TriangleMark color={Colors.accent} /> : null}
    </button>
  )
})
