// @vitest-environment jsdom
import { StreamController } from '@app/channels'
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AboutUsController } from '../pages/about_us/controller'
import { MessageController } from '../pages/message/controller'
import { MineController } from '../pages/mine/controller'
import { StudyController } from '../pages/study/controller'
import { container } from '../platform/container'
import { Controller } from '../platform/controller'
import { appNavigator } from '../platform/navigator/navigator'
import { NavigatorView } from '../platform/navigator/navigator_view'
import { loadedRoute, loadRoute } from '../platform/navigator/route'
import { StorageService } from '../services/storage_service'
import { ControllerSnippet } from '../utils/controller_snippet'
import { RouterConfig } from './router_config'

/** The table in its order: each route with the controller its binding registers; tabs have none. */
const expected: [string, string | null][] = [
  ['/pelkoSelector', 'PelkoSelectorController'],
  ['/emptyLaunch', 'EmptyLaunchController'],
  ['/splash', 'SplashController'],
  ['/microLessonTakeAnExam', 'MicroLessonTakeAnExamController'],
  ['/microLessonExamAnalyze', 'MicroLessonExamAnalyzeController'],
  ['/microLessonExamSheet', 'MicroLessonExamSheetController'],
  ['/microLessonDetail', 'MicroLessonController'],
  ['/microLessonResult', 'MicroLessonResultController'],
  ['/microLessonExam', 'MicroLessonExamController'],
  ['/login', 'LoginController'],
  ['/application', 'ApplicationController'],
  ['/feedback', 'FeedbackController'],
  ['/schedule', null],
  ['/study', null],
  ['/mine', null],
  ['/setting', 'SettingController'],
  ['/scheduleDetail', 'ScheduleDetailController'],
  ['/classTeacher', 'ClassTeacherController'],
  ['/classroomMaterials', 'ClassroomMaterialsController'],
  ['/myDownload', 'MyDownloadController'],
  ['/myCourseSel', 'MyCourseSelController'],
  ['/myDownloading', 'MyDownloadingController'],
  ['/downloadDetail', 'DownloadDetailController'],
  ['/web', 'WebController'],
  ['/message', null],
  ['/messageList', 'MessageListController'],
  ['/advertise', 'AdvertiseController'],
  ['/messageDetail', 'MessageDetailController'],
  ['/aboutUs', 'AboutUsController'],
  ['/filePreview', 'FilePreController'],
  ['/localVideoPreview', 'LocalVideoPreviewController'],
  ['/classroomPlayback', 'ClassroomPlaybackController'],
  ['/privacyAgreement', 'PrivacyAgreementController'],
  ['/log', 'LogController'],
  ['/personalInfo', 'PersonalInfoController'],
  ['/examInfoRegister', 'ExamInfoRegisterController'],
  ['/changePhone', 'ChangePhoneController'],
  ['/editName', 'EditNameController'],
]

/**
 * Importing RouterConfig has already fetched each entry's page, because router_config.ts awaits
 * its preload in test mode; nothing below has to wait for a first download.
 */
const table = RouterConfig.getPages()

describe('RouterConfig.getPages', () => {
  it('holds 38 distinct routes, "/pelkoSelector" first and "/editName" last, built once', () => {
    const names = table.map((entry) => entry.name)
    expect(names).toHaveLength(38)
    expect(new Set(names).size).toBe(38)
    expect([names[0], names.at(-1)]).toEqual(['/pelkoSelector', '/editName'])
    // The order counts too. A route added to the table or moved in it needs the same change in
    // expected, and an added one also a new total above.
    expect(names).toEqual(expected.map(([name]) => name))
    // Identity rather than equality: a second call must hand out the same array, and with it the
    // same entry objects that loadRoute and loadedRoute take.
    expect(RouterConfig.getPages()).toBe(table)
  })

  it.each(expected)(
    '%s registers %s lazily, a fresh controller on each creation',
    async (name, controller) => {
      const entry = table.find((e) => e.name === name)!
      // Every route is fetched on first use; the page and its binding arrive together.
      expect(entry.page).toBeUndefined()
      // loadRoute resolves to the module that loadedRoute then returns for the same entry, so the
      // navigator can read a fetched page without waiting.
      const module = await loadRoute(entry)
      expect(loadedRoute(entry)).toBe(module)
      if (controller === null) {
        expect(module.binding).toBeUndefined()
        return
      }
      // The mock swallows the registration: dependencies() only records its arguments, and no
      // controller is registered in the container by this case.
      const lazyPut = vi.spyOn(container, 'lazyPut').mockImplementation(() => {})
      module.binding!.dependencies()
      expect(lazyPut).toHaveBeenCalledOnce()
      const [type, factory, options] = lazyPut.mock.calls[0]!
      // Comparing the class name as text spares the expected table an import of each controller.
      expect(type.name).toBe(controller)
      expect(options).toBeUndefined()
      const made = factory()
      expect(made).toBeInstanceOf(type)
      // A factory that returned one shared controller would carry the state of an earlier visit
      // into the next opening of the route.
      expect(factory()).not.toBe(made)
      // Only the in-app video preview's controller reports nothing to usage statistics.
      expect(made instanceof ControllerSnippet).toBe(name !== '/localVideoPreview')
      expect(made).toBeInstanceOf(Controller)
    },
  )

  it('opens only "/application" and "/feedback" with the top-level transition', () => {
    // Entries that name no transition leave the field undefined, so this keeps just those that ask
    // for one.
    const topLevel = table.filter((e) => e.transition !== undefined)
    expect(topLevel.map((e) => [e.name, e.transition])).toEqual([
      ['/application', 'topLevel'],
      ['/feedback', 'topLevel'],
    ])
  })
})

