// A student opens a micro-lesson course with its chapters, and the course-selection rounds with their chips.
// The host opens both pages in its second instance, as it does for its own screens.

import type { Page } from '@playwright/test'
import { openAsStudent } from './support/student'
import { expect, test } from './support/test'

const second = (page: Page) => page.frameLocator('#simulated-second-instance')

/**
 * Asks the host to show `route` in its second instance. The second instance answers the host's call
 * as soon as it listens, which can be before its routes are set up; the host then asks again.
 */
async function openInSecondInstance(page: Page, route: string, arg: unknown): Promise<void> {
  const shown = second(page).locator(`[data-route="${route}"]`).first()
  for (let attempt = 0; attempt < 10; attempt++) {
    await page.evaluate(
      ({ route, arg }) =>
        (
          window as unknown as { openSecondInstance(route: string, arg: unknown): Promise<void> }
        ).openSecondInstance(route, arg),
      { route, arg },
    )
    if (await shown.isVisible()) return
    await page.waitForTimeout(300)
    if (await shown.isVisible()) return
  }
  await expect(shown).toBeVisible()
}

test('a micro-lesson course lists its chapters with their finished marks and opens a quiz', async ({
  page,
}) => {
  await openAsStudent(page, '13813000003')
  await expect(page.getByTestId('tab-bar-item').first()).toBeVisible()
  await openInSecondInstance(page, '/microLessonDetail', {
    finishCount: 5,
    id: 301,
    studyCount: 12,
    title: '高等数学（一）重点章节精讲',
  })
  const app = second(page)
  await expect(app.getByTestId('nav-title')).toHaveText('高等数学（一）重点章节精讲')
  await expect(app.getByTestId('chapter-name')).toHaveCount(6)
  await expect(app.getByTestId('chapter-name').first()).toHaveText('第一章 函数、极限与连续')
  await expect(app.getByTestId('chapter-finished')).toHaveCount(5)
  await expect(app.getByTestId('chapter-cell').nth(5).getByTestId('chapter-finished')).toHaveCount(0)
  await app.getByTestId('chapter-cell').nth(5).click()
  await expect(app.locator('[data-route="/microLessonExam"]').first()).toBeVisible()
})

test('a course without chapters shows its empty view; the class-teacher page its cards', async ({ page }) => {
  await openAsStudent(page, '13813000005')
  await expect(page.getByTestId('tab-bar-item').first()).toBeVisible()
  await openInSecondInstance(page, '/microLessonDetail', {
    finishCount: 0,
    id: 304,
    studyCount: 0,
    title: '即将上线的微课',
  })
  await expect(second(page).getByText('暂无微课数据')).toBeVisible()

  // The class-teacher page is reached by its route name alone: two static cards.
  await openInSecondInstance(page, '/classTeacher', null)
  await expect(second(page).getByTestId('nav-title')).toHaveText('班主任')
  await expect(second(page).getByTestId('class-teacher-card')).toHaveCount(2)
  await expect(second(page).getByTestId('class-teacher-card').first()).toContainText(
    '截图保存，扫码添加老师微信',
  )
})

test('the course-selection page shows open and closed rounds with their chips and opens a round on the web', async ({
  page,
}) => {
  await openAsStudent(page, '13813000003')
  await expect(page.getByTestId('tab-bar-item').first()).toBeVisible()
  await openInSecondInstance(page, '/myCourseSel', null)
  const app = second(page)
  await expect(app.getByTestId('selection-section')).toHaveText(['选课中', '历史选课'])
  await expect(app.getByTestId('selection-chip')).toHaveText(['选课中', '选课中', '已选课', '已过期'])
  await expect(app.getByTestId('selection-count')).toHaveText(['1/3', '0/1', '2/3', '0/2'])
  await expect(app.getByTestId('selection-name')).toHaveText([
    '计算机科学与技术',
    '会计学',
    '计算机科学与技术',
    '会计学',
  ])
  await app.getByTestId('selection-card').first().click()
  await expect(app.getByRole('heading', { name: '计算机科学与技术 - 选课详情' })).toBeVisible()
  await expect(
    app.frameLocator('[data-testid="web-frame"]').getByRole('heading', { name: '选课详情' }),
  ).toBeVisible()
})
