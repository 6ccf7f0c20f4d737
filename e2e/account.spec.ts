// The me tab and its pages in Chromium: the profile and its three editors, the settings switches kept
// by the server, cache clearing, sign-out and a new login with the changed number; account deletion.

import type { Page } from '@playwright/test'
import { logInOnLoginPage, openAsStudent, smsCodeOf } from './support/student'
import { expect, test } from './support/test'

// Seeded for these tests alone: a new code for the same number would replace another test's.
const STUDENT = '13800001101'
const NEW_PHONE = '13911101101'
const LEAVING = '13800001102'

const tabs = (page: Page) => page.getByTestId('tab-bar-item')
const toast = (page: Page) => page.getByTestId('toast')
const mine = (page: Page) => page.locator('section[data-tab="mine"]:not([hidden]) [data-testid="mine-page"]')
const row = (page: Page, label: string) => page.getByTestId(`info-row-${label}`).getByTestId('info-value')

async function openMine(page: Page): Promise<void> {
  await tabs(page).filter({ hasText: '我的' }).click()
  await expect(mine(page)).toBeVisible()
}

async function openSettings(page: Page): Promise<void> {
  await openMine(page)
  await mine(page).getByTestId('mine-setting').click()
  await expect(page.getByTestId('setting-page')).toBeVisible()
  // The page's own load shows the overlay until the server and the host have answered.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
}

test('a student edits the profile, flips the settings, clears the cache, signs out and logs in with the new number', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await openAsStudent(page, STUDENT)
  await openMine(page)
  await expect(mine(page).getByTestId('mine-name')).toHaveText('杨帆')
  await page.screenshot({ path: 'e2e/artifacts/mine.png' })

  // The profile page and the name editor.
  await mine(page).getByTestId('mine-name').click()
  await expect(row(page, '姓名')).toHaveText('杨帆')
  await expect(row(page, '手机号')).toHaveText('138****1101')
  await expect(row(page, '准考证号')).toHaveText('未设置')
  await page.getByTestId('info-row-姓名').click()
  await expect(page.getByTestId('edit-name-input')).toHaveValue('杨帆')
  await page.getByTestId('edit-name-input').fill('  杨帆帆 ')
  // The profile page reloads at once, beneath the editor's toast.
  await page.getByTestId('edit-name-save').click()
  await expect(row(page, '姓名')).toHaveText('杨帆帆')

  // Exam information: letters never reach the number field; the password is masked.
  await page.getByTestId('info-row-准考证号').click()
  await expect(page.getByTestId('exam-submit')).toBeDisabled()
  await page.getByTestId('exam-no').pressSequentially('01a25241b00301999')
  await expect(page.getByTestId('exam-no')).toHaveValue('012524100301')
  await page.getByTestId('exam-password').fill('Yf@2002 ok')
  await expect(page.getByTestId('exam-password')).toHaveValue('Yf@2002ok')
  await expect(page.getByTestId('exam-password')).toHaveAttribute('type', 'password')
  await page.getByTestId('exam-submit').click()
  await expect(row(page, '准考证号')).toHaveText('012524100301')
  await expect(row(page, '后台密码')).toHaveText('••••••')
  await page.screenshot({ path: 'e2e/artifacts/personal_info.png' })

  // The phone number, proved by a code sent to the new one.
  await page.getByTestId('info-row-手机号').click()
  await page.getByTestId('change-phone-phone').fill(NEW_PHONE)
  await page.getByTestId('change-phone-send-code').click()
  await expect(toast(page)).toHaveText('验证码已发送')
  await expect(page.getByTestId('change-phone-send-code')).toHaveText(/^(60|59|58)s后重发$/)
  await expect(page.getByTestId('change-phone-send-code')).toBeDisabled()
  await page.getByTestId('change-phone-code').fill(await smsCodeOf(NEW_PHONE))
  await page.getByTestId('change-phone-submit').click()
  await expect(row(page, '手机号')).toHaveText('139****1101', { timeout: 25_000 })

  // Back on the me tab, which reloads as it comes into view.
  await page.getByRole('button', { name: '返回' }).click()
  await expect(mine(page).getByTestId('mine-name')).toHaveText('杨帆帆')

  // Both switches, kept by the server across a restart of the app.
  await openSettings(page)
  const video = page.getByTestId('setting-video-switch')
  const download = page.getByTestId('setting-download-switch')
  await expect(video).toHaveAttribute('aria-checked', 'false')
  await expect(download).toHaveAttribute('aria-checked', 'false')
  await video.click()
  await expect(video).toHaveAttribute('aria-checked', 'true')
  await download.click()
  await expect(download).toHaveAttribute('aria-checked', 'true')
  await page.reload()
  await openSettings(page)
  await expect(page.getByTestId('setting-video-switch')).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByTestId('setting-download-switch')).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: 'e2e/artifacts/setting.png' })

  // Cache clearing asks the host for its downloads and closes its overlay.
  await page.getByText('清除缓存').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  const asked = await page.evaluate(() =>
    (
      window as unknown as { simulatedHost: { log: { channel: string; args: unknown }[] } }
    ).simulatedHost.log.some(
      (call) =>
        call.channel === 'messageChannelPath' &&
        (call.args as { method?: string })?.method === 'downloadItems',
    ),
  )
  expect(asked).toBe(true)

  // Sign-out, then a new login with the changed number.
  await page.getByText('退出登录').click()
  await expect(page.getByTestId('login-page')).toBeVisible()
  await logInOnLoginPage(page, NEW_PHONE)
  await expect(tabs(page).first()).toBeVisible({ timeout: 25_000 })
  await openMine(page)
  await expect(mine(page).getByTestId('mine-name')).toHaveText('杨帆帆')
})

test('a deleted account lands on the login page and cannot log in again', async ({ page }) => {
  await openAsStudent(page, LEAVING)
  await openSettings(page)
  await page.getByText('注销账号', { exact: true }).click()
  await expect(page.getByRole('dialog')).toContainText('确定要注销账号？')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('login-page')).toBeVisible()
  await page.getByTestId('login-phone').fill(LEAVING)
  await page.locator('[data-testid="login-agreement"] img').click()
  await page.getByTestId('login-send-code').click()
  await expect(toast(page)).toHaveText('该手机号尚未注册，请联系班主任')
})