/**
 * Registers a partial StorageService with statistics already marked ready, and returns it so that
 * a test can inspect the recorded pageStart and pageEnd calls. Console output is silenced as well.
 */
function fakeStorage() {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const storage = {
    statisticsReady: true,
    statisticsReadyStream: new StreamController<boolean>(),
    statistics: { pageStart: vi.fn(), pageEnd: vi.fn() },
    info: {},
  }
  // The key has to be named, since a plain object's constructor is Object and not StorageService.
  container.put(storage as unknown as StorageService, { as: StorageService })
  return storage
}

/**
 * The stack is started before the view renders, so the first render already has a route to show.
 * Nothing here waits for a load, which works only because the pages were fetched beforehand.
 */
function mount(initialRoute: string) {
  appNavigator.start(table, initialRoute)
  render(<NavigatorView />)
}

// The tree is unmounted first, while the navigator and the container it was built on still hold
// their state. Both are shared by all tests of the file, so a stack or registration left behind
// would leak into the next one.
afterEach(() => {
  cleanup()
  appNavigator.dispose()
  container.clear()
})

describe('the route table in the navigator', () => {
  it('creates a page controller at its first build and releases it when the route is left', () => {
    const { statistics } = fakeStorage()
    mount('/emptyLaunch')
    // The void drops what toNamed returns, so act treats the callback as synchronous and has
    // flushed the render before the controller is looked up.
    act(() => void appNavigator.toNamed('/aboutUs'))
    const first = container.find(AboutUsController)
    expect(statistics.pageStart).toHaveBeenLastCalledWith('AboutUsController')
    act(() => void appNavigator.back())
    expect(container.isRegistered(AboutUsController)).toBe(false)
    expect(statistics.pageEnd).toHaveBeenCalledExactlyOnceWith('AboutUsController')
    act(() => void appNavigator.toNamed('/aboutUs'))
    expect(container.find(AboutUsController)).not.toBe(first)
    // Filtered by name, because the same mock also receives the starts of other pages'
    // controllers.
    expect(statistics.pageStart.mock.calls.filter(([n]) => n === 'AboutUsController')).toHaveLength(2)
  })

  // The course tab's page is built out; its own tests cover it.
  it.each([
    ['/study', StudyController],
    ['/mine', MineController],
    ['/message', MessageController],
  ])('builds the tab %s from the controller the shell registered, and without one', (name, type) => {
    const { statistics } = fakeStorage()
    // Without the shell's controller a tab page builds without one and reports nothing.
    mount(name)
    expect(statistics.pageStart).not.toHaveBeenCalled()
    // afterEach runs only once the whole test is over, so the first half is taken down by hand.
    // The container is left alone, which keeps the statistics mock for the second half.
    cleanup()
    appNavigator.dispose()

    // A bare object is enough as an owner. Releasing it plays the part of the shell closing, which
    // must end the page visit.
    const shell = {}
    container.put(new type(), { owner: shell })
    mount(name)
    expect(statistics.pageStart).toHaveBeenCalledExactlyOnceWith(type.name)
    container.release(shell)
    expect(statistics.pageEnd).toHaveBeenCalledExactlyOnceWith(type.name)
  })
})
