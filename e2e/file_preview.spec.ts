// The document view on files from the course server: a damaged or locked PDF leaves a page that says
// it cannot be opened; a long PDF draws only the pages near the screen, sharp at the screen's pixel
// ratio, and zooms with a double tap and a pinch.

import type { Page } from '@playwright/test'
import { courseServer } from './support/student'
import { expect, test } from './support/test'

type Scope = { __openFile(path: string): void }

async function openFile(page: Page, file: string): Promise<void> {
  await page.goto('./e2e/pages/file_preview.html?host.androidVersion=30')
  await expect(page.locator('[data-route]').first()).toBeVisible()
  await page.evaluate(
    (path) => (window as unknown as Scope).__openFile(path),
    `${courseServer}static/${file}`,
  )
  await expect(page.getByTestId('file-preview')).toBeVisible()
}

for (const [file, text] of <[string, string][]>[
  ['preview/damaged.pdf', '文件打开失败 3 文件已损坏，无法打开'],
  ['preview/locked.pdf', '文件打开失败 4 文件已加密，无法打开'],
  ['materials/reading-list.docx', '文件打开失败 -1 暂不支持预览此类型的文件'],
]) {
  test(`${file} leaves a page that says it cannot be opened`, async ({ page }) => {
    await openFile(page, file)
    await expect(page.getByTestId('file-preview-failure')).toHaveText(text)
    await expect(page.getByTestId('pdf-page')).toHaveCount(0)
    await page.getByTestId('file-preview').getByRole('button', { name: '返回' }).click()
    await expect(page.getByTestId('file-preview')).toHaveCount(0)
  })
}

test('a 200-page file draws only the pages near the screen, and gives them back when far', async ({
  page,
}) => {
  await openFile(page, 'preview/long-notes.pdf')
  const pages = page.getByTestId('pdf-page')
  await expect(pages).toHaveCount(200)
  await expect(page.getByTestId('pdf-page-count')).toHaveText('1 / 200')
  await expect(pages.first()).toHaveAttribute('data-drawn', 'true')
  await expect(pages.first()).toContainText('Lesson notes - page 1 of 200')
  expect(await page.locator('[data-testid="pdf-page"][data-drawn="true"]').count()).toBeLessThanOrEqual(4)

  // Sharp at the screen's ratio (2 here): the canvas has twice the pixels of its box.
  const sizes = await pages
    .first()
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.clientWidth])
  expect(sizes).toEqual([750, 375])

  await page.getByTestId('pdf-scroller').evaluate((scroller) => {
    const target = scroller.querySelector<HTMLElement>('[data-page="120"]')!
    scroller.scrollTop = target.offsetTop
  })
  await expect(page.getByTestId('pdf-page-count')).toHaveText('120 / 200')
  await expect(pages.nth(119)).toHaveAttribute('data-drawn', 'true')
  await expect(pages.nth(119)).toContainText('Lesson notes - page 120 of 200')
  await expect(pages.first()).toHaveAttribute('data-drawn', 'false')
  await expect(pages.first().locator('canvas, span')).toHaveCount(0)
  expect(await page.locator('[data-testid="pdf-page"][data-drawn="true"]').count()).toBeLessThanOrEqual(8)
})

test('a double tap zooms the pages to twice the width and back, and a pinch zooms them', async ({ page }) => {
  await openFile(page, 'materials/lesson-notes.pdf')
  const scroller = page.getByTestId('pdf-scroller')
  const first = page.getByTestId('pdf-page').first()
  await expect(first).toHaveAttribute('data-drawn', 'true')
  const width = async () => (await first.boundingBox())!.width

  await scroller.dblclick({ position: { x: 100, y: 200 } })
  await expect(scroller).toHaveAttribute('data-zoom', '2')
  expect(await width()).toBe(750)
  // Drawn again at the new width, still at the screen's ratio.
  await expect(first).toHaveAttribute('data-drawn', 'true')
  expect(await first.locator('canvas').evaluate((canvas: HTMLCanvasElement) => canvas.width)).toBe(1500)
  await scroller.dblclick({ position: { x: 100, y: 200 } })
  await expect(scroller).toHaveAttribute('data-zoom', '1')

  // Two fingers moving apart; the zoom settles within its limits on release.
  const session = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: 187 - spread, y: 400, id: 1 },
              { x: 187 + spread, y: 400, id: 2 },
            ],
    })
  await touch('touchStart', 40)
  for (const spread of [60, 90, 120, 160, 200]) await touch('touchMove', spread)
  await touch('touchEnd', 0)
  await expect(scroller).not.toHaveAttribute('data-zoom', '1')
  const zoom = Number(await scroller.getAttribute('data-zoom'))
  expect(zoom).toBeGreaterThan(1.5)
  expect(zoom).toBeLessThanOrEqual(3)
})
