// A student walks the course tab: majors and terms, a course's detail with its MOOC view and its classes.

import { hostCalls, openAsStudent, serverYear } from './support/student'
import { expect, test } from './support/test'

test('a student changes major and term, opens a course and its two tabs', async ({ page }) => {
  await openAsStudent(page, '13813000001')
  await page.getByTestId('tab-bar-item').filter({ hasText: '课程安排' }).click()
  const tab = page.locator('section[data-tab="schedule"]')
  // The term names are built from the server's year, so they hold in any year: for 2026 the tabs
  // after 全部 are 2025年秋季, 2026年春季 and 2026年秋季.
  const year = serverYear()

  await expect(tab.getByTestId('major-name')).toHaveText('计算机科学与技术')
  await expect(tab.getByTestId('major-exam-type')).toHaveText('自学考试本科')
  await expect(tab.getByTestId('term-tab')).toHaveText([
    '全部',
    `${year - 1}年秋季`,
    `${year}年春季`,
    `${year}年秋季`,
  ])
  // Only the list marked as shown counts, as other lists may be in the document too. The locator
  // is evaluated at each check, so it follows every change of term and major below.
  const titles = tab.locator('[data-testid="course-list"][data-shown="true"]').getByTestId('course-title')
  await expect(titles).toHaveText(['高等数学（一）', '数据结构', '大学英语'])

  await page.screenshot({ path: 'e2e/artifacts/courses.png' })
  await tab.getByTestId('term-tab').filter({ hasText: '全部' }).click()
  // Five courses against the three shown at the start: the tab opens on a narrower choice than 全部.
  await expect(titles).toHaveText(['高等数学（一）', '数据结构', '大学英语', '计算机网络', '操作系统'])
  await tab
    .getByTestId('term-tab')
    .filter({ hasText: `${year - 1}年秋季` })
    .click()
  await expect(titles).toHaveText(['计算机网络'])

  await tab.getByTestId('change-major').click()
  await expect(tab.getByTestId('major-name')).toHaveText('会计学')
  await expect(tab.getByTestId('major-exam-type')).toHaveText('成人高考专科')
  await expect(titles).toHaveText(['基础会计', '经济法'])

  // A second tap leads back to the first major. Its list is the opening three courses again, not
  // the 计算机网络 of the term picked earlier, so that choice did not outlast the change of major.
  await tab.getByTestId('change-major').click()
  await expect(titles).toHaveText(['高等数学（一）', '数据结构', '大学英语'])
  await titles.filter({ hasText: '高等数学（一）' }).click()

  const detail = page.getByTestId('schedule-detail')
  await expect(detail.getByTestId('nav-title')).toHaveText('高等数学（一）')
  await expect(detail.getByTestId('detail-tab')).toHaveText(['MOOC', '直播课'])
  const stand = detail.getByTestId('host-mooc-view')
  await expect(stand).toContainText('课程: 9101')
  await expect(stand).toContainText('返回按钮: 隐藏')
  await expect(stand).toContainText('登录: 已登录')
  // hostCalls reads what has been recorded so far and does not wait for more. The checks on the
  // view's text come first, so the call that created it has been made by now.
  const created = (await hostCalls(page, 'tavi.mooc/course_view')).find(
    (call) => call.method === 'createView',
  )
  const params = (created!.args as { params: Record<string, unknown> }).params
  // toMatchObject lets other keys pass, which is why the token gets a check of its own. The id
  // 9101 and the hidden back button are the values that the view shows above.
  expect(params).toMatchObject({ environment: 3, isShowBackBtn: false, data: { id: 9101 } })
  // Without a token that has some length, the search of the markup below would prove nothing.
  expect(typeof params.token === 'string' && params.token.length > 0).toBe(true)
  // The token goes to the host only: never into the page's markup.
  expect(await page.content()).not.toContain(params.token as string)

  await detail.getByTestId('detail-tab').filter({ hasText: '直播课' }).click()
  const headers = detail.getByTestId('section-header')
  await expect(headers.first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  // allTextContents does not wait for elements, so the check on the first header has to come
  // before it.
  const texts = await headers.allTextContents()
  // The last section has a header without text. It is left out of the order check, because an
  // empty text would sort to the front.
  expect(texts.at(-1)).toBe('')
  // Dates written as year, month and day sort as text in time order: 2026-03-09 comes before
  // 2026-03-10. The sort works on a copy, so the order on the page is still there to compare with.
  expect(texts.slice(0, -1)).toEqual([...texts.slice(0, -1)].sort())
  await expect(detail.getByTestId('live-cell-status').filter({ hasText: '上课中' })).toHaveCount(1)
  await page.screenshot({ path: 'e2e/artifacts/course_detail.png' })
  await expect(detail.getByTestId('live-cell-status').filter({ hasText: '已下课' })).toHaveCount(2)

  // While the host's video is full screen, a back press only leaves full screen.
  await detail.getByTestId('detail-tab').filter({ hasText: 'MOOC' }).click()
  await stand.getByTestId('host-mooc-fullscreen').click()
  await page.goBack()
  // Waits until full screen has ended, so that the second back press acts on the detail page and
  // closes it.
  await expect(stand).toHaveAttribute('data-full-screen', 'false')
  await expect(detail).toBeVisible()
  await page.goBack()
  await expect(detail).toHaveCount(0)
  await expect(tab.getByTestId('major-name')).toBeVisible()
})

test('a class that starts in more than 15 minutes is refused from the course detail', async ({ page }) => {
  await openAsStudent(page, '13813000004')
  await page.getByTestId('tab-bar-item').filter({ hasText: '课程安排' }).click()
  const tab = page.locator('section[data-tab="schedule"]')
  await tab
    .locator('[data-testid="course-list"][data-shown="true"]')
    .getByTestId('course-title')
    .filter({ hasText: '数据结构' })
    .click()
  const detail = page.getByTestId('schedule-detail')
  await expect(detail.getByTestId('nav-title')).toHaveText('数据结构')
  await detail
    .getByTestId('live-cell')
    .filter({ hasText: '树与二叉树' })
    .getByTestId('live-cell-title')
    .click()
  // Searched for on the whole page, because the message need not be inside the detail.
  await expect(page.getByText('还未到上课时间请耐心等待')).toBeVisible()
})
