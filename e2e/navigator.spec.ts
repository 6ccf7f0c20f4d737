// The app's navigator in Chromium: pushes, replaces and closes routes, ties controllers to them, and
// answers the browser's back button.

import type { Page } from '@playwright/test'
import { expect, test } from './support/test'

/**
 * Reads back the journal that the test page's controllers write and compares the order of their
 * lifecycle lines. Lines are added and not removed, so a test cuts out its own part by position,
 * from the start or from the end. They reach the DOM after the action that caused them, which is
 * why the comparisons poll. Each test loads the page anew and so begins with an empty journal.
 */
const journal = (page: Page) => page.locator('#journal li').allTextContents()

test.beforeEach(async ({ page }) => {
  await page.goto('./e2e/pages/navigator.html')
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible()
})

test('a bound controller is created at its page first build and released when its route is replaced', async ({
  page,
}) => {
  await expect.poll(() => journal(page)).toEqual(['create HomeController', 'ready HomeController'])
  await page.getByRole('button', { name: '打开详情' }).click()
  await expect(page.getByRole('heading', { name: '详情 1' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '首页' })).toBeHidden()
  // The binding ran at the push; the controller came only with the page's first build.
  await expect
    .poll(async () => (await journal(page)).slice(2))
    .toEqual([
      'push /detail',
      'binding /detail',
      'pushed /detail',
      'create DetailController',
      'ready DetailController',
    ])

  await page.getByRole('button', { name: '替换' }).click()
  await expect(page.getByRole('heading', { name: '其他页' })).toBeVisible()
  // Skips 2 lines of the home page and 5 of the push, 2 + 5 = 7. The old controller closes before
  // the new one is created, and the replacing button writes no line of its own.
  await expect
    .poll(async () => (await journal(page)).slice(7))
    .toEqual(['close DetailController', 'create OtherController', 'ready OtherController'])
  // Home is still in the DOM below the top page but hidden, so the check is for attached, not
  // visible.
  await expect(page.getByText('上次结果：无')).toBeAttached()
})

test('the back button closes the top route, tells the page below, and a leaving guard can refuse', async ({
  page,
}) => {
  const url = page.url()
  await page.getByRole('button', { name: '打开详情' }).click()
  await expect(page.getByRole('heading', { name: '详情 1' })).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '详情 1' })).toHaveCount(0)
  await expect
    .poll(async () => (await journal(page)).slice(-2))
    .toEqual(['visible again HomeController', 'close DetailController'])
  expect(page.url()).toBe(url)

  await page.getByRole('button', { name: '打开详情' }).click()
  // The replacement takes the detail page's place, so the next successful back leads straight to
  // home.
  await page.getByRole('button', { name: '替换' }).click()
  await page.getByRole('checkbox', { name: '阻止离开' }).check()
  // The guard refuses this back and the page stays. The refusal must also leave something to go
  // back to, or the second `goBack` could not close the page.
  await page.goBack()
  await expect(page.getByRole('heading', { name: '其他页' })).toBeVisible()
  await page.getByRole('checkbox', { name: '阻止离开' }).uncheck()
  await page.goBack()
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible()
  await expect
    .poll(async () => (await journal(page)).slice(-2))
    .toEqual(['visible again HomeController', 'close OtherController'])
})

test('a page closes with its result, and a sheet shows over the page and closes by button, tap or back', async ({
  page,
}) => {
  await page.getByRole('button', { name: '打开详情' }).click()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('上次结果：详情 1 的结果')).toBeVisible()

  await page.getByRole('button', { name: '打开资料' }).click()
  await expect(page.getByRole('heading', { name: '课堂资料' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible()
  await page.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('上次结果：选好了')).toBeVisible()
  await expect.poll(async () => (await journal(page)).slice(-1)).toEqual(['close SheetController'])

  await page.getByRole('button', { name: '打开资料' }).click()
  // A plain click would aim at the barrier's centre, which the sheet may cover; this one lands
  // near the top left corner.
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } })
  await expect(page.getByRole('heading', { name: '课堂资料' })).toHaveCount(0)
  // A sheet closed without a result gives `undefined`, which replaces the earlier 选好了 with 无.
  await expect(page.getByText('上次结果：无')).toBeVisible()

  await page.getByRole('button', { name: '打开资料' }).click()
  await expect(page.getByRole('heading', { name: '课堂资料' })).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('heading', { name: '课堂资料' })).toHaveCount(0)
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible()
})
