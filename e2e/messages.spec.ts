// A student reads messages: the tab's dots and counts, a category's pages, an unread message's text,
// the counts and badge lowered on the way back, markup that stays text, and "清除未读".

import type { Page } from '@playwright/test'
import { appBadge, hostCallArgs, openAsStudent } from './support/student'
import { expect, test } from './support/test'

/**
 * Signs in as a different student in each test, opens the message tab and follows its categories
 * into lists, then on to a detail page or the in-app web page. Locators are looked up again at
 * each use, so one of them serves before and after a navigation. Unread state is read from the
 * dots in the DOM and from the host's badge through `appBadge`.
 */
const tab = (page: Page, label: string) => page.getByTestId('tab-bar-item').filter({ hasText: label })
const tabDot = (page: Page) => tab(page, '消息').getByTestId('unread-dot')
const category = (page: Page, title: string) =>
  page.getByTestId('message-category').filter({ hasText: title })
/**
 * Stacked pages can each bring a back button. `last()` takes the one latest in the document; a
 * click on several matches would fail Playwright's strict mode.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last()

test('unread messages: a category, its next page, one message, the counts lowered, then read all', async ({
  page,
}) => {
  await openAsStudent(page, '13800000010')
  await expect(tabDot(page)).toHaveCount(1)
  await expect.poll(() => appBadge(page)).toBe(6)

  await tab(page, '消息').click()
  await expect(page.getByTestId('message-category')).toHaveCount(3)
  await expect(page.getByTestId('category-unread-dot')).toHaveCount(3)
  await expect(page.getByTestId('message-alert')).toHaveCount(0)

  await category(page, '学习提醒').click()
  const list = page.getByTestId('message-list-page')
  await expect(list.getByRole('heading', { name: '学习提醒' })).toBeVisible()
  const rows = list.getByTestId('message-row')
  await expect(rows).toHaveCount(10)
  await expect(list.getByTestId('message-unread-dot')).toHaveCount(3)
  // Scrolling to the end loads the next page.
  await expect
    .poll(async () => {
      // The whole step can be repeated: `last()` finds the row that is last at that moment, and a
      // count still at 10 makes the poll scroll again until the 3 further rows are in.
      await rows.last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 2000)
      return rows.count()
    })
    .toBe(13)

  await rows.first().click()
  const detail = page.getByTestId('message-detail-page')
  await expect(detail.getByRole('heading', { name: '学习提醒' })).toBeVisible()
  // Given a string, `toHaveText` folds each run of whitespace to one space on both sides, so the
  // no-break spaces and the newline match by position, not by exact character.
  await expect(detail.getByTestId('message-content')).toHaveText(
    '您报名的《高等数学（一）》今晚\u00a020:00\u00a0开始直播…\n请提前 15 分钟进入课堂。',
  )
  // The badge falls from 6 to 5 while the message is still open, before any return to the list.
  await expect.poll(() => appBadge(page)).toBe(5)

  await back(page).click()
  await expect(list.getByTestId('message-unread-dot')).toHaveCount(2)
  await back(page).click()
  // Two unread messages remain, so the category keeps its dot. The dot stands for some unread and
  // not for their number, hence a count of 1.
  await expect(category(page, '学习提醒').getByTestId('category-unread-dot')).toHaveCount(1)
  await expect.poll(() => appBadge(page)).toBe(5)

  await page.getByRole('button', { name: '清除未读' }).click()
  await expect(page.getByText('标记所有消息为已读？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('category-unread-dot')).toHaveCount(0)
  await expect(tabDot(page)).toHaveCount(0)
  await expect.poll(() => appBadge(page)).toBe(0)
})

test('a body with markup and a script-carrying picture shows only its text', async ({ page }) => {
  await openAsStudent(page, '13800000011')
  await tab(page, '消息').click()
  await category(page, '通知公告').click()
  const list = page.getByTestId('message-list-page')
  await expect(list.getByTestId('message-row')).toHaveCount(3)
  const row = (title: string) => list.getByTestId('message-row').filter({ hasText: title })
  await expect(row('学籍信息核对提醒')).toHaveText('[重要] 学籍信息核对提醒')
  // Taken before the message opens, so that a script in its body that changed the title would show
  // in the comparison below.
  const title = await page.title()

  await row('学籍信息核对提醒').click()
  const detail = page.getByTestId('message-detail-page')
  await expect(detail.getByTestId('message-content')).toHaveText(
    '请于本月底前核对学籍信息。如有疑问请联系班主任。',
  )
  // Neither the body's picture nor the "javascript:" cover is drawn.
  await expect(detail.locator('article img')).toHaveCount(0)
  expect(await page.title()).toBe(title)

  await back(page).click()
  await row('期末考试安排').click()
  // Here a cover does appear, so the page can draw one and the empty check above means something.
  await expect(detail.getByTestId('message-cover')).toBeVisible()
  await expect(detail.getByTestId('message-content')).toContainText('期末考试将于第\u00a018\u00a0周进行')
})

test('notifications off: the banner opens the settings; a course-selection push raises the badge', async ({
  page,
}) => {
  await openAsStudent(page, '13800000012', './?host.androidVersion=30&host.notifications=off')
  await tab(page, '消息').click()
  await expect(page.getByTestId('message-alert')).toContainText('打开信息通知，及时获取学习通知！')
  await page.getByRole('button', { name: '立即打开' }).click()
  await expect.poll(() => hostCallArgs(page, 'openSettingsForNotification')).toHaveLength(1)
  await expect(page.getByTestId('message-alert')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByTestId('message-alert')).toHaveCount(0)

  // Waits for the starting count, so that the push is not mixed with the first loading of the
  // counts.
  await expect.poll(() => appBadge(page)).toBe(6)
  await page.evaluate(() =>
    (window as unknown as { deliverNotification: (n: unknown) => Promise<unknown> }).deliverNotification({
      title: '选课提醒',
    }),
  )
  // Raised by one, then set again from the server's counts by the reload.
  await expect.poll(() => appBadge(page)).toBe(6)
  expect(await hostCallArgs(page, 'getRegistrationID')).toHaveLength(1)
})

test('a course-selection reminder opens its page in the in-app web page', async ({ page }) => {
  await openAsStudent(page, '13800000013')
  await tab(page, '消息').click()
  await category(page, '选课提醒').click()
  const rows = page.getByTestId('message-list-page').getByTestId('message-row')
  await expect(rows).toHaveCount(2)
  await rows.first().click()
  await expect(page.getByText('2026年秋季选课开始 - 选课详情')).toBeVisible()
  await expect.poll(() => appBadge(page)).toBe(5)
})
