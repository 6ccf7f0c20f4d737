// A student opens a chapter's quiz landing page: reads the description, plays the chapter's video in
// the app's player (more menu, seek bar, full screen), opens a file, takes the quiz and comes back to
// "再次练习" and the last result; the local preview plays a stored video and reports its viewing.

import type { Page } from '@playwright/test'
import { swipe } from './support/gestures'
import { courseServer, openAsStudent } from './support/student'
import { expect, test } from './support/test'

// One student per test: the two sign in at the same time.
const QUIZ_PHONE = '13800000027'
const PREVIEW_PHONE = '13800000028'
const PREVIEW_STUDENT = '1028'

interface ServerEvent {
  eventName: string
  progress: number
  videoId: string
  recordId: string | null
}

type Scope = {
  __openChapter(
    courseId: number,
    chapterId: number,
    name: string,
    isFinish: boolean,
    courseName: string,
  ): void
  __openPreview(address: string, parameters: Record<string, string>): Promise<string>
  __openPreviewOf(path: string): void
  simulatedHost: {
    player: { texture(id: number): { video: HTMLVideoElement } | undefined }
  }
}

/** The app as the signed-in student leaves it, with the profile cached (quiz and records read its id). */
async function openApp(page: Page, phone: string): Promise<void> {
  await openAsStudent(page, phone, undefined, { cacheProfile: true })
  // The test page stands at the app's root once it runs, so it is opened only after the sign-in.
  await page.goto('./e2e/pages/lesson.html?host.androidVersion=30')
  await expect(page.getByTestId('tab-bar-item').first()).toBeVisible()
  await page.waitForFunction(() => '__openChapter' in window)
}

const openChapter = (page: Page, isFinish: boolean) =>
  page.evaluate(
    (finished) =>
      (window as unknown as Scope).__openChapter(301, 30101, '第一章 函数、极限与连续', finished, '高等数学'),
    isFinish,
  )

/** The host's video element of the page's (only) player. */
const hostVideo = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-pipquill-texture] video')
    return video ? { paused: video.paused, time: video.currentTime, rate: video.playbackRate } : null
  })

/** Makes the controls of the visible player shown, so that their buttons take taps. */
async function showControls(page: Page, scope = page.locator('body')): Promise<void> {
  const controls = scope.getByTestId('player-controls').last()
  await expect(controls).toBeVisible()
  // A tap on the picture toggles them; their own timers may have moved them meanwhile, so try again.
  await expect(async () => {
    if ((await controls.getAttribute('data-hidden')) === 'true') {
      await scope
        .getByTestId('player-gesture-layer')
        .last()
        .click({ position: { x: 20, y: 60 } })
    }
    await expect(controls).toHaveAttribute('data-hidden', 'false', { timeout: 500 })
  }).toPass({ timeout: 10_000 })
}

async function tap(page: Page, testId: string): Promise<void> {
  await showControls(page)
  await page.getByTestId(testId).last().click()
}

