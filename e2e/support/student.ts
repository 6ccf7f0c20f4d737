// Browser-test helpers: log a seeded student in on the course server and start the app as that
// student, as a login on the device would leave it.

import { expect, type Page } from '@playwright/test'

export const courseServer = `http://127.0.0.1:${process.env.E2E_COURSE_SERVER_PORT ?? '8797'}/`

/** The SMS code the course server holds for the phone. */
export async function smsCodeOf(phone: string): Promise<string> {
  const reply = await fetch(`${courseServer}__test__/sms-code?phone=${phone}`)
  return ((await reply.json()) as { code: string }).code
}

/** Logs the student in on the course server, as the login page would, and gives the user record. */
export async function logIn(phone: string): Promise<unknown> {
  await fetch(`${courseServer}api/app/login/getcode?mobile=${phone}&type=0`)
  const code = await smsCodeOf(phone)
  const reply = await fetch(`${courseServer}api/app/login/code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: phone, code, registrationID: '' }),
  })
  const { data } = (await reply.json()) as { data: unknown }
  return data
}

/**
 * Opens `address` (the app by default), leaves the device as a login leaves it (user record, flags,
 * phone), then starts the page again.
 */
export async function openAsStudent(
  page: Page,
  phone: string,
  address = './?host.androidVersion=30',
  { cacheProfile = false }: { cacheProfile?: boolean } = {},
): Promise<void> {
  const user = await logIn(phone)
  // The profile as the me tab caches it, for pages that read the student's id from it at once.
  const info = cacheProfile
    ? (
        (await (
          await fetch(`${courseServer}api/app/my/info`, {
            headers: { token: (user as { token: string }).token },
          })
        ).json()) as { data: { info: unknown } }
      ).data.info
    : undefined
  await page.goto(address)
  // Start-up creates an empty user.txt when there is none: the record is written only after that.
  await expect(page.locator('[data-route="/privacyAgreement"]').first()).toBeVisible()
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
  await page.reload()
}
