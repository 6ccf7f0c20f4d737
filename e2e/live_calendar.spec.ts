// A student whose first tab is the live-class calendar pages through months and looks at a day's classes.

import { openAsStudent } from './support/student'
import { expect, test } from './support/test'

const title = (date: Date) => `${date.getFullYear()}年${String(date.getMonth() + 1).padStart(2, '0')}月`

test('the calendar opens on this month, pages, returns to today and lists a marked day', async ({ page }) => {
  await openAsStudent(page, '13813000002')
  const live = page.locator('section[data-tab="live"]')
  const now = new Date()
  const thisMonth = new Date(now.getFullYear(), now.getMonth(), 1)
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1)
  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  const grid = (month: Date) =>
    live.locator(
      `[data-testid="month-grid"][data-page="${12 + month.getMonth() + 12 * (month.getFullYear() - now.getFullYear())}"]`,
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
