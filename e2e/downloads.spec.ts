// Offline downloads: a class's materials with file and native video downloads, pause and resume,
// the preview of a finished PDF, picture and Word file, the mobile-data question, and the three
// download pages.

import type { Page, Request } from '@playwright/test'
import { openAsStudent } from './support/student'
import { expect, test } from './support/test'

const MATERIALS_STUDENT = '13800001201'
const PAGES_STUDENT = '13800001202'

/** A student on a device whose host accepted the agreement, so its downloader starts with the app. */
async function openWithDownloader(page: Page, phone: string): Promise<void> {
  await openAsStudent(page, phone)
  await page.evaluate(() => localStorage.setItem('simhost.agreementAccepted', 'true'))
  await page.reload()
}

/** The class in session on the day's list at every hour, so that a reload finds it again after midnight. */
const LIVE_CLASS = '微分中值定理'

const row = (page: Page, name: string) => page.getByTestId('material-row').filter({ hasText: name })
const statusOf = (page: Page, name: string) => row(page, name).getByTestId('download-status')

/** Opens the materials of the day's first class whose card shows `text` (a course or a class). */
async function openMaterials(page: Page, text: string): Promise<void> {
  await page.getByTestId('live-cell').filter({ hasText: text }).first().getByText('课堂资料').click()
  await expect(page.getByTestId('classroom-materials')).toBeVisible()
  await expect(page.getByTestId('material-row').first()).toBeVisible()
}

async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('classroom-materials').getByRole('button', { name: '关闭' }).click()
  await expect(page.getByTestId('classroom-materials')).toHaveCount(0)
}

async function download(page: Page, name: string): Promise<void> {
  await row(page, name).click()
  await expect(statusOf(page, name)).toHaveText('下载完成')
}

/** The preview shows the handout drawn, its page count, and its second page once scrolled to. */
async function expectHandoutDrawn(page: Page): Promise<void> {
  const preview = page.getByTestId('file-preview')
  const pages = preview.getByTestId('pdf-page')
  await expect(pages).toHaveCount(6)
  await expect(pages.first()).toHaveAttribute('data-drawn', 'true')
  await expect(pages.first()).toContainText('第一节 函数的概念')
  await expect(preview.getByTestId('pdf-page-count')).toHaveText('1 / 6')
  await pages.nth(1).scrollIntoViewIfNeeded()
  await expect(pages.nth(1)).toContainText('第二节 数列的极限')
  await expect(preview.getByTestId('pdf-page-count')).toHaveText('2 / 6')
}

/** Leaves the preview with the back button of its navigation bar. */
async function leavePreview(page: Page): Promise<void> {
  await page.getByTestId('file-preview').getByRole('button', { name: '返回' }).click()
  await expect(page.getByTestId('file-preview')).toHaveCount(0)
}

/** The names of the files in the app's download directory. */
const downloadedFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory()
    const names: string[] = []
    try {
      const dir = await root.getDirectoryHandle('downloads')
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name)
    } catch {
      // No directory yet: no files.
    }
    return names.sort()
  })

