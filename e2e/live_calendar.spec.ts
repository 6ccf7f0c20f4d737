// A student whose first tab is the live-class calendar pages through months and looks at a day's classes.

import { openAsStudent, serverMonth } from './support/student'
import { expect, test } from './support/test'

type Month = ReturnType<typeof serverMonth>
const title = ({ year, month }: Month) => `${year}年${String(month).padStart(2, '0')}月`

test('the calendar opens on this month, pages, returns to today and lists a marked day', async ({ page }) => {
  await openAsStudent(page, '13813000002')
  const live = page.locator('section[data-tab="live"]')
  // The months of the device's clock, read in the server's zone whatever the test runner's zone.
  const now = await page.evaluate(() => Date.now())
  const [thisMonth, next, previous] = [serverMonth(0, now), serverMonth(1, now), serverMonth(-1, now)]
  // The grids are numbered from January of last year.
  const grid = (month: Month) =>
    live.locator(
      `[data-testid="month-grid"][data-page="${12 + month.month - 1 + 12 * (month.year - thisMonth.year)}"]`,
    )

  await expect(live.getByTestId('month-title')).toHaveText(title(thisMonth))
  const today = grid(thisMonth).locator('[data-kind="selected"]')
  await expect(today).toHaveText('今天')
  await expect(grid(thisMonth).locator('[data-marked="true"]').first()).toBeVisible()
  // Today has classes in the seeded timetable.
  await expect(live.getByTestId('live-cell').first()).toBeVisible()
  await expect(live.getByTestId('live-cell-status').filter({ hasText: '上课中' }).first()).toBeVisible()

  await page.screenshot({ path: 'e2e/artifacts/live_calendar.png' })
  await live.getByTestId('next-month').click()
  await expect(live.getByTestId('month-title')).toHaveText(title(next))
  await live.getByTestId('previous-month').click()
  await live.getByTestId('previous-month').click()
  await expect(live.getByTestId('month-title')).toHaveText(title(previous))
  await live.getByTestId('back-to-today').click()
  await expect(live.getByTestId('month-title')).toHaveText(title(thisMonth))

  const other = grid(thisMonth).locator('[data-marked="true"]:not([data-kind="selected"])').first()
  const date = await other.getAttribute('data-date')
  await other.click()
  await expect(grid(thisMonth).locator(`[data-date="${date}"]`)).toHaveAttribute('data-kind', 'selected')
  await expect(live.getByTestId('live-cell').first()).toBeVisible()
  const [y, m, d] = date!.split('-').map(Number) as [number, number, number]
  const day = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
  const requested = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
  expect(requested.some((url) => url.includes(`date=${day}`))).toBe(true)
})