test('a student watches the chapter video, opens a file, takes the quiz and sees the last result', async ({
  page,
}) => {
  await openApp(page, QUIZ_PHONE)
  await openChapter(page, false)
  const landing = page.getByTestId('micro-lesson-exam-page')
  await expect(landing.getByText('第一章 函数、极限与连续')).toBeVisible()
  await expect(page.getByTestId('exam-description').locator('.katex')).toHaveCount(1)
  await expect(page.getByTestId('exam-video-card')).toHaveCount(1)
  await expect(page.getByTestId('exam-file-row')).toHaveText(['chapter_notes.pdf', 'triangle.png'])
  expect(
    await page.getByTestId('exam-res-icon').evaluateAll((icons) => icons.map((i) => i.getAttribute('src'))),
  ).toEqual(['assets/images/file_pdf.png', 'assets/images/file_picture.png'])
  await expect(page.getByTestId('exam-start-button')).toHaveText('去答题')

  // The video plays inline at a quarter of its speed, chosen from the more menu.
  await expect.poll(() => hostVideo(page)).not.toBeNull()
  await tap(page, 'player-more')
  await page.getByText('播放速度').click()
  await page.getByText('0.25 x').click()
  await expect.poll(async () => (await hostVideo(page))?.rate).toBe(0.25)
  await tap(page, 'player-more')
  await page.getByText('质量').click()
  await expect(page.locator('[data-selected="true"]')).toHaveText('自动')
  await page.getByText('自动').click()

  // Back with the more menu or one of its choosers open closes the sheet, not the page.
  const sheet = page.locator('.pipquill-more-sheet')
  await tap(page, 'player-more')
  await expect(sheet.getByText('播放速度')).toBeVisible()
  await page.goBack()
  await expect(sheet.getByText('播放速度')).toBeHidden()
  await expect(landing).toBeVisible()
  await tap(page, 'player-more')
  await sheet.getByText('播放速度').click()
  await expect(sheet.getByText('0.25 x')).toBeVisible()
  await page.goBack()
  await expect(sheet.getByText('0.25 x')).toBeHidden()
  await expect(landing).toBeVisible()
  expect((await hostVideo(page))?.rate).toBe(0.25)
  await tap(page, 'player-play-pause')
  await expect.poll(async () => (await hostVideo(page))?.paused).toBe(false)

  // A drag along the seek bar seeks there and plays on.
  await showControls(page)
  const bar = page.getByTestId('progress-bar')
  const box = (await bar.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.1, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.4, y, { steps: 5 })
  await page.mouse.move(box.x + box.width * 0.7, y, { steps: 5 })
  await page.mouse.up()
  await expect.poll(async () => (await hostVideo(page))?.time ?? 0).toBeGreaterThan(3.8)
  await expect.poll(async () => (await hostVideo(page))?.paused).toBe(false)

  // Full screen covers the page and gives the picture back when left.
  await tap(page, 'player-fullscreen')
  const fullScreen = page.getByTestId('player-full-screen')
  await expect(fullScreen).toBeVisible()
  await expect(fullScreen.locator('[data-pipquill-texture] video')).toHaveCount(1)
  await showControls(page, fullScreen)
  await fullScreen.getByTestId('player-fullscreen').click()
  await expect(fullScreen).toHaveCount(0)
  await expect(page.getByTestId('exam-video-card').locator('[data-pipquill-texture] video')).toHaveCount(1)

  // A file opens in the preview.
  await page.getByTestId('exam-file-row').first().click()
  await expect(page.locator('[data-route="/filePreview"]').last()).toBeVisible()
  await page.goBack()
  await expect(landing).toBeVisible()

  // The quiz, answered and submitted; the videos are paused meanwhile.
  await page.getByTestId('exam-start-button').click()
  await expect(page.getByTestId('take-an-exam-page')).toBeVisible()
  expect((await hostVideo(page))?.paused ?? true).toBe(true)
  await page
    .getByTestId('question-page')
    .nth(0)
    .getByTestId('option-selector')
    .getByText('B', { exact: true })
    .click()
  const pages = page.getByTestId('question-pages')
  await swipe(page, pages, -(await pages.boundingBox())!.width * 0.6)
  await expect(page.getByTestId('page-number')).toHaveText('2')
  await page
    .getByTestId('question-page')
    .nth(1)
    .getByTestId('option-selector')
    .getByText('A', { exact: true })
    .click()
  // At least a second on the clock: an attempt of 0 s counts as none.
  await expect(page.getByTestId('quiz-clock')).not.toHaveText('00:00')
  await page.getByRole('dialog').getByText('立即交卷').click()
  await expect(page.getByTestId('result-page')).toBeVisible()

  // Back on the landing page, the attempt just made: "再次练习" and its result, though the chapter came unfinished.
  await page.goBack()
  await expect(landing).toBeVisible()
  await expect(page.getByTestId('exam-start-button')).toHaveText('再次练习')
  await expect(page.getByTestId('exam-result-card')).toContainText('100%')

  // Opened again as a finished chapter: "再次练习" and the last attempt, which opens its result.
  await page.goBack()
  await openChapter(page, true)
  await expect(page.getByTestId('exam-start-button')).toHaveText('再次练习')
  const card = page.getByTestId('exam-result-card')
  await expect(card).toContainText('题数')
  await expect(card).toContainText('100%')
  await card.click()
  await expect(page.getByTestId('result-page')).toBeVisible()
})

test('the local preview plays a stored video and the server receives its viewing records', async ({
  page,
}) => {
  await openApp(page, PREVIEW_PHONE)
  await page.evaluate(() =>
    (window as unknown as Scope).__openPreview('/static/media/clip.mp4', {
      title: '本地视频',
      videoName: '第一讲',
      fid: 'preview-fid',
      recordId: '88',
      progress: '1500',
    }),
  )
  const preview = page.getByTestId('local-video-preview-page')
  await expect(preview.getByText('本地视频')).toBeVisible()
  // It plays by itself from the resume position.
  await expect.poll(async () => (await hostVideo(page))?.paused).toBe(false)
  await expect.poll(async () => (await hostVideo(page))?.time ?? 0).toBeGreaterThan(1.5)
  await page.goBack()
  await expect(preview).toHaveCount(0)

  await expect
    .poll(async () => {
      const view = await (
        await fetch(`${courseServer}__test__/viewing-records?studentId=${PREVIEW_STUDENT}`)
      ).json()
      return (view as { events: ServerEvent[] }).events.map((event) => event.eventName)
    })
    .toEqual(expect.arrayContaining(['start', 'pause']))
  const view = await (
    await fetch(`${courseServer}__test__/viewing-records?studentId=${PREVIEW_STUDENT}`)
  ).json()
  const events = (view as { events: ServerEvent[] }).events
  expect(events[0]).toMatchObject({
    eventName: 'start',
    progress: 1500,
    videoId: 'preview-fid',
    recordId: '88',
  })
})

test('the local preview of a file it may not play says so under a title, and back leaves it', async ({
  page,
}) => {
  await openApp(page, PREVIEW_PHONE)
  await page.evaluate(() => (window as unknown as Scope).__openPreviewOf('/documents/user.txt'))
  const preview = page.getByTestId('local-video-preview-page')
  await expect(preview.getByTestId('nav-title')).toHaveText('本地回放预览')
  await expect(preview).toContainText('无法播放：只能播放已下载的视频')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(preview).toHaveCount(0)
  await expect(page.getByTestId('tab-bar-item').first()).toBeVisible()
})
