// The study tab of a student with self-study exams and certificates: the week strip, a day's classes,
// micro-lessons, reminders, the practice link, and the product selector of the host's second instance.

import type { Page } from '@playwright/test'
import { openAsStudent } from './support/student'
import { expect, test } from './support/test'

const PHONE = '13800000021'

// Both tests log the same student in, and a new code replaces the one before it.
test.describe.configure({ mode: 'serial' })

type HostLog = { channel: string; method: string; args: Record<string, unknown> }[]
const hostLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { simulatedHost: { log: HostLog } }).simulatedHost.log)

test('a certificate student walks the study tab and opens the practice site', async ({ page }) => {
  await openAsStudent(page, PHONE)
  const days = page.getByTestId('week-day')
  await expect(days).toHaveCount(7)
  const today = days.and(page.locator('[data-today="true"]'))
  await expect(today).toHaveAttribute('data-chosen', 'true')
  await expect(today).toContainText('今天')
  // Today has classes in the seed, so it carries a dot and its classes are listed.
  await expect(today).toHaveAttribute('data-has-schedule', 'true')
  await expect(page.getByTestId('live-cell').first()).toBeVisible()
  await expect(page.getByTestId('study-month')).toHaveText(/^\d{4}年\d{2}月$/)

  const chosen = await days.evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).dataset.chosen))
  const other = days.nth(chosen.indexOf('false'))
  const otherHasClasses = (await other.getAttribute('data-has-schedule')) === 'true'
  await other.click()
  await expect(other).toHaveAttribute('data-chosen', 'true')
  if (otherHasClasses) await expect(page.getByTestId('live-cell').first()).toBeVisible()
  else await expect(page.getByText('暂无课程安排')).toBeVisible()

  await expect(page.getByTestId('micro-lesson-cell')).toHaveCount(3)
  await expect(page.getByTestId('todo-card').first()).toContainText('选课提醒')
  await expect(page.getByTestId('todo-card').first()).toContainText('2/4')
  await expect(page.getByTestId('exam-info-widget')).toBeVisible()

  // The me tab's profile load at the shell's start brings the certificate entry.
  await page.getByTestId('certificate-banner').click()
  await expect
    .poll(async () => (await hostLog(page)).find((call) => call.method === 'jumNativeWeb')?.args)
    .toMatchObject({ title: '人力资源管理师（三级）', pelkoTagging: true })
  const opened = (await hostLog(page)).find((call) => call.method === 'jumNativeWeb')!.args
  const link = new URL(opened.url as string)
  expect(`${link.origin}${link.pathname}`).toBe('https://practice.example.edu.cn/user/productApi.do')
  expect([...link.searchParams.keys()]).toEqual([
    'account',
    'key',
    'username',
    'productId',
    'token',
    'timestamp',
    'from',
  ])
  expect(link.searchParams.get('token')).toMatch(/^[0-9A-F]{32}$/)
})

test('the product selector in the host second instance hands the chosen product link back', async ({
  page,
}) => {
  await openAsStudent(page, PHONE)
  await expect(page.getByTestId('week-day')).toHaveCount(7)
  await page.evaluate(() =>
    (
      window as unknown as { openSecondInstance(route: string, arg: unknown): Promise<void> }
    ).openSecondInstance('/pelkoSelector', null),
  )
  const second = page.frameLocator('#simulated-second-instance')
  await expect(second.getByText('切换课程')).toBeVisible()
  await second.getByTestId('pelko-card').filter({ hasText: '心理健康指导·基础' }).click()
  const secondCalls = () =>
    page.evaluate(
      () =>
        (window as unknown as { secondInstanceCalls?: { method: string; args: Record<string, unknown> }[] })
          .secondInstanceCalls ?? [],
    )
  await expect.poll(async () => (await secondCalls()).map((call) => call.method)).toEqual(['popWithResult'])
  await expect(page.locator('#simulated-second-instance')).toHaveCount(0)
  const handed = (await secondCalls())[0]!.args
  expect(handed.title).toBe('心理健康指导·基础')
  expect(new URL(handed.url as string).searchParams.get('productId')).toBe('P-2027-BAS')
})
