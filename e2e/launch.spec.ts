// The first start of a student in Chromium: splash, privacy agreement with its documents, the launch
// slides and the way to the login page; and a host that refuses the agreement.

import type { Page } from '@playwright/test'
import { expect, test } from './support/test'

interface HostCall {
  channel: string
  method: string
  args: unknown
}

/**
 * Filters the host's log inside the page and returns a serialised copy, so each call is a
 * snapshot. A caller that expects a later entry has to call it again, as the polls in the refusal
 * test do.
 */
const agreementCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { simulatedHost: { log: HostCall[] } }).simulatedHost.log.filter(
      (call) => call.method === 'isAgreeAgreement',
    ),
  )

/**
 * Gives null for a key that was never written, which lets a test tell "not stored" from a stored
 * value. Values come back as strings, hence 'true' in the checks.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`kv:default:${k}`), key)

/**
 * Not narrowed to the first match, so the count checks see every copy of a route. An action or a
 * visibility check through it fails if two copies match.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)

/** One finger across the screen from right to left, as the student turns a slide. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const y = 300
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] })
  // Ten moves, x = 300, 270, down to 30, carry the finger 300 px from its start at 330 in small
  // steps instead of one jump.
  for (let x = 300; x >= 30; x -= 30) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The protocol wants an empty list of points for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a fresh student reads the user agreement, accepts, and leaves the three slides for the login page', async ({
  page,
}, testInfo) => {
  await page.goto('./?host.androidVersion=34')
  // Only presence in the document is asked for, not visibility.
  await expect(page.getByTestId('splash')).toBeAttached()
  const agreement = route(page, '/privacyAgreement')
  await expect(agreement.getByText('用户协议与隐私政策')).toBeVisible()
  await testInfo.attach('privacy agreement', { body: await page.screenshot(), contentType: 'image/png' })

  await agreement.getByRole('button', { name: '《用户协议》' }).click()
  const web = route(page, '/web')
  await expect(web.getByRole('heading', { name: '用户协议' })).toBeVisible()
  await expect(
    page.frameLocator('[data-testid="web-frame"]').getByRole('heading', { name: '青川知屿用户协议' }),
  ).toBeVisible()
  await web.getByRole('button', { name: '返回' }).click()
  await expect(web).toHaveCount(0)
  await expect(agreement.getByRole('button', { name: '同意' })).toBeVisible()
  // Reading the document and coming back must not count as consent: nothing is stored until the
  // agree button is pressed.
  expect(await stored(page, 'isAgreeAgreement_compatible')).toBeNull()

  await agreement.getByRole('button', { name: '同意' }).click()
  const slides = route(page, '/advertise')
  await expect(slides.getByRole('heading', { name: '青川知屿' })).toBeVisible()
  // Compared as a whole list, so a second call to the host or any extra argument would fail here.
  // The slides are awaited first, because the click returns before the app has finished handling
  // it.
  expect(await agreementCalls(page)).toEqual([
    { channel: 'tavi.configure/agreement', method: 'isAgreeAgreement', args: { isAgreeAgreement: true } },
  ])
  expect(await stored(page, 'isAgreeAgreement_compatible')).toBe('true')
  // One route left means the slides replaced the agreement page rather than being laid on top of
  // it.
  await expect(page.locator('[data-route]')).toHaveCount(1)
  await expect(slides.getByRole('button', { name: '跳过' })).toBeInViewport()
  await testInfo.attach('first slide', { body: await page.screenshot(), contentType: 'image/png' })

  await swipeLeft(page)
  // The full ratio waits until the slide has come completely into view. Half-turned, the heading
  // would already overlap the viewport and the next swipe could start too early.
  await expect(slides.getByRole('heading', { name: '学习备考' })).toBeInViewport({ ratio: 1 })
  await expect(slides.getByRole('button', { name: '跳过' })).not.toBeInViewport()
  await expect(slides.getByRole('button', { name: '打开APP' })).not.toBeInViewport()

  await swipeLeft(page)
  await expect(slides.getByRole('heading', { name: '我们的目标' })).toBeInViewport({ ratio: 1 })
  await testInfo.attach('last slide', { body: await page.screenshot(), contentType: 'image/png' })
  await slides.getByRole('button', { name: '打开APP' }).click()

  await expect(route(page, '/login')).toBeVisible()
  await expect(page.locator('[data-route]')).toHaveCount(1)
  expect(await stored(page, 'isHadLogin')).toBe('true')
})

test('when the host refuses the agreement the page stays, and "同意" can be pressed again', async ({
  page,
}) => {
  await page.goto('./?host.androidVersion=30&host.agreementFails=true')
  const agreement = route(page, '/privacyAgreement')
  const agree = agreement.getByRole('button', { name: '同意' })

  await agree.click()
  await expect.poll(async () => (await agreementCalls(page)).length).toBe(1)
  // The logged call shows that the first attempt reached the host; the missing busy mark shows
  // that it has ended. Only then does the second tap test a fresh attempt.
  await expect(agree).not.toHaveAttribute('aria-busy')
  await agree.click()
  await expect.poll(async () => (await agreementCalls(page)).length).toBe(2)

  // Waiting for the second attempt to end gives the checks below their meaning: before that, the
  // absence of slides and of a stored value would prove nothing.
  await expect(agree).not.toHaveAttribute('aria-busy')
  await expect(route(page, '/advertise')).toHaveCount(0)
  await expect(page.locator('[data-route]')).toHaveCount(1)
  expect(await stored(page, 'isAgreeAgreement_compatible')).toBeNull()
})
