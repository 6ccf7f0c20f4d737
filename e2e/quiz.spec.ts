// A student answers a chapter quiz of every question type, uses the answer sheet, meets the leaving
// guard, submits, and reads the result and the per-question analysis.

import type { Locator, Page } from '@playwright/test'
import { mouseDrag, swipe } from './support/gestures'
import { courseServer, leaveLoggedIn, logIn } from './support/student'
import { expect, test } from './support/test'

interface UserRecord {
  token: string
}

/** Leaves the device as a login leaves it, then opens the app through the quiz test page. */
async function openAsStudent(page: Page, phone: string): Promise<UserRecord> {
  await page.goto('./?host.androidVersion=30')
  // The app's own start creates an empty user file when it finds none: let it finish first.
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0)
  // The profile as the me tab caches it: the submission's student comes from it.
  const user = (await leaveLoggedIn(page, phone, { cacheProfile: true })) as UserRecord
  await page.goto('./e2e/pages/quiz.html?host.androidVersion=30')
  await expect(page.getByTestId('tab-bar-item').first()).toBeVisible()
  return user
}

async function openQuiz(page: Page, chapterId: number): Promise<void> {
  await page.waitForFunction(() => '__openQuiz' in window)
  await page.evaluate(
    (id) =>
      (window as unknown as { __openQuiz: (...a: unknown[]) => Promise<void> }).__openQuiz(
        301,
        id,
        '高等数学（一）重点章节精讲',
      ),
    chapterId,
  )
  await expect(page.getByTestId('take-an-exam-page')).toBeVisible()
}

const pageNumber = (page: Page) => page.getByTestId('page-number')
const currentQuestion = (page: Page, index: number) => page.getByTestId('question-page').nth(index)

/** Swipes the pages of `pages` one at a time, as a finger does, until `number` (1-based) shows. */
async function swipePagesTo(page: Page, pages: Locator, number: Locator, target: number): Promise<void> {
  const width = (await pages.boundingBox())!.width
  let at = Number(await number.textContent())
  while (at !== target) {
    const step = target > at ? 1 : -1
    await swipe(page, pages, -step * width * 0.6)
    at += step
    await expect(number).toHaveText(String(at))
  }
}

/** Swipes the question pages to page `index` (0-based). */
const swipeTo = (page: Page, index: number) =>
  swipePagesTo(page, page.getByTestId('question-pages'), pageNumber(page), index + 1)

async function tapOption(page: Page, index: number, letter: string): Promise<void> {
  await currentQuestion(page, index).getByTestId('option-selector').getByText(letter, { exact: true }).click()
}

const dialog = (page: Page) => page.getByRole('dialog')

async function received(path: string): Promise<{ method: string; path: string; body: unknown }[]> {
  const all = (await (await fetch(`${courseServer}__test__/received`)).json()) as {
    method: string
    path: string
    body: unknown
  }[]
  return all.filter((entry) => entry.path === path)
}

