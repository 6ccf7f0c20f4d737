// Signing a seeded student in for a browser test: a login on the course server, then the device left
// as the login page leaves it (user record, flags, phone) before the app starts again.

import type { Page } from '@playwright/test'

export const courseServer = `http://127.0.0.1:${process.env.E2E_COURSE_SERVER_PORT ?? '8797'}/`

/** Logs the student in on the course server, as the login page would, and gives the user record. */
export async function logIn(phone: string): Promise<unknown> {
  await fetch(`${courseServer}api/app/login/getcode?mobile=${phone}&type=0`)
  const { code } = (await (await fetch(`${courseServer}__test__/sms-code?phone=${phone}`)).json()) as {
    code: string
  }
  const reply = await fetch(`${courseServer}api/app/login/code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: phone, code, registrationID: '' }),
  })
  return ((await reply.json()) as { data: unknown }).data
}

/** Opens `path` signed in as the student whose user record is `user`. */
export async function openSignedIn(page: Page, user: unknown, phone: string, path: string): Promise<void> {
  await page.goto(path)
  await page.evaluate(
    async ({ user, phone }) => {
      const root = await navigator.storage.getDirectory()
      const documents = await root.getDirectoryHandle('documents', { create: true })
      const writable = await (await documents.getFileHandle('user.txt', { create: true })).createWritable()
      await writable.write(JSON.stringify(user))
      await writable.close()
      localStorage.setItem('kv:default:isAgreeAgreement_compatible', 'true')
      localStorage.setItem('kv:default:isLogin', 'true')
      localStorage.setItem('kv:default:loginPhone', JSON.stringify(phone))
    },
    { user, phone },
  )
  await page.reload()
}
