// Browser-test helpers: log a seeded student in on the course server and start the app as that
// student, as a login on the device would leave it.

import { expect, type Page } from '@playwright/test'

export const courseServer = `http://127.0.0.1:${process.env.E2E_COURSE_SERVER_PORT ?? '8797'}/`

/** The SMS code the course server holds for the phone. */
export async function smsCodeOf(phone: string): Promise<string> {
  const reply = await fetch(`${courseServer}__test__/sms-code?phone=${phone}`)
  return ((await reply.json()) as { code: string }).code
}

/** Logs `phone` in through the login page on the screen: the number, the agreement, the code it was sent. */
export async function logInOnLoginPage(page: Page, phone: string): Promise<void> {
  await page.getByTestId('login-phone').fill(phone)
  await page.locator('[data-testid="login-agreement"] img').click()
  await page.getByTestId('login-send-code').click()
  await expect(page.getByTestId('toast')).toHaveText('验证码发送成功')
  await page.getByTestId('login-code').fill(await smsCodeOf(phone))
  await page.getByTestId('login-button').click()
}

/**
 * Logs the student in on the course server, as the login page would, and gives the user record. A
 * login of the same student at the same moment (the test repeated on another worker) may use up the
 * code first; then another code is asked for.
 */
export async function logIn(phone: string): Promise<unknown> {
  for (let attempt = 0; attempt < 5; attempt++) {
    await fetch(`${courseServer}api/app/login/getcode?mobile=${phone}&type=0`)
    const code = await smsCodeOf(phone)
    const reply = await fetch(`${courseServer}api/app/login/code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: phone, code, registrationID: '' }),
    })
    const { data } = (await reply.json()) as { data?: unknown }
    if (data) return data
  }
  throw new Error(`the course server did not log ${phone} in`)
}

/**
 * Opens `address` (the app by default), leaves the device as a login leaves it (user record, flags,
 * phone), then starts the page again. The page's app-icon badge is recorded in `window.appBadge` (the
 * last number, 0 once cleared, -1 before any).
 */
export async function openAsStudent(
  page: Page,
  phone: string,
  address = './?host.androidVersion=30',
  options: LoginOptions = {},
): Promise<void> {
  await page.addInitScript(() => {
    const record = { value: -1, calls: 0 }
    Object.assign(window, { appBadge: record })
    Object.assign(navigator, {
      setAppBadge: async (n?: number) => {
        record.value = n ?? 0
        record.calls += 1
      },
      clearAppBadge: async () => {
        record.value = 0
        record.calls += 1
      },
    })
  })
  await page.goto(address)
  // Start-up creates an empty user.txt when there is none: the record is written only after that.
  await expect(page.locator('[data-route="/privacyAgreement"]').first()).toBeVisible()
  await leaveLoggedIn(page, phone, options)
  await page.reload()
}

export interface LoginOptions {
  /** Caches the student's profile as the me tab does, for pages that read the student's id at once. */
  cacheProfile?: boolean
}

/** Writes the user record, flags and phone a login of `phone` leaves on the device of `page`; gives the record. */
export async function leaveLoggedIn(
  page: Page,
  phone: string,
  { cacheProfile = false }: LoginOptions = {},
): Promise<unknown> {
  const user = await logIn(phone)
  const info = cacheProfile
    ? (
        (await (
          await fetch(`${courseServer}api/app/my/info`, {
            headers: { token: (user as { token: string }).token },
          })
        ).json()) as { data: { info: unknown } }
      ).data.info
    : undefined
  await page.evaluate(
    async ({ user, phone, info }) => {
      const root = await navigator.storage.getDirectory()
      const documents = await root.getDirectoryHandle('documents', { create: true })
      const writable = await (await documents.getFileHandle('user.txt', { create: true })).createWritable()
      await writable.write(JSON.stringify(user))
      await writable.close()
      localStorage.setItem('kv:default:isAgreeAgreement_compatible', 'true')
      localStorage.setItem('kv:default:isLogin', 'true')
      localStorage.setItem('kv:default:loginPhone', JSON.stringify(phone))
      if (info !== undefined) localStorage.setItem('kv:default:info', JSON.stringify(JSON.stringify(info)))
    },
    { user, phone, info },
  )
  return user
}

/** The host calls the app made on a channel, in order. */
export async function hostCalls(page: Page, channel: string): Promise<{ method: string; args: unknown }[]> {
  return page.evaluate(
    (channel) =>
      (
        window as unknown as { simulatedHost: { log: { channel: string; method: string; args: unknown }[] } }
      ).simulatedHost.log.filter((call) => call.channel === channel),
    channel,
  )
}

/** The month in the server's zone (Beijing) at `now`, `offset` months on: its year and month (1 to 12). */
export function serverMonth(offset = 0, now = Date.now()): { year: number; month: number } {
  const wall = new Date(now + 8 * 3600_000)
  const month = new Date(Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth() + offset, 1))
  return { year: month.getUTCFullYear(), month: month.getUTCMonth() + 1 }
}

/** The server's year in Beijing, which names the seeded terms. */
export function serverYear(): number {
  return serverMonth().year
}

/** The number the app last put on its icon (-1 before any). */
export const appBadge = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { appBadge: { value: number } }).appBadge.value)

/** The arguments of the host calls the app made of `method`, on any channel. */
export const hostCallArgs = (page: Page, method: string): Promise<unknown[]> =>
  page.evaluate(
    (method) =>
      (window as unknown as { simulatedHost: { log: { method: string; args: unknown }[] } }).simulatedHost.log
        .filter((call) => call.method === method)
        .map((call) => call.args),
    method,
  )

/** The host names the route the second instance opens (with `arg`), once the app listens on its parameter channel. */
export async function hostOpensRoute(page: Page, route: string, arg: unknown = null): Promise<void> {
  await page.evaluate(
    async ({ route, arg }) => {
      const host = (
        window as unknown as {
          simulatedHost: {
            whenAppHandles(c: string): Promise<void>
            callApp(c: string, m: string, a: unknown): Promise<unknown>
          }
        }
      ).simulatedHost
      await host.whenAppHandles('param_channel')
      await host.callApp('param_channel', 'updateConfig', { route, arg })
    },
    { route, arg },
  )
}
