// @vitest-environment jsdom
import type { AxiosAdapter } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '../../config/page_state'
import { MicroCourseChapter } from '../../models/micro_course'
import { container } from '../../platform/container'
import { markReady } from '../../platform/controller'
import { appNavigator } from '../../platform/navigator/navigator'
import { loadingOverlay } from '../../platform/overlay/loading'
import { putMemoryStorage, sendThrough } from '../../utils/testing/page_services'
import { MicroLessonExamBinding } from './binding'
import { MicroLessonExamController } from './controller'
import { examButtonText } from './controller_ext'

/** The reply of the next request, or "transport" for one that never reaches the server. */
let reply: unknown
/**
 * Counts every call of the adapter, lost ones included, so a test can wait for a request that
 * changes nothing on the page.
 */
let requests = 0
/**
 * The reply is read when the request is made, so a test must set it before the step that triggers
 * the load.
 */
const adapter: AxiosAdapter = async (config) => {
  requests += 1
  if (reply === 'transport') {
    throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', isAxiosError: true, config })
  }
  return { data: reply, status: 200, statusText: 'OK', headers: {}, config }
}

/**
 * Without extra fields the quiz has no spendTime and so no attempt. The given fields are spread
 * last and override the defaults. The single address is a PDF, which means no player is ever made
 * in these tests.
 */
const quiz = (fields: Record<string, unknown> = {}) => ({
  code: 0,
  msg: 'ok',
  data: {
    id: 102,
    name: '第二章 导数',
    fileUrls: ['https://files.invalid/quiz/notes.pdf'],
    microCourseItems: [],
    ...fields,
  },
})

beforeEach(async () => {
  requests = 0
  // Storage is awaited before any page opens, because the controller reads its review flag from
  // StorageService in onInit.
  await putMemoryStorage('landing-test')
  sendThrough(adapter)
  void appNavigator.start(
    [
      { name: '/course', page: () => null },
      { name: '/microLessonExam', page: () => null, binding: new MicroLessonExamBinding() },
      { name: '/microLessonResult', page: () => null },
    ],
    '/course',
  )
})

// The navigator, container and overlay are shared by the whole module, so each test must leave
// them empty for the next. The reply is not reset; each test sets its own before opening the
// chapter.
afterEach(() => {
  appNavigator.dispose()
  container.clear()
  loadingOverlay.clear()
  vi.restoreAllMocks()
})

function openChapter(isFinish: boolean): MicroLessonExamController {
  void appNavigator.toNamed('/microLessonExam', {
    arguments: new MicroCourseChapter(102, isFinish, '第二章 导数'),
    parameters: { courseName: '高等数学', courseId: '301' },
  })
  // The lookup comes after the navigation, so that the current route is the quiz page and owns the
  // new controller. No page is rendered here, so readiness is marked by hand; the first load
  // starts in onReady.
  const c = container.find(MicroLessonExamController, { owner: appNavigator.current })
  markReady(c)
  return c
}

/** Another page over the landing page, closed again: the landing page is in view once more. */
function backInView(): void {
  void appNavigator.toNamed('/microLessonResult')
  appNavigator.back()
}

/**
 * Tests wait for this before going back in view, since onResumed ignores a page that is still
 * loading.
 */
const settled = (c: MicroLessonExamController, state: PageState) =>
  vi.waitFor(() => expect(c.state.pageState).toBe(state))

describe('the chapter quiz landing page', () => {
  // The lost request leaves practiseResults undefined, so the second load still counts as the
  // first one and fills the file list too.
  it('shows the failure view when the request is lost, and loads again once back in view', async () => {
    reply = 'transport'
    const c = openChapter(false)
    await settled(c, PageState.failure)
    reply = quiz()
    backInView()
    await settled(c, PageState.content)
    expect(c.practiseResults?.name).toBe('第二章 导数')
    expect(c.state.dataSource.map((file) => file.fileName)).toEqual(['notes.pdf'])
  })

  it('reads the result anew once back in view, and keeps it when that read fails', async () => {
    reply = quiz()
    const c = openChapter(false)
    await settled(c, PageState.content)
    expect(examButtonText(c.practiseResults)).toBe('去答题')
    expect(c.showsResult).toBe(false)

    // A spendTime of 42 is at least 1 and so counts as an attempt, which changes the button and
    // shows the result although the chapter is not finished. The file list stays at one entry,
    // because a later load replaces only the quiz.
    reply = quiz({ spendTime: 42, itemCount: 2, correctRate: '50%', microCourseChapterStudyRecordId: 9100 })
    backInView()
    await vi.waitFor(() => expect(c.practiseResults?.spendTime).toBe(42))
    expect(examButtonText(c.practiseResults)).toBe('再次练习')
    expect(c.showsResult).toBe(true)
    expect(c.state.dataSource).toHaveLength(1)

    reply = 'transport'
    const before = c.practiseResults
    backInView()
    // The three requests are the opening and the two returns. The count rises before the failure
    // reaches the controller, so a few event loop turns follow; without them the checks below
    // could pass before the failure was handled.
    await vi.waitFor(() => expect(requests).toBe(3))
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve))
    expect(c.state.pageState).toBe(PageState.content)
    expect(c.practiseResults).toBe(before)
  })
})
