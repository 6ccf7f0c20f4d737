// A logged-in student of each kind lands on the tab shell, sees the tab bar of that kind and switches tabs.

import { expect, type Page, test } from '@playwright/test'

const courseServer = `http://127.0.0.1:${process.env.E2E_COURSE_SERVER_PORT ?? '8797'}/`

/** Logs the student in on the course server, as the login page would, and gives the user record. */
async function logIn(phone: string): Promise<unknown> {
  await fetch(`${courseServer}api/app/login/getcode?mobile=${phone}&type=0`)
  const { code } = (await (await fetch(`${courseServer}__test__/sms-code?phone=${phone}`)).json()) as {
    code: string
  }
  const reply = await fetch(`${courseServer}api/app/login/code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: phone, code, registrationID: '' }),
  })
  const { data } = (await reply.json()) as { data: unknown }
  return data
}

/** Leaves the device as a login leaves it (user record, flags, phone), then starts the app again. */
async function openAsStudent(page: Page, phone: string): Promise<void> {
  const user = await logIn(phone)
  await page.goto('./?host.androidVersion=30')
  // Start-up creates an empty user.txt when there is none: the record is written only after that.
  await expect(page.locator('[data-route="/privacyAgreement"]').first()).toBeVisible()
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

const tabs = (page: Page) => page.getByTestId('tab-bar-item')
const dot = (page: Page) => tabs(page).filter({ hasText: '消息' }).getByTestId('unread-dot')

const kinds: [string, string, string[], boolean][] = [
  ['with self-study exams', '13800000001', ['学习', '直播日历', '课程安排', '消息', '我的'], true],
  ['of type 2', '13800000002', ['课程安排', '消息', '我的'], true],
  ['with neither flag', '13800000003', ['直播日历', '课程安排', '消息', '我的'], true],
  ['with certificates', '13800000004', ['学习', '直播日历', '课程安排', '消息', '我的'], false],
]

for (const [kind, phone, labels, unread] of kinds) {
  test(`a student ${kind} sees the tab bar of that kind and can switch tabs`, async ({ page }) => {
    await openAsStudent(page, phone)
    await expect(tabs(page)).toHaveText(labels)
    const types = await page
      .locator('section[data-tab]')
      .evaluateAll((sections) => sections.map((s) => (s as HTMLElement).dataset.tab))
    expect(types).toHaveLength(1)
    await expect(dot(page)).toHaveCount(unread ? 1 : 0)

    for (const label of [...labels].reverse()) {
      await tabs(page).filter({ hasText: label }).click()
      const shownTab = page.locator('section[data-tab]:not([hidden])')
      await expect(shownTab).toHaveCount(1)
      await expect(tabs(page).filter({ hasText: label }).locator('img')).toHaveAttribute(
        'src',
        /_sel_tabbar\.png$/,
      )
    }
    // Every tab page was built once and is kept.
    await expect(page.locator('section[data-tab]')).toHaveCount(labels.length)
  })
}

test('the first tab shows its page, and the me tab its own', async ({ page }, testInfo) => {
  // Its own account: a code requested for the same number by another test would replace this one's.
  await openAsStudent(page, '13800000009')
  await expect(page.locator('section[data-tab="study"]:not([hidden]) [data-route="/study"]')).toBeVisible()
  const shot = await page.screenshot({ path: 'e2e/artifacts/shell.png' })
  await testInfo.attach('tab shell', { body: shot, contentType: 'image/png' })
  await tabs(page).filter({ hasText: '我的' }).click()
  await expect(page.locator('section[data-tab="mine"]:not([hidden]) [data-route="/mine"]')).toBeVisible()
  await expect(page.locator('section[data-tab="study"]')).toBeHidden()
})

test('every tab keeps both of its icons when the network goes away after the start', async ({
  page,
  context,
}) => {
  await openAsStudent(page, '13800000001')
  await expect(tabs(page)).toHaveCount(5)
  await page.waitForLoadState('networkidle')
  await context.setOffline(true)
  try {
    for (const label of ['我的', '消息', '课程安排', '直播日历', '学习']) {
      await tabs(page).filter({ hasText: label }).click()
      await expect(tabs(page).filter({ hasText: label }).locator('img')).toHaveAttribute(
        'src',
        /_sel_tabbar\.png$/,
      )
      const loaded = () =>
        tabs(page)
          .locator('img')
          .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0))
      await expect.poll(loaded).toEqual([true, true, true, true, true])
    }
  } finally {
    await context.setOffline(false)
  }
})