test('a student downloads, pauses, resumes and opens class materials', async ({ page }) => {
  const slideRequests: Request[] = []
  page.on('request', (request) => {
    if (request.url().includes('lecture-slides.pdf')) slideRequests.push(request)
  })
  await openWithDownloader(page, MATERIALS_STUDENT)
  await openMaterials(page, LIVE_CLASS)
  await expect(statusOf(page, '课程幻灯片.pdf')).toHaveText('下载')

  // A file download shows its progress, pauses, and goes on from the bytes it has.
  await row(page, '课程幻灯片.pdf').click()
  await expect(statusOf(page, '课程幻灯片.pdf')).toHaveText(/正在下载\.\.\. \| \d+%/)
  await row(page, '课程幻灯片.pdf').click()
  await expect(statusOf(page, '课程幻灯片.pdf')).toHaveText('暂停下载')
  await row(page, '课程幻灯片.pdf').click()
  await expect(statusOf(page, '课程幻灯片.pdf')).toHaveText(/正在下载|下载完成/)
  await expect(statusOf(page, '课程幻灯片.pdf')).toHaveText('下载完成', { timeout: 15_000 })
  expect(slideRequests.length).toBeGreaterThanOrEqual(2)
  const resumed = await slideRequests.at(-1)!.allHeaders()
  expect(resumed.range).toMatch(/^bytes=[1-9]\d*-$/)
  expect(await slideRequests[0]!.headerValue('range')).toBeNull()

  // The finished PDF is drawn by the app; the picture is left by the preview's own back button.
  await download(page, '课堂讲义.pdf')
  await row(page, '课堂讲义.pdf').click()
  await expectHandoutDrawn(page)
  await page.goBack()
  await expect(page.getByTestId('classroom-materials')).toBeVisible()
  await download(page, '板书照片.jpg')
  await row(page, '板书照片.jpg').click()
  await expect(page.getByTestId('file-preview').locator('img[src^="blob:"]')).toBeVisible()
  await expect(page.getByTestId('file-preview').getByText('文件预览')).toBeVisible()
  await leavePreview(page)
  await expect(page.getByTestId('classroom-materials')).toBeVisible()

  // A type the app cannot show says so, on a page that is left the same way.
  await download(page, '阅读书目.docx')
  await row(page, '阅读书目.docx').click()
  await expect(page.getByTestId('toast')).toHaveText(/^文件打开失败 -1 {2}/)
  await expect(page.getByTestId('file-preview-failure')).toHaveText(
    '文件打开失败 -1 暂不支持预览此类型的文件',
  )
  await leavePreview(page)
  await closeSheet(page)

  // On mobile data the native video asks first; a finished file opens without asking.
  await page.evaluate(() => localStorage.setItem('simhost.connection', 'cellular'))
  await page.reload()
  await openMaterials(page, LIVE_CLASS)
  await expect(statusOf(page, '课堂讲义.pdf')).toHaveText('下载完成')
  await row(page, '课堂讲义.pdf').click()
  await expect(page.getByTestId('file-preview')).toBeVisible()
  await page.goBack()
  await row(page, '直播回放').click()
  await expect(page.getByText('移动网络可支持下载吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(statusOf(page, '直播回放')).toHaveText(/正在下载|请稍后/)
  await expect(statusOf(page, '直播回放')).toHaveText('下载完成', { timeout: 15_000 })
  await page.evaluate(() => localStorage.removeItem('simhost.connection'))

  // Both kinds are in my downloads after a reload.
  await page.reload()
  await page.getByText('我的', { exact: true }).click()
  await page.getByText('我的下载').click()
  const course = page.getByTestId('download-course-row')
  await expect(course).toHaveCount(1)
  await expect(course).toContainText('共5条')
  await course.click()
  await expect(page.getByTestId('download-detail-row')).toHaveText([/直播回放/])
  expect(await downloadedFiles(page)).toHaveLength(4)
})

test('a student manages downloads across courses and the downloads under way', async ({ page }) => {
  await openWithDownloader(page, PAGES_STUDENT)
  await openMaterials(page, '基础会计')
  await download(page, '课堂讲义.pdf')
  await download(page, '板书照片.jpg')
  await closeSheet(page)
  await openMaterials(page, '高等数学（一）')
  await download(page, '课堂讲义.pdf')
  await row(page, '课程幻灯片.pdf').click()
  await expect(statusOf(page, '课程幻灯片.pdf')).toHaveText(/正在下载/)
  await row(page, '课程幻灯片.pdf').click()
  await expect(statusOf(page, '课程幻灯片.pdf')).toHaveText('暂停下载')
  await closeSheet(page)

  await page.getByText('我的', { exact: true }).click()
  await page.getByText('我的下载').click()
  await expect(page.getByText('1个文件正在下载')).toBeVisible()
  const courses = page.getByTestId('download-course-row')
  await expect(courses).toHaveCount(2)
  await expect(courses.first()).toContainText('共2条')

  // The first course: tabs, then a swipe deletes the picture.
  await courses.first().click()
  const rows = page.getByTestId('download-detail-row')
  await expect(page.getByText('同学，您还没下载过文件哦，快去下载吧')).toBeVisible()
  await page.getByRole('tab', { name: '课件' }).click()
  await expect(rows).toHaveText([/课堂讲义\.pdf/])
  await rows.first().click()
  await expectHandoutDrawn(page)
  await leavePreview(page)
  await page.getByRole('tab', { name: '其他' }).click()
  await expect(rows).toHaveText([/板书照片\.jpg/])
  const box = (await rows.first().boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  await page.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确认删除该课程下所选择的内容吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(rows).toHaveCount(0)

  // Selection deletes the PDF of the "课件" tab.
  await page.getByRole('tab', { name: '课件' }).click()
  await page.getByRole('button', { name: '管理' }).click()
  await rows.first().click()
  await page.getByTestId('download-bottom-bar').getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(rows).toHaveCount(0)
  await page.goBack()
  await expect(page.getByTestId('download-course-row')).toHaveCount(1)

  // After a reload the files of the deleted rows are gone; the other course's file stays.
  await page.reload()
  await page.getByText('我的', { exact: true }).click()
  await page.getByText('我的下载').click()
  await expect(page.getByTestId('download-course-row')).toHaveCount(1)
  const files = await downloadedFiles(page)
  expect(files.filter((name) => name.includes('blackboard'))).toEqual([])
  expect(files.filter((name) => name.includes('lesson-notes'))).toHaveLength(1)

  // The downloads under way: start all, pause all, start again, and the progress moves.
  await page.getByText('1个文件正在下载').click()
  const downloading = page.getByTestId('downloading-row')
  await expect(downloading).toHaveCount(1)
  await expect(downloading.getByTestId('download-status')).toHaveText('点击恢复下载')
  await page.getByRole('button', { name: '全部暂停' }).click()
  await expect(page.getByRole('button', { name: '全部开始' })).toBeVisible()
  await page.getByRole('button', { name: '全部开始' }).click()
  await expect(downloading.getByTestId('download-status')).toHaveText(/正在下载\.\.\. \| \d+%/)
  await page.getByRole('button', { name: '全部暂停' }).click()
  await expect(downloading.getByTestId('download-status')).toHaveText('点击恢复下载')
  const before = await downloading.innerText()
  await page.getByRole('button', { name: '全部开始' }).click()
  await expect(downloading).not.toHaveText(before)
})
