// Entering classes: a live room and a playback room of the live-class platform, a refusal before the
// entry window, meetings that the host joins or refuses, and a recording opened from the playback list.

import type { Page } from '@playwright/test'
import { openAsStudent } from './support/student'
import { expect, test } from './support/test'

const PHONE = '13800001241'

// One student throughout: each test's login replaces the last one's code.
test.describe.configure({ mode: 'serial' })

/**
 * The query is appended to an address that already has one, so it must begin with "&":
 * '&host.roomFails=true' gives '?host.androidVersion=30&host.roomFails=true'. Waiting for the
 * route means that a test can tap its first class at once.
 */
async function open(page: Page, query = ''): Promise<void> {
  await openAsStudent(page, PHONE, `e2e/pages/class_entry.html?host.androidVersion=30${query}`)
  await expect(page.locator('[data-route="/application"]').first()).toBeVisible()
}

/**
 * The name matches as a part of the button's label, which works because the ids used here all have
 * five digits and none contains another.
 */
const enter = (page: Page, id: number) => page.getByRole('button', { name: `进入 ${id}` }).click()
const toast = (page: Page) => page.getByTestId('toast')
const loading = (page: Page) => page.getByTestId('loading-overlay')
/**
 * Looks only inside the given screen, so a value is read from the room, playback or meeting that
 * the test means.
 */
const entry = (screen: ReturnType<Page['locator']>, key: string) => screen.locator(`dd[data-key="${key}"]`)

test('a class in session opens its live room with the room data, its signature kept out of sight', async ({
  page,
}) => {
  await open(page)
  await enter(page, 21001)
  const room = page.getByRole('dialog', { name: '直播间（模拟宿主）' })
  await expect(room).toBeVisible()
  await expect(entry(room, 'partnerId')).toHaveText('p1001')
  await expect(entry(room, 'room_id')).toHaveText('2100100')
  await expect(entry(room, 'user_number')).toHaveText('1241')
  await expect(entry(room, 'environment')).toHaveText('3')
  await expect(entry(room, 'sign')).toHaveText('（已隐藏）')
  // A count of zero means that the overlay is out of the document, not merely hidden.
  await expect(loading(page)).toHaveCount(0)

  // The room is closed first, because the button of the next class is on the page beneath it.
  await room.getByRole('button', { name: '关闭' }).click()
  await enter(page, 21002)
  const playback = page.getByRole('dialog', { name: '回放间（模拟宿主）' })
  // The playback room carries its number under classid, where the live room has room_id.
  await expect(entry(playback, 'classid')).toHaveText('2100200')
})

test('a class more than 15 minutes away is refused, and the host’s refusal of a room is shown', async ({
  page,
}) => {
  // The host is set to refuse rooms for the whole test. Class 21006 still gets the message about
  // time, so that refusal is not the host's. Each expected text differs from the one before, so a
  // toast left over from the previous class cannot pass for the new one.
  await open(page, '&host.roomFails=true')
  await enter(page, 21006)
  await expect(toast(page)).toHaveText('还未到上课时间请耐心等待')
  await enter(page, 21001)
  await expect(toast(page)).toHaveText('Failed to show Room 房间暂不可用')
  await enter(page, 21007)
  await expect(toast(page)).toHaveText('后台服务数据为空!')
  await enter(page, 21008)
  await expect(toast(page)).toHaveText('不安全的链接')
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('a live meeting class is joined, and leaving the meeting ends it', async ({ page }) => {
  await open(page)
  await enter(page, 21003)
  const meeting = page.getByRole('dialog', { name: '会议中（模拟宿主）' })
  await expect(entry(meeting, 'meetingCode')).toHaveText('318442907')
  await expect(loading(page)).toHaveCount(0)
  await meeting.getByRole('button', { name: '离开会议' }).click()
  await expect(meeting).toHaveCount(0)
})

// Each pair becomes a test of its own: '9003' loads the page with '&host.meetingJoin=9003' and
// expects 会议密码错误.
for (const [script, text] of [
  ['9003', '会议密码错误'],
  ['error', '会议加入失败'],
] as const) {
  test(`a meeting the host will not join (${script}) says "${text}"`, async ({ page }) => {
    await open(page, `&host.meetingJoin=${script}`)
    // The same class is joined in the test above, so only the host's scripted answer makes the
    // difference here.
    await enter(page, 21003)
    await expect(toast(page)).toHaveText(text)
    await expect(page.getByRole('dialog', { name: '会议中（模拟宿主）' })).toHaveCount(0)
    // The overlay has to go after a failed join too, or it would stay over the page with no
    // meeting to show.
    await expect(loading(page)).toHaveCount(0)
  })
}

test('a finished class opens its one recording, or the playback list of several', async ({ page }) => {
  await open(page)
  await enter(page, 21004)
  // The locator is looked up anew at each use, so it serves for both recordings opened in this
  // test.
  const web = page.locator('#simulated-native-web')
  await expect(web.locator('strong')).toHaveText('大学英语（二）第2讲 回放')
  await expect(web).toContainText('meeting.tencent.com')
  await web.getByRole('button', { name: '关闭' }).click()

  await enter(page, 21005)
  const sheet = page.locator('[data-route="云课堂回放"]')
  await expect(sheet.getByRole('heading', { name: '云课堂回放' })).toBeVisible()
  const rows = sheet.getByRole('listitem')
  await expect(rows).toHaveText([
    /思想道德与法治 第1讲（上）.*点击查看/,
    /思想道德与法治 第1讲（下）.*点击查看/,
  ])
  // Takes the second row, so that opening the first recording whatever row is tapped would fail
  // the title check.
  await rows.nth(1).getByRole('button').click()
  await expect(web.locator('strong')).toHaveText('思想道德与法治 第1讲（下）')
  await web.getByRole('button', { name: '关闭' }).click()
  // The recording was closed before this, as it was opened from the list and the list is still
  // there beneath it. The search is limited to the header to get the sheet's own close button.
  await sheet.locator('header').getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toHaveCount(0)
})
