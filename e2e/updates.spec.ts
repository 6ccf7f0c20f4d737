// The version check: the optional offer put off with "下次再说", the forced one downloaded with a
// progress bar and handed to the installer, and from the about page "已是最新版本"; then feedback.

import type { Page } from '@playwright/test'
import { courseServer, hostCallArgs, hostOpensRoute, leaveLoggedIn, openAsStudent } from './support/student'
import { expect, test } from './support/test'

const dialog = (page: Page) => page.getByRole('dialog', { name: '发现新版本' })

test('an optional update can be put off', async ({ page }) => {
  await openAsStudent(page, '13800000014')
  await expect(dialog(page)).toBeVisible()
  await expect(page.getByTestId('app-update-text')).toHaveText(
    '青川知屿 1.1.0\nv1.1.0\n新增消息中心，修复已知问题。',
  )
  await page.getByRole('button', { name: '下次再说' }).click()
  await expect(dialog(page)).toHaveCount(0)
  expect(await hostCallArgs(page, 'install')).toEqual([])
})

test('a forced update cannot be dismissed; "立即更新" downloads with progress and asks for the install', async ({
  page,
}) => {
  await openAsStudent(page, '13800000015')
  await expect(dialog(page)).toBeVisible()
  await expect(page.getByRole('button', { name: '下次再说' })).toHaveCount(0)
  // Neither the back button nor a tap beside the dialog closes it.
  await page.goBack().catch(() => undefined)
  await page.mouse.click(10, 10)
  await expect(dialog(page)).toBeVisible()

  // The bar may come and go between two looks: every value it showed is recorded.
  await page.evaluate(() => {
    const seen: string[] = []
    Object.assign(window, { progressSeen: seen })
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="progress-overlay"]')
      const value = bar?.getAttribute('aria-valuenow')
      if (value && seen.at(-1) !== value) seen.push(value)
    }).observe(document.body, { subtree: true, childList: true, attributes: true })
  })
  await page.getByRole('button', { name: '立即更新' }).click()
  await expect.poll(() => hostCallArgs(page, 'install')).toEqual([{ path: '/downloads/apk/quill-1.1.0.apk' }])
  await expect(page.locator('#simulated-installer')).toContainText('65536 字节')
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0)
  const seen = await page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen)
  expect(seen.at(-1)).toBe('100')
})

/** Opens `route` in the host's second instance, with the student's login on the device. */
async function openInSecondInstance(page: Page, phone: string, route: string): Promise<void> {
  await page.goto('./?entry=main2')
  // As in openAsStudent: the first start's user file must exist before the record replaces it.
  await expect(page.getByTestId('empty-launch')).toBeAttached()
  await leaveLoggedIn(page, phone)
  await page.reload()
  // The route table is there once the second instance shows its empty page.
  await expect(page.getByTestId('empty-launch')).toBeAttached()
  await hostOpensRoute(page, route)
}

test('the about page: up to date, and the log page behind the access code', async ({ page }) => {
  await openInSecondInstance(page, '13800000016', '/aboutUs')
  const about = page.getByTestId('about-page')
  await expect(about.getByTestId('about-version')).toHaveText('版本号V1.0.0')
  await about.getByRole('button', { name: '检测更新' }).click()
  await expect(page.getByText('已是最新版本')).toBeVisible()
  await page.getByRole('button', { name: '我知道了' }).click()

  const logo = about.getByTestId('about-logo')
  await logo.dblclick()
  await page.getByPlaceholder('请输入密码').fill('24681357 ')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('密码不正确')).toBeVisible()
  await logo.dblclick()
  await page.getByPlaceholder('请输入密码').fill('24681357')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-route="/log"]').first()).toBeVisible()
})

test('feedback is sent and the server has it', async ({ page }) => {
  await openInSecondInstance(page, '13800000017', '/feedback')
  const form = page.getByTestId('feedback-page')
  await form.getByRole('button', { name: '提交反馈' }).click()
  await expect(page.getByTestId('top-snackbar')).toHaveText('提示请输入反馈内容')

  const text = '直播课回放偶尔卡顿 😀'
  await form.getByRole('textbox', { name: '反馈描述' }).fill(text)
  await form.getByRole('button', { name: '提交反馈' }).click()
  await expect(page.getByText('确认提交反馈吗')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('反馈已提交')).toBeVisible()

  const received = (await (await fetch(`${courseServer}__test__/received`)).json()) as {
    path: string
    body: unknown
  }[]
  expect(received.filter((r) => r.path === 'api/app/complaint').map((r) => r.body)).toContainEqual({
    content: text,
  })
})
