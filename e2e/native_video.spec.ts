// A stored lesson video plays in the host's native player; its viewing events reach the server once each,
// also those timed while the device was offline, which go when the connection is back.

import type { Page } from '@playwright/test'
import { courseServer, openAsStudent } from './support/student'
import { expect, test } from './support/test'

const PHONE = '13800001801'
const STUDENT = '1801'
const FILE = 'f-1801_lesson.mp4'

interface ServerEvent {
  eventName: string
  eventTime: string
  progress: number
  watchTime: number
  videoId: string
  recordId: string | null
}

interface NativeVideoTest {
  store(url: string, fileName: string): Promise<string>
  open(videoId: string, fileName: string, title: string): Promise<string | null>
  storedEvents(): Promise<string[]>
  studentId(): string
  loadProfile(): Promise<string>
}

type Scope = { nativeVideoTest: NativeVideoTest }

async function serverEvents(): Promise<ServerEvent[]> {
  const view = await (await fetch(`${courseServer}__test__/viewing-records?studentId=${STUDENT}`)).json()
  return (view as { events: ServerEvent[] }).events
}

/** The app as a signed-in student leaves it, with the shell up and the profile read. */
async function openApp(page: Page): Promise<void> {
  await openAsStudent(page, PHONE, './e2e/pages/native_video.html?host.androidVersion=30')
  await expect(page.getByTestId('tab-bar-item').first()).toBeVisible()
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as Scope).nativeVideoTest.loadProfile()).catch(() => '0'),
    )
    .toBe(STUDENT)
}

const player = (page: Page) => page.getByTestId('native-player')

/** Opens the stored video, waits until it can play, stops the page's clock and plays `seconds` of it. */
async function watch(page: Page, seconds: number): Promise<void> {
  await page.evaluate(
    (file) => (window as unknown as Scope).nativeVideoTest.open('f-1801', file, '高等数学 第1讲'),
    FILE,
  )
  await expect(player(page)).toContainText('高等数学 第1讲')
  await expect
    .poll(() =>
      player(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.readyState),
    )
    .toBeGreaterThan(0)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await player(page).getByRole('button', { name: '播放' }).click()
  await expect(player(page).getByRole('button', { name: '暂停' })).toBeVisible()
  for (let s = 0; s < seconds; s++) await page.clock.runFor(1000)
  await player(page).getByRole('button', { name: '暂停' }).click()
  await expect(player(page).getByRole('button', { name: '播放' })).toBeVisible()
  await player(page).getByRole('button', { name: '关闭' }).click()
  await expect(player(page)).toHaveCount(0)
}

/** Runs the page's timers (the backlog steps) while the uploads finish. */
async function settle(page: Page) {
  await page.clock.runFor(1000)
}

test('a stored lesson video plays in the native player and its viewing events reach the server once each', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000)
  await page.clock.install()
  await openApp(page)
  await page.evaluate(
    ({ file }) => (window as unknown as Scope).nativeVideoTest.store('/static/media/lesson.mp4', file),
    { file: FILE },
  )

  await watch(page, 65)
  await expect
    .poll(async () => {
      await settle(page)
      return (await serverEvents()).map((e) => e.eventName)
    })
    .toEqual(['start', 'mark', 'mark', 'pause'])
  const online = await serverEvents()
  const intervals = online.map((e) => e.watchTime)
  expect(intervals[0]).toBe(0)
  for (const mark of intervals.slice(1, 3)) expect(Math.abs(mark - 30)).toBeLessThanOrEqual(1)
  expect(intervals.reduce((a, b) => a + b, 0)).toBe(65)
  expect(new Set(online.map((e) => e.recordId)).size).toBe(1)
  expect(online[0]?.recordId).toMatch(/^\d+$/)
  expect(online.every((e) => e.videoId === 'f-1801')).toBe(true)
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Scope).nativeVideoTest.storedEvents()))
    .toEqual([])

  // Offline: the events are timed and stored, and wait.
  await context.setOffline(true)
  await watch(page, 35)
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Scope).nativeVideoTest.storedEvents()))
    .toEqual(['start', 'mark', 'pause'])
  expect(await serverEvents()).toHaveLength(4)

  // Back online: the connection change sends the backlog once.
  await context.setOffline(false)
  await expect
    .poll(async () => {
      await settle(page)
      return (await serverEvents()).map((e) => [e.eventName, e.recordId])
    })
    .toEqual([
      ...online.map((e) => [e.eventName, e.recordId]),
      ['start', null],
      ['mark', null],
      ['pause', null],
    ])
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Scope).nativeVideoTest.storedEvents()))
    .toEqual([])

  // A second change finds nothing left to send.
  await context.setOffline(true)
  await context.setOffline(false)
  for (let i = 0; i < 3; i++) await settle(page)
  const last = await serverEvents()
  expect(last).toHaveLength(7)
  expect(
    last
      .slice(4)
      .map((e) => e.watchTime)
      .reduce((a, b) => a + b, 0),
  ).toBe(35)
})
