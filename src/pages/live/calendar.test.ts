/*
 * Checks the calendar's date arithmetic with fixed local dates: the six-week grid for a month
 * starting on each weekday, and the mapping between page numbers and months in both directions.
 */
import { describe, expect, it } from 'vitest'
import { monthGrid, monthOfPage, pageOfMonth } from './calendar'

/**
 * Built from local date fields, since an ISO string is in UTC and could name the neighbouring day.
 */
const text = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`

describe('monthGrid', () => {
  // 2024: the 1st falls on every weekday over these months.
  it.each([
    ['April 2024 (Monday)', 2024, 3, '2024-4-1', '2024-5-12', 0],
    ['October 2024 (Tuesday)', 2024, 9, '2024-9-30', '2024-11-10', 1],
    ['May 2024 (Wednesday)', 2024, 4, '2024-4-29', '2024-6-9', 2],
    ['February 2024 (Thursday, leap)', 2024, 1, '2024-1-29', '2024-3-10', 3],
    ['March 2024 (Friday)', 2024, 2, '2024-2-26', '2024-4-7', 4],
    ['June 2024 (Saturday)', 2024, 5, '2024-5-27', '2024-7-7', 5],
    ['September 2024 (Sunday)', 2024, 8, '2024-8-26', '2024-10-6', 6],
  ])('%s runs from %s to %s', (_, year, month, first, last, leading) => {
    // For May 2024, 30 April is a Tuesday, so two days lead and the first cell is 29 April.
    const grid = monthGrid(new Date(year, month, 1))
    expect(grid).toHaveLength(42)
    expect(text(grid[0]!.date)).toBe(first)
    expect(text(grid[41]!.date)).toBe(last)
    expect(grid[0]!.date.getDay()).toBe(1)
    expect(grid.filter((d) => d.date.getMonth() !== month && d.date < new Date(year, month, 1))).toHaveLength(
      leading,
    )
  })

  it('holds the 29th of a leap February and not of a common one', () => {
    expect(monthGrid(new Date(2024, 1, 1)).map((d) => text(d.date))).toContain('2024-2-29')
    expect(monthGrid(new Date(2023, 1, 1)).map((d) => text(d.date))).not.toContain('2023-2-29')
  })

  // Adding 24 hours at a time would move cells off midnight where the clocks change in March.
  it('steps whole calendar days, every cell at midnight, flags cleared', () => {
    for (const day of monthGrid(new Date(2024, 2, 1))) {
      expect([day.date.getHours(), day.date.getMinutes(), day.isSelected, day.hasSchedule]).toEqual([
        0,
        0,
        false,
        false,
      ])
    }
  })
})

describe('month pages', () => {
  const origin = new Date(2026, 2, 15, 10, 0)
  it.each([
    [0, '2025-1-1'],
    [12, '2026-1-1'],
    [14, '2026-3-1'],
    [35, '2027-12-1'],
  ])('page %i shows %s', (page, month) => {
    expect(text(monthOfPage(origin, page))).toBe(month)
    // Page 14 gives March 2026, and back: (2026 - 2025) * 12 + 2 = 14.
    expect(pageOfMonth(origin, monthOfPage(origin, page))).toBe(page)
  })
})
