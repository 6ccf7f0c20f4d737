// A new student's whole first road: privacy agreement, launch slides, SMS-code login, the shell, and a
// reload that keeps the login.

import { logInOnLoginPage } from './support/student'
import { expect, test } from './support/test'

// A seeded account that no other browser test uses: a new code would replace this test's.
const STUDENT = '13800000006'

test('a new student accepts the agreement, skips the slides, logs in and stays logged in', async ({
  page,
}) => {
  await page.goto('./?host.androidVersion=30')
  const route = (name: string) => page.locator(`[data-route="${name}"]`).first()

  await route('/privacyAgreement').getByRole('button', { name: '同意' }).click()
  await route('/advertise').getByRole('button', { name: '跳过' }).click()
  await expect(page.getByTestId('login-page')).toBeVisible()

  await logInOnLoginPage(page, STUDENT)
  await expect(route('/application')).toBeVisible({ timeout: 25_000 })

  await page.reload()
  await expect(route('/application')).toBeVisible()
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0)
  await expect(page.locator('[data-route="/privacyAgreement"]')).toHaveCount(0)
})
