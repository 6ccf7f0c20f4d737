// A student reaches the seeded pages from the tabs by taps alone, as a newcomer to the app would:
// the chapter quizzes (and a chapter without one), today's meeting and cloud playback, and the
// course-selection pages.

import type { Page } from '@playwright/test'
import { openAsStudent } from './support/student'
import { expect, test } from './support/test'

const PHONE = '13800000031'

// Every test logs the same student in, and a new code replaces the one before it.
test.describe.configure({ mode: 'serial' })

/**
 * hasText matches a part of the text, so the label has to occur in one tab item alone: a click on
 * a locator that matches two elements fails.
 */
const tab = (page: Page, label: string) => page.getByTestId('tab-bar-item').filter({ hasText: label })
/**
 * Pages opened on top of one another can each have a 返回 button in the document. Taking the last
 * gives the click a single target, and the tests rely on that one belonging to the page opened
 * last.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last()
/**
 * A page locator does not look inside an iframe, so the embedded page's heading is reached through
 * the frame. A title shown by the app outside the frame cannot satisfy this check.
 */
const webFrameHeading = (page: Page) =>
  page.frameLocator('[data-testid="web-frame"]').getByRole('heading', { name: '选课详情' })

/**
 * Needs the micro-lesson cells on show, so a caller inside another course has to go back out of it
 * first. It returns once a chapter is visible, and the caller can tap chapters straight away.
 */
async function openCourse(page: Page, title: string): Promise<void> {
  await page.getByTestId('micro-lesson-cell').filter({ hasText: title }).click()
  await expect(page.locator('[data-route="/microLessonDetail"]').first()).toBeVisible()
  await expect(page.getByTestId('chapter-cell').first()).toBeVisible()
}

test('the micro-lessons lead to each chapter quiz, and to the empty view of a chapter without one', async ({
  page,
}) => {
  await openAsStudent(page, PHONE)

  await openCourse(page, '大学英语（二）词汇与阅读专项训练')
  await page.getByTestId('chapter-cell').filter({ hasText: '阅读 长难句' }).click()
  await expect(page.getByTestId('micro-lesson-exam-page').getByText('暂无题目')).toBeVisible()
  // One step back from the empty view is the chapter list of the same course, where the next
  // chapter is tapped.
  await back(page).click()
  await page.getByTestId('chapter-cell').filter({ hasText: '词汇 Unit 1-3' }).click()
  await page.getByTestId('exam-start-button').click()
  await expect(page.getByTestId('take-an-exam-page')).toBeVisible()
  await expect(page.getByTestId('question-page').first()).toContainText('题型暂不支持在线作答')
  // Nothing answered: the quiz is left without a question.
  await back(page).click()
  // The start button proves that the quiz has been left. Without this wait the next tap could
  // still hit the quiz's own back button.
  await expect(page.getByTestId('exam-start-button')).toBeVisible()
  // Two steps: from the start button's page to the chapters, then from the chapters to the cells
  // that openCourse looks for.
  await back(page).click()
  await back(page).click()

  await openCourse(page, '高等数学（一）重点章节精讲')
  await page.getByTestId('chapter-cell').filter({ hasText: '第三章' }).click()
  await expect(page.getByTestId('exam-start-button')).toHaveText('去答题')
  await page.getByTestId('exam-start-button').click()
  await expect(page.getByTestId('take-an-exam-page')).toBeVisible()
  await expect(page.getByTestId('page-count')).toHaveText('/7')
  // nth counts from zero, so this is the second of the seven questions. Visible here means
  // rendered with a size, not scrolled into view, so no swipe is needed to check its formula.
  await expect(page.getByTestId('question-page').nth(1).locator('.katex').first()).toBeVisible()
})

test("today's classes on the study tab lead to a meeting and to the cloud-classroom playback list", async ({
  page,
}) => {
  await openAsStudent(page, PHONE)
  // Aims at the title inside the card, since a card can hold other things to tap.
  const cell = (name: string) =>
    page.getByTestId('live-cell').filter({ hasText: name }).getByTestId('live-cell-title')

  await cell('排序（腾讯会议）').click()
  const meeting = page.getByRole('dialog', { name: '会议中（模拟宿主）' })
  await expect(meeting.locator('dd[data-key="meetingCode"]')).toHaveText('300010205')
  await meeting.getByRole('button', { name: '离开会议' }).click()
  // The dialog has to be gone before the next class in the list beneath it is tapped.
  await expect(meeting).toHaveCount(0)

  await cell('查找（云课堂回放）').click()
  const sheet = page.locator('[data-route="云课堂回放"]')
  await expect(sheet.getByRole('heading', { name: '云课堂回放' })).toBeVisible()
  const rows = sheet.getByRole('listitem')
  // An array asks for exactly two rows in this order, so a third recording or a swapped pair
  // fails.
  await expect(rows).toHaveText([/查找（云课堂回放）（上）.*点击查看/, /查找（云课堂回放）（下）.*点击查看/])
  await rows.first().getByRole('button').click()
  const web = page.locator('#simulated-native-web')
  await expect(web.locator('strong')).toHaveText('查找（云课堂回放）（上）')
  await expect(web).toContainText('meeting.tencent.com')
})

test('the study tab, the me tab and the messages lead to course-selection pages', async ({ page }) => {
  await openAsStudent(page, PHONE)

  // A reminder with a page of its own opens it in the web page.
  await page.getByTestId('todo-card').filter({ hasText: '计算机科学与技术' }).click()
  // This title is the app's own, outside the frame; the check after it covers the heading inside.
  await expect(page.getByRole('heading', { name: '计算机科学与技术 - 选课详情' })).toBeVisible()
  await expect(webFrameHeading(page)).toBeVisible()
  await back(page).click()
  // One without opens the app's own course-selection page.
  await page.getByTestId('todo-card').filter({ hasText: '汉语言文学' }).click()
  await expect(page.getByTestId('selection-card').first()).toBeVisible()
  await back(page).click()

  await tab(page, '我的').click()
  await page.getByText('我的选课').click()
  await page.getByTestId('selection-card').first().click()
  await expect(webFrameHeading(page)).toBeVisible()
  // The first step leaves the web page for the selection list, the second leaves the list, so that
  // the tab bar can be tapped again.
  await back(page).click()
  await back(page).click()

  await tab(page, '消息').click()
  await page.getByTestId('message-category').filter({ hasText: '选课提醒' }).click()
  await page.getByTestId('message-list-page').getByTestId('message-row').first().click()
  await expect(page.getByText('2026年秋季选课开始 - 选课详情')).toBeVisible()
  await expect(webFrameHeading(page)).toBeVisible()
})
