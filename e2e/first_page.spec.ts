// The app boots in Chromium against the simulated host and shows its first page.

import { expect, test } from './support/test'

test('the main instance waits for the Android version, then shows its first page', async ({
  page,
}, testInfo) => {
  await page.goto('./?host.androidVersion=30')
  await expect(page.locator('[data-route="/privacyAgreement"]').first()).toBeVisible()
  const shot = await page.screenshot({ path: 'e2e/artifacts/first-page.png' })
  await testInfo.attach('first page', { body: shot, contentType: 'image/png' })
})

test('a host that never answers "getAndroidVersion" leaves the screen empty', async ({ page }) => {
  await page.goto('./?host.androidVersion=hang')
  // An empty root also holds before the app has run, so the check must wait until the host's log
  // shows the question was asked. The optional chaining yields undefined while the host object
  // does not exist yet, and the wait keeps polling.
  await page.waitForFunction(() =>
    (window as unknown as { simulatedHost?: { log: { method: string }[] } }).simulatedHost?.log.some(
      (call) => call.method === 'getAndroidVersion',
    ),
  )
  await expect(page.locator('#root')).toBeEmpty()
})

test('a test page reaches the simulated host through the channels package', async ({ page }) => {
  await page.goto('./e2e/pages/channels.html?host.androidVersion=30')
  // The level is the number given in the address, 30, and the second field holds the error name
  // the page caught as text.
  await expect(page.locator('#out')).toHaveText('{"level":30,"missing":"MissingPluginException"}')
})
