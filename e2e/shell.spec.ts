// A logged-in student of each kind lands on the tab shell, sees the tab bar of that kind and switches tabs.

import type { Page } from '@playwright/test'
import { openAsStudent } from './support/student'
import { expect, test } from './support/test'

const tabs = (page: Page) => page.getByTestId('tab-bar-item')
const dot = (page: Page) => tabs(page).filter({ hasText: '消息' }).getByTestId('unread-dot')

const kinds: [string, string, string[], boolean][] = [
  ['with self-study exams', '13800000001', ['学习', '直播日历', '课程安排', '消息', '我的'], true],
  ['of type 2', '13800000002', ['课程安排', '消息', '我的'], true],
  ['with neither flag', '13800000003', ['直播日历', '课程安排', '消息', '我的'], true],
  ['with certificates', '13800000004', ['学习', '直播日历', '课程安排', '消息', '我的'], false],
]

for (const [kind, phone, labels, unread] of kinds) {
  test(`a student ${kind} sees the tab bar of that kind and can switch tabs`, async ({ page }) => {
    await openAsStudent(page, phone)
    await expect(tabs(page)).toHaveText(labels)
    const types = await page
      .locator('section[data-tab]')
      .evaluateAll((sections) => sections.map((s) => (s as HTMLElement).dataset.tab))
    expect(types).toHaveLength(1)
    await expect(dot(page)).toHaveCount(unread ? 1 : 0)

    for (const label of [...labels].reverse()) {
      await tabs(page).filter({ hasText: label }).click()
      const shownTab = page.locator('section[data-tab]:not([hidden])')
      await expect(shownTab).toHaveCount(1)
      await expect(tabs(page).filter({ hasText: label }).locator('img')).toHaveAttribute(
        'src',
        /_sel_tabbar\.png$/,
      )
    }
    // Every tab page was built once and is kept.
    await expect(page.locator('section[data-tab]')).toHaveCount(labels.length)
  })
}

test('the first tab shows its page, and the me tab its own', async ({ page }, testInfo) => {
  // Its own account: a code requested for the same number by another test would replace this one's.
  await openAsStudent(page, '13800000009')
  await expect(
    page.locator('section[data-tab="study"]:not([hidden]) [data-testid="study-list"]'),
  ).toBeVisible()
  const shot = await page.screenshot({ path: 'e2e/artifacts/shell.png' })
  await testInfo.attach('tab shell', { body: shot, contentType: 'image/png' })
  await tabs(page).filter({ hasText: '我的' }).click()
  await expect(page.locator('section[data-tab="mine"]:not([hidden]) [data-testid="mine-page"]')).toBeVisible()
  await expect(page.locator('section[data-tab="study"]')).toBeHidden()
})