test('a student answers a chapter quiz, uses the sheet and the guard, and submits', async ({ page }) => {
  const user = await openAsStudent(page, '13814000001')
  await openQuiz(page, 30103)

  // Page order: the subjective group (type 0) first, then single, multiple and true/false questions.
  await expect(page.getByTestId('page-count')).toHaveText('/7')
  await expect(pageNumber(page)).toHaveText('1')
  await expect(currentQuestion(page, 0)).toContainText('名词解释')
  await expect(currentQuestion(page, 0)).toContainText('题型暂不支持在线作答')
  await expect(currentQuestion(page, 0).getByTestId('option-selector')).toHaveCount(0)

  // Single choice with TeX formulas typeset by KaTeX.
  await swipeTo(page, 1)
  await expect(currentQuestion(page, 1).locator('.katex').first()).toBeVisible()
  await page.screenshot({ path: 'e2e/artifacts/quiz_formula.png' })
  await tapOption(page, 1, 'A')
  await tapOption(page, 1, 'B')
  await expect(
    currentQuestion(page, 1).locator('[data-testid="option-selector"][data-selected="true"]'),
  ).toHaveText(['B'])
  await expect(dialog(page)).toHaveCount(0)

  // Twelve options: the letters go on past J.
  await swipeTo(page, 2)
  await expect(currentQuestion(page, 2).getByTestId('option-selector')).toHaveText('ABCDEFGHIJKL'.split(''))
  await tapOption(page, 2, 'K')

  // The hostile fragment is shown as text only.
  await swipeTo(page, 3)
  await expect(currentQuestion(page, 3)).toContainText('参考链接')
  await expect(
    currentQuestion(page, 3).locator('script, [onerror], [onclick], a[href^="javascript"]'),
  ).toHaveCount(0)
  await tapOption(page, 3, 'B')

  // Multiple choice: rounded squares, any set of options.
  await swipeTo(page, 4)
  await tapOption(page, 4, 'A')
  await tapOption(page, 4, 'C')
  await expect(
    currentQuestion(page, 4).locator('[data-testid="option-selector"][data-selected="true"]'),
  ).toHaveText(['A', 'C'])

  // True/false completed with 正确 and 错误; its stem's formula comes as MathML.
  await swipeTo(page, 5)
  await expect(currentQuestion(page, 5).locator('math msqrt')).toHaveCount(1)
  await expect(currentQuestion(page, 5)).toContainText('正确')
  await tapOption(page, 5, 'A')

  // The sheet: answered cells in blue; a jump to the unanswered last question runs the answer check.
  await page.getByRole('button', { name: '答题卡' }).click()
  await expect(page.getByTestId('exam-sheet-page')).toBeVisible()
  const judgeGroup = page.locator('[data-testid="sheet-group"][data-type="3"]')
  await expect(judgeGroup.getByTestId('sheet-cell')).toHaveText(['1', '2'])
  await expect(judgeGroup.getByTestId('sheet-cell').nth(1)).toHaveAttribute('data-answered', 'false')
  await expect(page.getByTestId('sheet-legend')).not.toContainText('无需作答')
  await judgeGroup.getByTestId('sheet-cell').nth(1).click()
  await expect(page.getByTestId('exam-sheet-page')).toHaveCount(0)
  await expect(pageNumber(page)).toHaveText('7')
  await expect(dialog(page)).toContainText('前面还有题目未完成')
  await dialog(page).getByText('继续检查').click()
  await expect(dialog(page)).toHaveCount(0)
  await tapOption(page, 6, 'B')
  await expect(dialog(page)).toContainText('前面还有题目未完成')
  await dialog(page).getByText('继续检查').click()

  // Leaving is guarded: the back button and the browser's back both ask first.
  await page.getByRole('button', { name: '返回' }).click()
  await expect(dialog(page)).toContainText('前面还有题目未完成')
  await expect(dialog(page)).toContainText('不做了')
  await dialog(page).getByText('继续检查').click()
  await page.goBack()
  await expect(dialog(page)).toContainText('不做了')
  await dialog(page).getByText('继续检查').click()
  await expect(page.getByTestId('take-an-exam-page')).toBeVisible()

  // Submits from the dialog of an answer on the last page.
  await expect(page.getByTestId('quiz-clock')).not.toHaveText('00:00')
  await tapOption(page, 6, 'B')
  await dialog(page).getByText('立即交卷').click()
  await expect(page.getByTestId('take-an-exam-page')).toHaveCount(0)

  // Other tests submit quizzes to the same server: this student's submission is the one.
  const [submission] = (await received('api/app/microCourse/submitStudyRecord')).filter(
    (entry) => (entry.body as { studentId?: unknown } | null)?.studentId === 1401,
  )
  const body = submission!.body as Record<string, unknown>
  expect(body.microCourseId).toBe(301)
  expect(body.microCourseChapterId).toBe(30103)
  expect(body.studentId).toBe(1401)
  expect(body.spendTime).toBeGreaterThanOrEqual(1)
  expect(body.microCourseItemStudyRecords).toEqual([
    { answer: 'B', isCorrect: false, microCourseItemId: 5102 },
    { answer: 'K', isCorrect: true, microCourseItemId: 5104 },
    { answer: 'B', isCorrect: true, microCourseItemId: 5106 },
    { answer: 'AC', isCorrect: true, microCourseItemId: 5103 },
    { answer: '正确', isCorrect: true, microCourseItemId: 5101 },
    { answer: '错误', isCorrect: true, microCourseItemId: 5107 },
  ])
  // The server holds the attempt as the student's last one of the chapter.
  const chapter = (await (
    await fetch(`${courseServer}api/app/microCourse/301/chapter/30103`, { headers: { token: user.token } })
  ).json()) as {
    data: {
      spendTime: number
      itemCount: number
      correctRate: string
      microCourseChapterStudyRecordId: number
    }
  }
  expect(chapter.data).toMatchObject({ spendTime: body.spendTime, itemCount: 6, correctRate: '83.33%' })

  // The result: the rate's leading number rounded, the time, the counts and the verdicts in colour.
  await expect(page.getByTestId('result-page')).toBeVisible()
  await expect(page.getByTestId('result-rate')).toHaveText('83%')
  await expect(page.getByTestId('progress-painter')).toHaveAttribute('data-progress', '83.00')
  await expect(page.getByTestId('result-count')).toHaveText('5题/6题')
  const seconds = body.spendTime as number
  await expect(page.getByTestId('result-time')).toHaveText(`${Math.floor(seconds / 60)}分钟${seconds % 60}秒`)
  await expect(page.getByTestId('verdict-cell')).toHaveText(['1', '2', '3', '4', '5', '6'])
  const verdicts = await page
    .getByTestId('verdict-cell')
    .evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.verdict))
  expect(verdicts).toEqual(['false', 'true', 'true', 'true', 'true', 'true'])
  await page.screenshot({ path: 'e2e/artifacts/quiz_result.png' })

  // The analysis: both answers, the marking, the explanation or its empty view.
  await page.getByRole('button', { name: '查看解析' }).click()
  const number = page.getByTestId('analyze-page-number')
  await expect(number).toHaveText('1')
  await expect(number).toHaveAttribute('data-correct', 'false')
  const item = (index: number) => page.getByTestId('analyze-item').nth(index)
  await expect(item(0).getByTestId('student-answer')).toHaveText('你的答案：B')
  await expect(item(0).getByTestId('correct-answer')).toHaveText('正确答案：A')
  const marks = (index: number) =>
    item(index)
      .getByTestId('review-marker')
      .evaluateAll((m) => m.map((e) => `${e.textContent}:${(e as HTMLElement).dataset.marking}`))
  expect(await marks(0)).toEqual(['A:correct', 'B:wrong', 'C:plain', 'D:plain'])
  await expect(item(0).getByTestId('analysis-text').locator('.katex').first()).toBeVisible()
  const picture = item(0).getByTestId('analysis-text').locator('img')
  await expect(picture).toHaveCSS('border-radius', /px/)
  await expect(picture).not.toHaveCSS('position', 'fixed')
  await page.screenshot({ path: 'e2e/artifacts/quiz_analysis.png' })

  await swipePagesTo(page, page.getByTestId('analyze-pages'), number, 4)
  await expect(number).toHaveAttribute('data-correct', 'true')
  await expect(item(3).getByTestId('student-answer')).toHaveText('你的答案：A、C')
  await expect(item(3)).toContainText('暂无解析')
  expect(await marks(3)).toEqual(['A:correct', 'B:plain', 'C:correct', 'D:plain'])
  // A question taller than the page pushes the answers down instead of running under them.
  const lastOption = (await item(3).getByTestId('review-row').last().boundingBox())!
  const answers = (await item(3).getByTestId('answer-panel').boundingBox())!
  expect(lastOption.y + lastOption.height).toBeLessThanOrEqual(answers.y)

  // Another student's record is refused.
  const other = (await logIn('13814000002')) as UserRecord
  const recordId = chapter.data.microCourseChapterStudyRecordId
  const refused = (await (
    await fetch(`${courseServer}api/app/microCourse/chapterStudyRecord/${recordId}`, {
      headers: { token: other.token },
    })
  ).json()) as { code: number; msg: string }
  expect(refused).toMatchObject({ code: 403, msg: '无权查看该学习记录' })
  expect(
    await page.evaluate(() => (window as unknown as { __quizHacked?: boolean }).__quizHacked),
  ).toBeUndefined()
})

