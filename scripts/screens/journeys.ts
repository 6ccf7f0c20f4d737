// The screenshot tool's roads through the app: each reaches routes of the route table as a student
// does (taps from the first page or the tab shell, or the host opening its second instance), and names
// a screen wherever one is to be compared. Both builds walk a road side by side, step by step.

import { expect, type Page } from '@playwright/test'
import { hostOpensRoute, leaveLoggedIn, openAsStudent } from '../../e2e/support/student'

/**
 * Takes the screenshot of the screen `name` once it has settled, and waits for the other build's. The
 * elements of the `masked` test ids (counters that run on their own timers) are covered in both.
 */
export type Snap = (name: string, masked?: string[]) => Promise<void>

/**
 * One road. The runner walks it once for each build and size, each time on a page of a new browser
 * context, so nothing an earlier walk left on the device is there. Its name is what --only
 * matches, after splitting at commas, and it goes into the report's labels and the picture files'
 * names.
 */
export interface Journey {
  name: string
  /**
   * A snap name may be used once in a road: the runner files both shots and the meeting of the two
   * builds under it, so a repeat would overwrite the earlier shot. The part before the first slash
   * also counts as a reached route: 'scheduleDetail/mooc' records '/scheduleDetail'. A rejection
   * ends the road for this build, and the other goes on alone.
   */
  walk(page: Page, snap: Snap): Promise<void>
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).first()
const tab = (page: Page, label: string) => page.getByTestId('tab-bar-item').filter({ hasText: label })
/**
 * Matches only while the section is not hidden, so waiting for it to be visible waits for the tab
 * switch itself.
 */
const shownTab = (page: Page, type: string) => page.locator(`section[data-tab="${type}"]:not([hidden])`)
/**
 * The last match in document order, for the case that pages further down still have their own back
 * button in the document.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last()
/**
 * Retries until no overlay is left. It passes at once when none has appeared yet, so the roads
 * first wait for something on the new page.
 */
const noOverlay = (page: Page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0)

/**
 * The tail of the login queue for each phone. The two builds' walks, and walks running in
 * parallel, share this module and so the map.
 */
const logins = new Map<string, Promise<unknown>>()

/**
 * Runs a login of `phone` once no other login of it is under way: both builds log the same student in
 * at once, and the course server's new code for a number replaces the one before it.
 */
function oneAtATime<T>(phone: string, login: () => Promise<T>): Promise<T> {
  // The login starts only when the one queued before it has settled. For a phone not seen yet, it
  // follows an already resolved promise.
  const done = (logins.get(phone) ?? Promise.resolve()).then(login)
  // The new tail is stored before anything is awaited, so a call arriving right after this one
  // queues behind it. Its rejection is swallowed here: one failed login must not keep the next
  // from running.
  logins.set(
    phone,
    done.catch(() => {}),
  )
  // The caller gets the promise that still rejects, so a failed login fails its own road.
  return done
}

/**
 * Logins of different phones do not wait for each other.
 */
const asStudent = (page: Page, phone: string) => oneAtATime(phone, () => openAsStudent(page, phone))

/** Opens `name` in the host's second instance, with the student's login on the device. */
async function secondInstance(page: Page, phone: string | null, name: string, arg: unknown = null) {
  await page.goto('./?entry=main2')
  await expect(page.getByTestId('empty-launch')).toBeAttached()
  // With a null phone the route is opened without any login.
  if (phone) {
    await oneAtATime(phone, () => leaveLoggedIn(page, phone, { cacheProfile: true }))
    await page.reload()
    // The check before the login was about the document that the reload replaced, so it has to be
    // made again before the host opens a route.
    await expect(page.getByTestId('empty-launch')).toBeAttached()
  }
  await hostOpensRoute(page, name, arg)
  await expect(route(page, name)).toBeVisible()
}

/** The seeded micro-lesson course 301 as the host opens its chapters for `phone`. */
const mathsCourse = (page: Page, phone: string, finishCount: number, studyCount: number) =>
  secondInstance(page, phone, '/microLessonDetail', {
    finishCount,
    id: 301,
    studyCount,
    title: '高等数学（一）重点章节精讲',
  })

