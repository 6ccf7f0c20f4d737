// The month pages of the live-class calendar: a swipeable page per month, each a grid of six weeks.

import { Swiper, type SwiperRef } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import type { DailyModel } from '../../../models/scheduled_dates'
import { r, sp, w } from '../../../platform/screen'
import { Colors } from '../../../styles/colors'
import { monthGrid, sameDay, sameMonth } from '../calendar'
import type { LiveController } from '../controller'

/** How a day cell looks: its text and decoration. */
export function dayCellLook(
  day: DailyModel,
  month: Date,
  selectedDay: Date,
  now: Date,
): { text: string; kind: 'selected' | 'today' | 'plain' } {
  const inMonth = sameMonth(day.date, month)
  const today = sameDay(day.date, now)
  const text = !inMonth ? '' : today ? '今天' : String(day.date.getDate())
  if (inMonth && (sameDay(day.date, selectedDay) || day.isSelected)) return { text, kind: 'selected' }
  if (inMonth && today) return { text, kind: 'today' }
  return { text, kind: 'plain' }
}

const DayCell = ({
  c,
  page,
  day,
  month,
}: {
  c: LiveController
  page: number
  day: DailyModel
  month: Date
}) => {
  const look = dayCellLook(day, month, c.state.selectedDay, c.now())
  const size = w(30)
  const circle =
    look.kind === 'selected'
      ? { background: Colors.accent, color: Colors.white }
      : look.kind === 'today'
        ? { border: `1px solid ${Colors.accent}`, color: Colors.accent }
        : { color: Colors.text }
  return (
    <button
      type="button"
      data-testid="calendar-day"
      data-date={`${day.date.getFullYear()}-${day.date.getMonth() + 1}-${day.date.getDate()}`}
      data-kind={look.kind}
      data-marked={day.hasSchedule}
      onClick={() => c._selectedDayTap(page, day)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        border: 0,
        background: 'none',
        padding: `${w(2)}px 0`,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: r(15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(look.text === '今天' ? 12 : 14),
          ...circle,
        }}
      >
        {look.text}
      </span>
      <span
        style={{
          width: w(4),
          height: w(4),
          marginTop: w(2),
          background: day.hasSchedule ? Colors.accent : 'transparent',
        }}
      />
    </button>
  )
}

const MonthGrid = observer(function MonthGrid({ c, page }: { c: LiveController; page: number }) {
  void c.state.calendarVersion
  void c.state.selectedDay
  const month = c.monthOfPage(page)
  const built = c.state.monthGrids[page]
  // A page beside the one on screen shows its days without marks until it is shown itself.
  const days = built && built.length > 0 ? built : monthGrid(month)
  return (
    <div
      data-testid="month-grid"
      data-page={page}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}
    >
      {days.map((day) => (
        <DayCell key={day.date.getTime()} c={c} page={page} day={day} month={month} />
      ))}
    </div>
  )
})

export const LiveDaysWidget = observer(function LiveDaysWidget({ c }: { c: LiveController }) {
  const swiper = useRef<SwiperRef>(null)
  const pages = c.pageController
  const page = pages.page
  useEffect(() => {
    // The kit's swiper always slides; a jump back to today slides as the arrows do.
    swiper.current?.swipeTo(page)
  }, [page])
  return (
    <Swiper
      ref={swiper}
      defaultIndex={page}
      indicator={() => null}
      onIndexChange={(index) => pages.jumpToPage(index)}
      style={{ '--track-padding': '0' } as React.CSSProperties}
    >
      {Array.from({ length: c.totalMonths }, (_, index) => (
        <Swiper.Item key={c.monthOfPage(index).getTime()}>
          {Math.abs(index - page) <= 1 ? <MonthGrid c={c} page={index} /> : <div style={{ height: 1 }} />}
        </Swiper.Item>
      ))}
    </Swiper>
  )
})