test('questions page under a finger and the mouse, a long one scrolls, and open markup in an option takes no option away', async ({
  page,
}) => {
  await openAsStudent(page, '13814000003')
  await openQuiz(page, 30199)
  await expect(page.getByTestId('page-count')).toHaveText('/3')
  const pages = page.getByTestId('question-pages')
  const width = (await pages.boundingBox())!.width

  // The long question scrolls upright under the finger and stays on its page.
  const long = currentQuestion(page, 0)
  await swipe(page, long, 0, -300)
  await expect.poll(() => long.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
  await expect(pageNumber(page)).toHaveText('1')

  // Sideways the pages follow: a finger to the next question and back, then the mouse.
  await swipe(page, pages, -width * 0.6)
  await expect(pageNumber(page)).toHaveText('2')
  await swipe(page, pages, width * 0.6)
  await expect(pageNumber(page)).toHaveText('1')
  await mouseDrag(page, pages, -width * 0.6)
  await expect(pageNumber(page)).toHaveText('2')
  await expect(dialog(page)).toHaveCount(0)

  // Option A leaves a <div> open, B its MathML, C closes what it never opened: every option keeps its row.
  const question = currentQuestion(page, 1)
  await expect(question.getByTestId('option-row')).toHaveText([/^A二分之一/, /^B12/, /^C50%/, /^D2\/4/])
  await expect(question.getByTestId('page-tag')).toHaveText('多选题')
  for (const letter of 'ABCD') await tapOption(page, 1, letter)
  await expect(question.locator('[data-testid="option-selector"][data-selected="true"]')).toHaveText([
    'A',
    'B',
    'C',
    'D',
  ])
})
