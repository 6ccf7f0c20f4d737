// The month pages of the live-class calendar: a swipeable page per month, each a grid of six weeks.

import { Swiper, type SwiperRef } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import type { DailyModel } from '../../../models/scheduled_dates'
import { monthGrid, sameDay, sameMonth } from '../calendar'
import type { LiveController } from '../controller'
import styles from './live_days_widget.module.css'

/** How a day cell looks: its text and decoration. */
export function dayCellLook(
  day: DailyModel,
  month: Date,
  selectedDay: Date,
  now: Date,
): { text: string; kind: 'selected' | 'today' | 'plain' } {
  // A grid of six weeks also holds days of the neighbouring months; these stay in place as cells
  // but lose their text and decoration.
  const inMonth = sameMonth(day.date, month)
  const today = sameDay(day.date, now)
  // Being outside the month wins over being today. If today is 1 April, its cell on the March page
  // is blank, and only the April page says 今天.
  const text = !inMonth ? '' : today ? '今天' : String(day.date.getDate())
  // Selection is tested before today, so a selected today keeps the text 今天 but takes the selected
  // look.
  if (inMonth && (sameDay(day.date, selectedDay) || day.isSelected)) return { text, kind: 'selected' }
  if (inMonth && today) return { text, kind: 'today' }
  return { text, kind: 'plain' }
}

/**
 * Not an observer: its reads of the state and of `day` are not tracked. It stays current because
 * `MonthGrid` renders it again, so memoising it would leave old marks on screen, as the day
 * objects change in place.
 */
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
  const circle = `${styles.circle} ${styles[look.kind]}${look.text === '今天' ? ` ${styles.todayText}` : ''}`
  return (
    <button
      type="button"
      data-testid="calendar-day"
      data-date={`${day.date.getFullYear()}-${day.date.getMonth() + 1}-${day.date.getDate()}`}
      data-kind={look.kind}
      data-marked={day.hasSchedule}
      onClick={() => c._selectedDayTap(page, day)}
      className={styles.day}
    >
      <span className={circle}>{look.text}</span>
      <span className={day.hasSchedule ? `${styles.mark} ${styles.marked}` : styles.mark} />
    </button>
  )
}

const MonthGrid = observer(function MonthGrid({ c, page }: { c: LiveController; page: number }) {
  // These bare reads subscribe the grid. `monthGrids` is not observable, so `redraw()` raising the
  // version is what announces changed cells, and `selectedDay` is otherwise read only in the
  // untracked cells.
  void c.state.calendarVersion
  void c.state.selectedDay
  const month = c.monthOfPage(page)
  const built = c.state.monthGrids[page]
  // A page beside the one on screen shows its days without marks until it is shown itself.
  const days = built && built.length > 0 ? built : monthGrid(month)
  return (
    <div data-testid="month-grid" data-page={page} className={styles.grid}>
      {days.map((day) => (
        <DayCell key={day.date.getTime()} c={c} page={page} day={day} month={month} />
      ))}
    </div>
  )
})

/**
 * Keeps the swiper and the page controller in step both ways. A swipe calls `jumpToPage`; a page
 * changed elsewhere comes back through the effect as `swipeTo`. The circle ends because the
 * controller ignores a move to the page it already holds.
 */
export const LiveDaysWidget = observer(function LiveDaysWidget({ c }: { c: LiveController }) {
  const swiper = useRef<SwiperRef>(null)
  const pages = c.pageController
  const page = pages.page
  useEffect(() => {
    // The kit's swiper always slides; a jump back to today slides as the arrows do.
    swiper.current?.swipeTo(page)
  }, [page])
  // Only the current page and its neighbours get a grid: on page 5 these are 4, 5 and 6. The
  // others stay as empty items so that a swiper index still equals a month page.
  return (
    <Swiper
      ref={swiper}
      defaultIndex={page}
      indicator={() => null}
      onIndexChange={(index) => pages.jumpToPage(index)}
      className={styles.swiper}
    >
      {Array.from({ length: c.totalMonths }, (_, index) => (
        <Swiper.Item key={c.monthOfPage(index).getTime()}>
          {Math.abs(index - page) <= 1 ? (
            <MonthGrid c={c} page={index} />
          ) : (
            <div className={styles.emptyPage} />
          )}
        </Swiper.Item>
      ))}
    </Swiper>
  )
})
