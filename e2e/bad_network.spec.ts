// The app with the course server out of reach and then back: each page shows its failure view and
// recovers, confirmations stay on the page the student returns to, a forced update stays forced,
// and a feedback whose answer was lost is sent again under the same id.

import type { Page, Request, Route } from '@playwright/test'
import {
  courseServer,
  hostCallArgs,
  hostOpensRoute,
  leaveLoggedIn,
  openAsStudent,
  smsCodeOf,
} from './support/student'
import { expect, test } from './support/test'

// Seeded for these tests alone (accounts.network.json).
const COURSES = '13836000001'
const MESSAGES = '13836000002'
const PROFILE = '13836000003'
const NEW_PHONE = '13936000003'
const PRODUCTS = '13836000004'
const FEEDBACK = '13836000005'
const UPDATE_FAILS = '13836000006'
const UPDATE_STALLS = '13836000007'

const tab = (page: Page, label: string) => page.getByTestId('tab-bar-item').filter({ hasText: label })
const toast = (page: Page) => page.getByTestId('toast')
const retry = (scope: ReturnType<Page['locator']>) => scope.getByRole('button', { name: '重新加载' })

/** Requests whose path matches fail as if the server could not be reached, until `restore` is called. */
async function outage(page: Page, path: RegExp): Promise<{ restore(): Promise<void> }> {
  const matcher = (url: URL) => path.test(url.pathname)
  const refuse = (route: Route) => route.abort('connectionrefused')
  await page.route(matcher, refuse)
  return { restore: () => page.unroute(matcher, refuse) }
}

