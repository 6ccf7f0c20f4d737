// The app boots in Chromium against the simulated host and shows its first page.

import { expect, test } from '@playwright/test'

test('the main instance waits for the Android version, then shows its first page', async ({
  page,
}, testInfo) => {
  await page.goto('./')
  await expect(page.getByTestId('first-page')).toBeVisible()
  await expect(page.getByText('主程序')).toBeVisible()
  const shot = await page.screenshot({ path: 'e2e/artifacts/first-page.png' })
  await testInfo.attach('first page', { body: shot, contentType: 'image/png' })
})

test('the second instance starts from ?entry=main2', async ({ page }) => {
  await page.goto('./?entry=main2')
  await expect(page.getByText('子程序')).toBeVisible()
})

test('a host that never answers leaves the screen empty', async ({ page }) => {
  await page.goto('./?host.androidVersion=hang')
  await page.waitForFunction(() => 'simulatedHost' in window)
  await page.waitForTimeout(300)
  await expect(page.locator('#root')).toBeEmpty()
})

test('a test page reaches the simulated host through the channels package', async ({ page }) => {
  await page.goto('./e2e/pages/channels.html?host.androidVersion=30')
  await expect(page.locator('#out')).toHaveText('{"level":30,"missing":"MissingPluginException"}')
})
