// Both instances start against the simulated host and choose their first route.

import { hostOpensRoute } from './support/student'
import { expect, test } from './support/test'

// With nothing stored, the start has no agreement flag to read. API level 30 stays below the
// splash threshold of the next test.
test('a fresh main instance starts on the privacy agreement', async ({ page }) => {
  await page.goto('./?host.androidVersion=30')
  await expect(page.locator('[data-route="/privacyAgreement"]').first()).toBeVisible()
})

test('with a stored login the main instance opens the shell, after the splash from API level 31', async ({
  page,
}) => {
  // An init script runs before the page's own scripts on each load, so both flags are already
  // there when the app picks its first route. Set after goto, they would come too late for that
  // choice.
  await page.addInitScript(() => {
    localStorage.setItem('kv:default:isAgreeAgreement_compatible', 'true')
    localStorage.setItem('kv:default:isLogin', 'true')
  })
  await page.goto('./?host.androidVersion=34')
  // Attached only asks that the splash be in the DOM, so the check does not depend on its being
  // visible.
  await expect(page.getByTestId('splash')).toBeAttached()
  await expect(page.locator('[data-route="/application"]').first()).toBeVisible()
})

test('the second instance waits on its empty page, then opens the route the host names', async ({ page }) => {
  await page.goto('./?entry=main2')
  await expect(page.getByTestId('empty-launch')).toBeAttached()
  // hostOpensRoute reads window.simulatedHost at once and would throw if it were still undefined.
  // It then waits by itself until the app handles the parameter channel.
  await page.waitForFunction(() => 'simulatedHost' in window)
  await hostOpensRoute(page, '/log')
  await expect(page.locator('[data-route="/log"]').first()).toBeVisible()
})

test('the host opens its second instance over the main one and drives it to a route', async ({ page }) => {
  await page.goto('./?host.androidVersion=30')
  await expect(page.locator('[data-route="/privacyAgreement"]').first()).toBeVisible()
  await page.evaluate(() =>
    (
      window as unknown as { openSecondInstance(route: string, arg: unknown): Promise<void> }
    ).openSecondInstance('/log', null),
  )
  // Locators of the main page do not reach into frames, so the second instance is queried through
  // its own frame.
  const second = page.frameLocator('#simulated-second-instance')
  await expect(second.locator('[data-route="/log"]').first()).toBeVisible()
  // The second instance records the agreement the host's call implies, without a page of its own for it.
  expect(await page.evaluate(() => localStorage.getItem('kv:default:isAgreeAgreement_compatible'))).toBe(
    'true',
  )
})