/**
 * The runner starts walks in this order but has up to three under way at once, so a road must not
 * count on an earlier one having finished. On a run without --only, the routes all roads reached
 * together are held against the route table, and the ones left over are listed in the report.
 */
export const journeys: Journey[] = [
  {
    name: 'first start',
    async walk(page, snap) {
      await page.goto('./?host.androidVersion=30')
      const agreement = route(page, '/privacyAgreement')
      await expect(agreement.getByRole('button', { name: '同意' })).toBeVisible()
      await snap('privacyAgreement')
      await agreement.getByRole('button', { name: '《用户协议》' }).click()
      // The heading is looked for inside the frame, so the shot waits for the agreement's text and
      // not just for the page around it.
      await expect(
        page.frameLocator('[data-testid="web-frame"]').getByRole('heading', { name: '青川知屿用户协议' }),
      ).toBeVisible()
      await snap('web')
      await back(page).click()
      await agreement.getByRole('button', { name: '同意' }).click()
      await expect(route(page, '/advertise').getByRole('heading', { name: '青川知屿' })).toBeVisible()
      await snap('advertise')
      await route(page, '/advertise').getByRole('button', { name: '跳过' }).click()
      await expect(page.getByTestId('login-phone')).toBeVisible()
      await snap('login')
    },
  },
  {
    name: 'splash',
    async walk(page, snap) {
      await page.goto('./?host.androidVersion=34')
      // The splash stands for a second: the shot is taken as soon as its pictures are there.
      await expect(page.getByTestId('splash')).toBeVisible()
      await snap('splash')
    },
  },
  {
    name: 'second instance',
    async walk(page, snap) {
      await page.goto('./?entry=main2')
      await expect(page.getByTestId('empty-launch')).toBeVisible()
      await snap('emptyLaunch')
    },
  },
  {
    name: 'tab shell',
    async walk(page, snap) {
      await asStudent(page, '13800000021')
      await expect(shownTab(page, 'study').getByTestId('study-list')).toBeVisible()
      // The list can be visible before it has rows; a first cell shows that its content is there.
      await expect(page.getByTestId('live-cell').first()).toBeVisible()
      await snap('application/study')
      // Each pair is the label tapped in the tab bar and the data-tab value of the section it
      // shows. The study tab is missing because it was shot above. The runner also records the
      // shown section as a route, so 'live' counts as '/live' besides '/application'.
      for (const [label, type] of [
        ['直播日历', 'live'],
        ['课程安排', 'schedule'],
        ['消息', 'message'],
        ['我的', 'mine'],
      ] as const) {
        await tab(page, label).click()
        await expect(shownTab(page, type)).toBeVisible()
        await noOverlay(page)
        await snap(`application/${type}`)
      }
    },
  },
  {
    name: 'courses',
    async walk(page, snap) {
      await asStudent(page, '13813000001')
      await tab(page, '课程安排').click()
      // Restricted to the list marked as shown, so that titles in other lists of the tab are not
      // matched.
      const titles = page
        .locator('section[data-tab="schedule"] [data-testid="course-list"][data-shown="true"]')
        .getByTestId('course-title')
      await expect(titles.first()).toBeVisible()
      await snap('schedule')
      await titles.filter({ hasText: '高等数学（一）' }).click()
      const detail = page.getByTestId('schedule-detail')
      await expect(detail.getByTestId('host-mooc-view')).toContainText('课程: 9101')
      await snap('scheduleDetail/mooc')
      await detail.getByTestId('detail-tab').filter({ hasText: '直播课' }).click()
      await expect(detail.getByTestId('section-header').first()).toBeVisible()
      await snap('scheduleDetail/live')
    },
  },
  {
    name: 'cloud playback',
    async walk(page, snap) {
      await asStudent(page, '13800000031')
      await page
        .getByTestId('live-cell')
        .filter({ hasText: '查找（云课堂回放）' })
        .getByTestId('live-cell-title')
        .click()
      await expect(page.getByRole('heading', { name: '云课堂回放' })).toBeVisible()
      await snap('classroomPlayback')
    },
  },
  {
    name: 'messages',
    async walk(page, snap) {
      await asStudent(page, '13800000010')
      await tab(page, '消息').click()
      // An exact count waits until the whole set is drawn, where a first visible row could be shot
      // half filled.
      await expect(page.getByTestId('message-category')).toHaveCount(3)
      await snap('message')
      await page.getByTestId('message-category').filter({ hasText: '学习提醒' }).click()
      const list = page.getByTestId('message-list-page')
      await expect(list.getByTestId('message-row')).toHaveCount(10)
      await snap('messageList')
      await list.getByTestId('message-row').first().click()
      await expect(page.getByTestId('message-detail-page').getByTestId('message-content')).toBeVisible()
      await snap('messageDetail')
    },
  },
  {
    name: 'account',
    async walk(page, snap) {
      await asStudent(page, '13800001104')
      await tab(page, '我的').click()
      const mine = shownTab(page, 'mine').getByTestId('mine-page')
      await expect(mine.getByTestId('mine-name')).toBeVisible()
      await snap('mine')
      await mine.getByTestId('mine-setting').click()
      await expect(page.getByTestId('setting-page')).toBeVisible()
      await noOverlay(page)
      await snap('setting')
      await back(page).click()
      await mine.getByTestId('mine-name').click()
      // The row can stand there before its value does; the shot waits for the name to be filled
      // in.
      await expect(page.getByTestId('info-row-姓名').getByTestId('info-value')).not.toBeEmpty()
      await snap('personalInfo')
      // Each entry holds the row to tap, the test id that shows its page is ready, and the snap
      // name. The first pass taps info-row-姓名, waits for edit-name-input and shoots 'editName'.
      for (const [row, ready, name] of [
        ['姓名', 'edit-name-input', 'editName'],
        ['准考证号', 'exam-submit', 'examInfoRegister'],
        ['手机号', 'change-phone-phone', 'changePhone'],
      ] as const) {
        await page.getByTestId(`info-row-${row}`).click()
        await expect(page.getByTestId(ready)).toBeVisible()
        await snap(name)
        await back(page).click()
        // The page must be gone before the next pass, or the next tap could meet it while it is
        // still leaving.
        await expect(page.getByTestId(ready)).toHaveCount(0)
      }
      await back(page).click()
      await mine.getByText('我的选课').click()
      await expect(page.getByTestId('selection-card').first()).toBeVisible()
      await snap('myCourseSel')
    },
  },
  {
    name: 'downloads',
    async walk(page, snap) {
      // The login comes first because it brings the page to the app's origin, and localStorage can
      // only be written for the origin the page is on.
      await asStudent(page, '13800001201')
      // A device whose host accepted the agreement starts its downloader with the app.
      await page.evaluate(() => localStorage.setItem('simhost.agreementAccepted', 'true'))
      // The flag is read from a fresh start of the app, hence the reload.
      await page.reload()
      await page
        .getByTestId('live-cell')
        .filter({ hasText: '微分中值定理' })
        .first()
        .getByText('课堂资料')
        .click()
      const materials = page.getByTestId('classroom-materials')
      const row = (name: string) => page.getByTestId('material-row').filter({ hasText: name })
      await expect(row('课堂讲义.pdf')).toBeVisible()
      await snap('classroomMaterials')
      // The row is tapped twice: this tap downloads the file, and the one after the status reads
      // 下载完成 opens the preview.
      await row('课堂讲义.pdf').click()
      await expect(row('课堂讲义.pdf').getByTestId('download-status')).toHaveText('下载完成')
      await row('课堂讲义.pdf').click()
      const pages = page.getByTestId('file-preview').getByTestId('pdf-page')
      // The page element exists before its content is drawn, so the shot waits for the drawn mark.
      await expect(pages.first()).toHaveAttribute('data-drawn', 'true')
      await snap('filePreview')
      await page.getByTestId('file-preview').getByRole('button', { name: '返回' }).click()
      await materials.getByRole('button', { name: '关闭' }).click()
      // The materials have to be gone before the tab bar beneath is tapped.
      await expect(materials).toHaveCount(0)
      await tab(page, '我的').click()
      await page.getByText('我的下载').click()
      // One row exactly: the browser context started empty and a single file was downloaded.
      await expect(page.getByTestId('download-course-row')).toHaveCount(1)
      await snap('myDownload')
      await page.getByTestId('download-course-row').first().click()
      await page.getByRole('tab', { name: '课件' }).click()
      await expect(page.getByTestId('download-detail-row')).toHaveCount(1)
      await snap('downloadDetail')
    },
  },
  {
    name: 'micro-lessons',
    async walk(page, snap) {
      await mathsCourse(page, '13813000003', 5, 12)
      await expect(page.getByTestId('chapter-name')).toHaveCount(6)
      await snap('microLessonDetail')
      // nth counts from zero, so this is the last of the six chapters awaited above.
      await page.getByTestId('chapter-cell').nth(5).click()
      await expect(route(page, '/microLessonExam')).toBeVisible()
      await noOverlay(page)
      await snap('microLessonExam')
    },
  },
  {
    name: 'chapter video',
    async walk(page, snap) {
      // The same course as in the other lesson roads; for this student the first chapter leads to
      // the player, for the quiz road's student to the start button of an exam.
      await mathsCourse(page, '13800000027', 0, 1)
      await page.getByTestId('chapter-cell').first().click()
      await expect(page.getByTestId('player-controls').first()).toBeVisible()
      await noOverlay(page)
      await snap('microLessonExam/video')
    },
  },
  {
    name: 'quiz',
    async walk(page, snap) {
      await mathsCourse(page, '13814000001', 0, 1)
      await page.getByTestId('chapter-cell').first().click()
      await expect(page.getByTestId('exam-start-button')).toBeVisible()
      await snap('microLessonExam/quiz')
      await page.getByTestId('exam-start-button').click()
      await expect(page.getByTestId('take-an-exam-page')).toBeVisible()
      await expect(page.getByTestId('question-page').first()).toBeVisible()
      // The clock is covered because the page's timers go on although its date stands still, so
      // the builds could be shot at different counts.
      await snap('microLessonTakeAnExam', ['quiz-clock'])
      await page.getByRole('button', { name: '答题卡' }).click()
      await expect(page.getByTestId('exam-sheet-page')).toBeVisible()
      await snap('microLessonExamSheet', ['quiz-clock'])
      // The last cell of the answer sheet leads to the last question; answering that one brings up
      // the dialog to hand in.
      await page.getByTestId('sheet-cell').last().click()
      await expect(page.getByTestId('exam-sheet-page')).toHaveCount(0)
      const dialog = page.getByRole('dialog')
      await page
        .getByTestId('question-page')
        .last()
        .getByTestId('option-selector')
        .getByText('B', { exact: true })
        .click()
      await expect(dialog.getByText('立即交卷')).toBeVisible()
      await snap('microLessonTakeAnExam/dialog', ['quiz-clock'])
      await dialog.getByText('立即交卷').click()
      await expect(page.getByTestId('result-page')).toBeVisible()
      // The time taken depends on how fast each build walked, so it is covered too.
      await snap('microLessonResult', ['result-time'])
      await page.getByRole('button', { name: '查看解析' }).click()
      await expect(page.getByTestId('analyze-item').first()).toBeVisible()
      await snap('microLessonExamAnalyze')
    },
  },
  {
    name: 'host pages',
    async walk(page, snap) {
      // A null in the third place means that no element is awaited beyond the route itself, which
      // secondInstance has already seen visible. Every pass loads the second instance anew and
      // logs its student in again, so no page is carried over from the pass before.
      for (const [phone, name, ready] of [
        ['13813000005', '/classTeacher', null],
        ['13800000021', '/pelkoSelector', 'pelko-card'],
        ['13800000016', '/aboutUs', 'about-version'],
        ['13800000017', '/feedback', 'feedback-page'],
        ['13800000016', '/myDownloading', null],
        ['13800000016', '/localVideoPreview', null],
        ['13800000016', '/log', null],
      ] as const) {
        await secondInstance(page, phone, name)
        if (ready) await expect(page.getByTestId(ready).first()).toBeVisible()
        await noOverlay(page)
        // Dropping the slash gives '/aboutUs' the snap name 'aboutUs'; the runner puts the slash
        // back when it records the route.
        await snap(name.slice(1))
      }
    },
  },
]
