// The web page's bridge against pages of the study host, which is an origin of its own: the token for
// "auth" pages only, routes a page may open, what a framed page cannot reach, foreign pages, kick-off.

import type { Page } from '@playwright/test'
import { framedPage } from './support/settled'
import { courseServer, openAsStudent } from './support/student'
import { expect, test } from './support/test'

const PHONE = '13800001242'

// One student throughout: each test's login replaces the last one's code.
test.describe.configure({ mode: 'serial' })

async function open(page: Page): Promise<void> {
  // Pages of another site, served from the study host's files so that they can try the bridge.
  await page.route('https://foreign.example/**', async (route) => {
    const path = new URL(route.request().url()).pathname
    const reply = await fetch(`${courseServer}${path.slice(1)}`)
    await route.fulfill({
      status: reply.status,
      body: Buffer.from(await reply.arrayBuffer()),
      headers: {
        'content-type': reply.headers.get('content-type') ?? 'text/html',
      },
    })
  })
  await openAsStudent(page, PHONE, 'e2e/pages/app_bridges.html?host.androidVersion=30')
  await expect(page.locator('[data-route="/application"]').first()).toBeVisible()
}

const tap = (page: Page, label: string) =>
  page.locator('#entries').getByRole('button', { name: label }).click()
/** The framed page, once the "/web" page around it has slid in. */
const framed = (page: Page) => framedPage(page.getByTestId('web-frame'))
const routes = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { appRoutes(): { name: string; parameters: object }[] }).appRoutes(),
  )
const back = (page: Page) => page.locator('[data-route="/web"]').getByRole('button', { name: '返回' }).click()

test('an "auth" page gets the token, and cannot reach the app’s document or storage', async ({ page }) => {
  await open(page)
  await tap(page, '网页 auth')
  const frame = await framed(page)
  await expect(frame.locator('#functions')).toHaveText('getToken,kickOff')
  await frame.getByRole('button', { name: '获取令牌' }).click()
  await expect(frame.locator('#token-result')).toHaveText(/^已收到令牌（[1-9]\d+位）$/)
  await frame.getByRole('button', { name: '读取应用存储' }).click()
  await expect(frame.locator('#storage-result')).toHaveText(
    /^document:SecurityError localStorage:SecurityError ownStorage:(null|SecurityError)$/,
  )
  // The app's own storage holds the login the framed page could not read.
  expect(await page.evaluate(() => localStorage.getItem('kv:default:isLogin'))).toBe('true')
})

test('a page opened without a preset gets no function; "all" gets an empty token and opens listed routes only', async ({
  page,
}) => {
  await open(page)
  await tap(page, '网页 无功能')
  const frame = await framed(page)
  await expect(frame.locator('#functions')).toHaveText('无')
  await frame.getByRole('button', { name: '获取令牌' }).click()
  await expect(frame.locator('#token-result')).toHaveText('未收到令牌')
  await back(page)

  await tap(page, '网页 全部')
  const all = await framed(page)
  await expect(all.locator('#functions')).toHaveText('getToken,closePage,showToast,navigateTo,kickOff')
  await all.getByRole('button', { name: '获取令牌' }).click()
  await expect(all.locator('#token-result')).toHaveText('令牌为空')
  await all.getByRole('button', { name: '显示提示' }).click()
  await expect(page.getByTestId('toast')).toHaveText('来自网页的提示')
  await all.getByRole('button', { name: '打开设置' }).click()
  await all.getByRole('button', { name: '打开我的选课（带预设参数）' }).click()
  await expect
    .poll(async () => (await routes(page)).at(-1))
    .toEqual({ name: '/myCourseSel', parameters: { courseId: '12' } })
  expect((await routes(page)).map((r) => r.name)).not.toContain('/setting')
})

test('foreign and plain-http pages are refused, and a page that navigates away loses the bridge', async ({
  page,
}) => {
  await open(page)
  await tap(page, '网页 外站')
  await expect(page.getByTestId('toast')).toHaveText('不安全的链接')
  await expect(page.locator('[data-testid="web-frame"]')).toHaveCount(0)
  await back(page)
  await tap(page, '网页 http')
  await expect(page.getByTestId('toast')).toHaveText('不安全的链接')
  await back(page)

  await tap(page, '网页 auth')
  const frame = await framed(page)
  await expect(frame.locator('#functions')).toHaveText('getToken,kickOff')
  await frame.getByRole('button', { name: '前往外站' }).click()
  // The foreign page greets the app from its own origin; it is not answered and the frame leaves it.
  await expect.poll(() => page.frames().map((f) => f.url())).toContain('about:blank')
  expect(page.frames().some((f) => f.url().startsWith('https://foreign.example'))).toBe(false)
})

test('a kick-off from an "auth" page leads to the login page', async ({ page }) => {
  await open(page)
  await tap(page, '网页 auth')
  const frame = await framed(page)
  await expect(frame.locator('#functions')).toHaveText('getToken,kickOff')
  await frame.getByRole('button', { name: '要求重新登录' }).click()
  const dialog = page.getByRole('dialog', { name: '账号提示' })
  await expect(dialog).toContainText('您的账号已在其他设备登录', { timeout: 10_000 })
  await dialog.getByRole('button', { name: '重新登录' }).click()
  await expect(page.locator('[data-route="/login"]').first()).toBeVisible()
  await expect(page.locator('[data-route="/web"]')).toHaveCount(0)
})
