// The SMS-code login in Chromium against the simulated host and the local course server.

import type { Page } from '@playwright/test'
import { expect, test } from './support/test'

const courseServer = `http://127.0.0.1:${process.env.E2E_COURSE_SERVER_PORT ?? '8797'}/`

// Numbers of the seeded accounts that no other browser test logs in with: a new code replaces the old.
const STUDENT = '13800000007'
const WRONG_CODE_STUDENT = '13800000008'

// The init script runs before the page's own scripts on every navigation, reloads included, so
// each test starts with the agreement already stored and reaches the login page directly.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('kv:default:isAgreeAgreement_compatible', 'true'))
})

const toast = (page: Page) => page.getByTestId('toast')

/** Opens the app on the login page, types the number, accepts the agreement and requests a code. */
async function requestCode(page: Page, phone: string): Promise<void> {
  await page.goto('./?host.androidVersion=30')
  await expect(page.getByTestId('login-page')).toBeVisible()
  await page.getByTestId('login-phone').fill(phone)
  await page.locator('[data-testid="login-agreement"] img').click()
  await page.getByTestId('login-send-code').click()
  // The toast marks the request as completed. Callers read the code from the server right after
  // this, so returning earlier could find no code or an old one.
  await expect(toast(page)).toHaveText('验证码发送成功')
}

/**
 * Asks the course server's test endpoint for the code last sent to this number, so it must follow
 * requestCode for the same number.
 */
async function codeOf(page: Page, phone: string): Promise<string> {
  const reply = await page.request.get(`${courseServer}__test__/sms-code?phone=${phone}`)
  expect(reply.ok()).toBe(true)
  return ((await reply.json()) as { code: string }).code
}

test('a student logs in with the SMS code, lands on the shell and stays logged in after a reload', async ({
  page,
}) => {
  await requestCode(page, STUDENT)
  await page.getByTestId('login-code').fill(await codeOf(page, STUDENT))
  await page.getByTestId('login-button').click()
  await expect(page.locator('[data-route="/application"]').first()).toBeVisible({ timeout: 25_000 })
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0)

  await page.reload()
  await expect(page.locator('[data-route="/application"]').first()).toBeVisible()
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0)
})

test('a wrong code shows the server message while the code button counts down', async ({ page }) => {
  await requestCode(page, WRONG_CODE_STUDENT)
  const codeButton = page.getByTestId('login-send-code')
  // Four values are accepted, 60 down to 57, to leave about three seconds between the request and
  // this check.
  await expect(codeButton).toHaveText(/^(60|59|58|57)s后重新获取$/)
  await expect(codeButton).toBeDisabled()

  const right = await codeOf(page, WRONG_CODE_STUDENT)
  // The code sent must differ from the real one in every run: if the server drew 000000, 111111
  // goes out, otherwise 000000.
  await page.getByTestId('login-code').fill(right === '000000' ? '111111' : '000000')
  await page.getByTestId('login-button').click()
  await expect(toast(page)).toHaveText('验证码错误')
  await expect(page.locator('[data-route="/login"]').first()).toBeVisible()
  // Any number will do here, since time has passed; what matters is that the failed login left the
  // countdown running.
  await expect(codeButton).toHaveText(/^\d+s后重新获取$/)
})

/** The toast's text, line by line as the browser laid it out. */
const toastLines = (page: Page) =>
  toast(page)
    .locator('div')
    .last()
    .evaluate((element) => {
      // The cast relies on the innermost div holding its message as a direct text node.
      const text = element.firstChild as Text
      const lines: string[] = []
      let top: number | null = null
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange()
        range.setStart(text, i)
        range.setEnd(text, i + 1)
        const at = range.getBoundingClientRect().top
        // A character starts a new line when its top differs from the previous one's by more than
        // 4 px; smaller shifts stay on the same line. With tops of 100, 100 and 121, the first two
        // characters share a line and the third opens the next. The null case opens the first
        // line.
        if (top === null || Math.abs(at - top) > 4) lines.push('')
        top = at
        lines[lines.length - 1] = (lines.at(-1) ?? '') + text.data.charAt(i)
      }
      return lines
    })

test('a message too long for one line breaks at its punctuation, not before its last character', async ({
  page,
}) => {
  await page.goto('./?host.androidVersion=30')
  await page.getByTestId('login-phone').fill('13899999999')
  await page.locator('[data-testid="login-agreement"] img').click()
  await page.getByTestId('login-send-code').click()
  await expect(toast(page)).toHaveText('该手机号尚未注册，请联系班主任')
  // The 15 characters must split 9 and 6, right after the comma. The text check above comes first
  // so that the lines are measured on this message.
  expect(await toastLines(page)).toEqual(['该手机号尚未注册，', '请联系班主任'])
})