test('the course tab, first opened while the server is out of reach, recovers by its retry', async ({
  page,
}) => {
  const down = await outage(page, /\/api\/app\/course\//)
  await openAsStudent(page, COURSES)
  const schedule = page.locator('section[data-tab="schedule"]')
  await expect(schedule.getByTestId('failure-view')).toContainText('网络异常，请刷新重试')
  await down.restore()
  await retry(schedule).click()
  await expect(schedule.getByTestId('course-card').first()).toBeVisible()
  await expect(schedule.getByTestId('failure-view')).toHaveCount(0)
})

test('the message tab shows its failure view, then its categories once the student comes back to it', async ({
  page,
}) => {
  const down = await outage(page, /\/api\/app\/message\/main$/)
  await openAsStudent(page, MESSAGES)
  await tab(page, '消息').click()
  const messages = page.locator('section[data-tab="message"]')
  await expect(messages.getByTestId('failure-view')).toBeVisible()
  await down.restore()
  await tab(page, '我的').click()
  await tab(page, '消息').click()
  await expect(messages.getByTestId('message-category')).toHaveCount(3)

  // Its retry works as well: another outage, a failure view again only where nothing was shown.
  // Out of reach before the reload, so that no request of the new page can come in ahead of the outage.
  const again = await outage(page, /\/api\/app\/message\/main$/)
  await page.reload()
  await tab(page, '消息').click()
  await expect(messages.getByTestId('failure-view')).toBeVisible()
  await again.restore()
  await retry(messages).click()
  await expect(messages.getByTestId('message-category')).toHaveCount(3)
})

test('personal information recovers by its retry, and each editor’s confirmation stays on it', async ({
  page,
}) => {
  test.setTimeout(60_000)
  await openAsStudent(page, PROFILE)
  await tab(page, '我的').click()
  const mine = page.locator('section[data-tab="mine"]:not([hidden]) [data-testid="mine-page"]')
  await expect(mine.getByTestId('mine-name')).toHaveText('梁晨')

  const down = await outage(page, /\/api\/app\/my\/info$/)
  await mine.getByTestId('mine-name').click()
  const info = page.getByTestId('personal-info-page')
  await expect(info.getByTestId('failure-view')).toBeVisible()
  await down.restore()
  await retry(info).click()
  const row = (label: string) => page.getByTestId(`info-row-${label}`).getByTestId('info-value')
  await expect(row('姓名')).toHaveText('梁晨')

  // Each editor closes with its confirmation; the page beneath reloads, and the toast stays.
  await page.getByTestId('info-row-姓名').click()
  await page.getByTestId('edit-name-input').fill('梁晨晨')
  await page.getByTestId('edit-name-save').click()
  await expect(row('姓名')).toHaveText('梁晨晨')
  await expect(toast(page)).toHaveText('保存成功！')

  await page.getByTestId('info-row-准考证号').click()
  await page.getByTestId('exam-no').fill('012536000003')
  await page.getByTestId('exam-submit').click()
  await expect(row('准考证号')).toHaveText('012536000003')
  await expect(toast(page)).toHaveText('提交成功！')

  await page.getByTestId('info-row-手机号').click()
  await page.getByTestId('change-phone-phone').fill(NEW_PHONE)
  await page.getByTestId('change-phone-send-code').click()
  await expect(toast(page)).toHaveText('验证码已发送')
  await page.getByTestId('change-phone-code').fill(await smsCodeOf(NEW_PHONE))
  await page.getByTestId('change-phone-submit').click()
  await expect(row('手机号')).toHaveText('139****0003', { timeout: 25_000 })
  await expect(toast(page)).toHaveText('手机号更换成功')
})

test('the product selector recovers by its retry', async ({ page }) => {
  await page.goto('./?entry=main2')
  await expect(page.getByTestId('empty-launch')).toBeAttached()
  await leaveLoggedIn(page, PRODUCTS)
  await page.reload()
  await expect(page.getByTestId('empty-launch')).toBeAttached()
  const down = await outage(page, /\/api\/app\/my\/certificateInfo$/)
  await hostOpensRoute(page, '/pelkoSelector')
  await expect(page.getByTestId('failure-view')).toBeVisible()
  await expect(page.getByText('加载失败，请重试')).toHaveCount(0)
  await down.restore()
  await retry(page.locator('body')).click()
  await expect(page.getByTestId('pelko-card')).toHaveText(['网络安全基础'])
})

test('feedback whose answer is lost is sent again under its id, and "反馈已提交" stays on the settings page', async ({
  page,
}) => {
  await openAsStudent(page, FEEDBACK)
  await tab(page, '我的').click()
  await page.locator('section[data-tab="mine"]:not([hidden])').getByTestId('mine-setting').click()
  await expect(page.getByTestId('setting-page')).toBeVisible()
  await page.getByText('意见反馈').click()
  const form = page.getByTestId('feedback-page')
  await form.getByRole('textbox', { name: '反馈描述' }).fill('断网后回放无法继续')

  // The server stores the first one, but its answer never reaches the app.
  let lost = false
  await page.route('**/api/app/complaint', async (route) => {
    if (lost) return route.continue()
    lost = true
    await route.fetch()
    await route.abort('connectionreset')
  })
  await form.getByRole('button', { name: '提交反馈' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('提交失败，请稍后重试')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('setting-page')).toBeVisible()
  await expect(page.getByTestId('feedback-page')).toHaveCount(0)
  await expect(toast(page)).toHaveText('反馈已提交')

  const received = (await (await fetch(`${courseServer}__test__/received`)).json()) as {
    path: string
    body: { content?: string }
    headers: Record<string, string>
  }[]
  const sent = received.filter(
    (r) => r.path === 'api/app/complaint' && r.body.content === '断网后回放无法继续',
  )
  expect(sent).toHaveLength(2)
  expect(sent[0]!.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/)
  expect(sent[1]!.headers['idempotency-key']).toBe(sent[0]!.headers['idempotency-key'])
})

const offer = (page: Page) => page.getByRole('dialog', { name: '发现新版本' })
const PACKAGE = /\/static\/quill-1\.1\.0\.apk$/

/** After the failed attempt: the message, the offer again, and this time the install. */
async function offeredAgainThenInstalled(page: Page, restore: () => Promise<void>): Promise<void> {
  await expect(toast(page)).toHaveText('更新失败，请重试')
  await expect(offer(page)).toBeVisible()
  await expect(page.getByRole('button', { name: '下次再说' })).toHaveCount(0)
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0)
  expect(await hostCallArgs(page, 'install')).toEqual([])
  await restore()
  await page.getByRole('button', { name: '立即更新' }).click()
  await expect.poll(() => hostCallArgs(page, 'install')).toEqual([{ path: '/downloads/apk/quill-1.1.0.apk' }])
}

test('a forced update whose package cannot be fetched says so and is offered again', async ({ page }) => {
  await openAsStudent(page, UPDATE_FAILS)
  await expect(offer(page)).toBeVisible()
  const down = await outage(page, PACKAGE)
  await page.getByRole('button', { name: '立即更新' }).click()
  await offeredAgainThenInstalled(page, down.restore)
})

test('a forced update whose package download stalls gives up, says so and is offered again', async ({
  page,
}) => {
  // Every other request is answered before the clock jumps, which would time it out as well.
  const others = new Set<Request>()
  page.on('request', (request) => {
    if (!PACKAGE.test(new URL(request.url()).pathname)) others.add(request)
  })
  page.on('requestfinished', (request) => others.delete(request))
  page.on('requestfailed', (request) => others.delete(request))
  await openAsStudent(page, UPDATE_STALLS)
  await expect(offer(page)).toBeVisible()
  // The length is told; the package itself never answers.
  const held: Route[] = []
  const stall = (route: Route) => (route.request().method() === 'GET' ? held.push(route) : route.continue())
  const matcher = (url: URL) => PACKAGE.test(url.pathname)
  await page.route(matcher, stall)
  // The page's clock runs on, but can be moved past the stall bound instead of waiting it out.
  await page.clock.install()
  await page.getByRole('button', { name: '立即更新' }).click()
  await expect.poll(() => held.length).toBe(1)
  await expect.poll(() => others.size).toBe(0)
  await page.clock.fastForward(21_000)
  await expect(toast(page)).toHaveText('更新失败，请重试')
  await offeredAgainThenInstalled(page, async () => {
    await page.unroute(matcher, stall)
    for (const route of held) await route.abort().catch(() => {})
  })
})
