// The app's route table: every named route with the page and the binding that registers its controller,
// each fetched when its route is first opened, so that a page's code ships with the page.

import { loadRoute, type RouteTable } from '../platform/navigator/route'
import { firstRouteLoads } from './first_pages'

/**
 * Undefined until the first getPages call. From then on the same array is handed out for the life
 * of the module, so a change made to it would be seen by each holder.
 */
let pages: RouteTable | undefined

/**
 * Describes the routes and can fetch them early. Calling getPages downloads nothing, since the
 * imports sit inside the load functions; preload looks names up in the same table and passes the
 * matching entries to loadRoute. Neither method uses this, so both can be passed around on their
 * own.
 */
export const RouterConfig = {
  /**
   * Built once, on first use. The four tab routes have no binding: the tab shell registers their
   * controllers. Page and binding of a route are fetched together, so a route waits for one round.
   */
  getPages(): RouteTable {
    // The right-hand side runs only while pages is undefined, so the entry objects keep their
    // identity between calls. The tests check the order and number of entries, so a new route
    // needs a row there as well.
    pages ??= [
      {
        name: '/pelkoSelector',
        // Both imports start at once, and Promise.all rejects if either fails, so a page never
        // arrives here without its binding. The paths are written out as literals because the
        // bundler has to see them to split the code into chunks.
        load: () =>
          Promise.all([import('../pages/pelko/page'), import('../pages/pelko/binding')]).then(([m, b]) => ({
            page: m.PelkoSelectorPage,
            binding: new b.PelkoSelectorBinding(),
          })),
      },
      {
        name: '/emptyLaunch',
        load: firstRouteLoads['/emptyLaunch'],
      },
      {
        name: '/splash',
        load: firstRouteLoads['/splash'],
      },
      {
        name: '/microLessonTakeAnExam',
        // This directory is spelled in camelCase, while others such as micro_lesson_detail use
        // underscores. The path has to match exactly, as some file systems tell upper from lower
        // case.
        load: () =>
          Promise.all([
            import('../pages/microLessonTakeAnExam/page'),
            import('../pages/microLessonTakeAnExam/binding'),
          ]).then(([m, b]) => ({
            page: m.MicroLessonTakeAnExamPage,
            binding: new b.MicroLessonTakeAnExamBinding(),
          })),
      },
      {
        name: '/microLessonExamAnalyze',
        // m and b follow the order of the imports above them, page first and binding second;
        // changing one order without the other would look for each class in the wrong module.
        load: () =>
          Promise.all([
            import('../pages/microLessonExamAnalyze/page'),
            import('../pages/microLessonExamAnalyze/binding'),
          ]).then(([m, b]) => ({
            page: m.MicroLessonExamAnalyzePage,
            binding: new b.MicroLessonExamAnalyzeBinding(),
          })),
      },
      {
        name: '/microLessonExamSheet',
        // The binding is built once per fetch, not once per visit. A new controller for each
        // creation comes from the factory that the binding registers, so the state of one visit
        // belongs in the controller.
        load: () =>
          Promise.all([
            import('../pages/microLessonExamSheet/page'),
            import('../pages/microLessonExamSheet/binding'),
          ]).then(([m, b]) => ({
            page: m.MicroLessonExamSheetPage,
            binding: new b.MicroLessonExamSheetBinding(),
          })),
      },
      {
        name: '/microLessonDetail',
        // The exported classes are MicroLessonPage and MicroLessonBinding, without the "Detail"
        // that the route and the directory carry.
        load: () =>
          Promise.all([
            import('../pages/micro_lesson_detail/page'),
            import('../pages/micro_lesson_detail/binding'),
          ]).then(([m, b]) => ({
            page: m.MicroLessonPage,
            binding: new b.MicroLessonBinding(),
          })),
      },
      {
        name: '/microLessonResult',
        // load takes no arguments, so the same code is fetched whatever the route is opened with.
        load: () =>
          Promise.all([
            import('../pages/microLessonResult/page'),
            import('../pages/microLessonResult/binding'),
          ]).then(([m, b]) => ({
            page: m.MicroLessonResultPage,
            binding: new b.MicroLessonResultBinding(),
          })),
      },
      {
        name: '/microLessonExam',
        // This name is also the start of '/microLessonExamAnalyze' and '/microLessonExamSheet'.
        // preload compares whole names, so asking for '/microLessonExam' fetches this entry alone.
        load: () =>
          Promise.all([
            import('../pages/microLessonExam/page'),
            import('../pages/microLessonExam/binding'),
          ]).then(([m, b]) => ({
            page: m.MicroLessonExamPage,
            binding: new b.MicroLessonExamBinding(),
          })),
      },
      {
        name: '/login',
        load: firstRouteLoads['/login'],
      },
      {
        name: '/application',
        load: firstRouteLoads['/application'],
        transition: 'topLevel',
      },
      {
        name: '/feedback',
        // The transition stands on the entry and not in what load delivers, so it is known before
        // the page's code has arrived.
        load: () =>
          Promise.all([import('../pages/feedback/page'), import('../pages/feedback/binding')]).then(
            ([m, b]) => ({
              page: m.FeedbackPage,
              binding: new b.FeedbackBinding(),
            }),
          ),
        transition: 'topLevel',
      },
      {
        name: '/schedule',
        // A tab page, so the result has no binding. Opened by its own name, the route registers no
        // controller.
        load: () => import('../pages/schedule/page').then((m) => ({ page: m.SchedulePage })),
      },
      { name: '/study', load: () => import('../pages/study/page').then((m) => ({ page: m.StudyPage })) },
      { name: '/mine', load: () => import('../pages/mine/page').then((m) => ({ page: m.MinePage })) },
      {
        name: '/setting',
        // No catch here: a failed download rejects the promise that load returns, and the caller
        // decides what to do about it.
        load: () =>
          Promise.all([import('../pages/setting/page'), import('../pages/setting/binding')]).then(
            ([m, b]) => ({
              page: m.SettingPage,
              binding: new b.SettingBinding(),
            }),
          ),
      },
      {
        name: '/scheduleDetail',
        // Unlike the '/schedule' tab, this page is not covered by the shell's registrations and
        // brings its own binding.
        load: () =>
          Promise.all([
            import('../pages/schedule_detail/page'),
            import('../pages/schedule_detail/binding'),
          ]).then(([m, b]) => ({
            page: m.ScheduleDetailPage,
            binding: new b.ScheduleDetailBinding(),
          })),
      },
      {
        name: '/classTeacher',
        // The exports are named in the callback, so the type checker reports a page or binding
        // class that was renamed in its module but not here.
        load: () =>
          Promise.all([import('../pages/class_teacher/page'), import('../pages/class_teacher/binding')]).then(
            ([m, b]) => ({
              page: m.ClassTeacherPage,
              binding: new b.ClassTeacherBinding(),
            }),
          ),
      },
      {
        name: '/classroomMaterials',
        load: () =>
          Promise.all([
            import('../pages/classroom_materials/page'),
            import('../pages/classroom_materials/binding'),
          ]).then(([m, b]) => ({
            page: m.ClassroomMaterialsPage,
            binding: new b.ClassroomMaterialsBinding(),
          })),
      },
      {
        name: '/myDownload',
        load: () =>
          Promise.all([import('../pages/my_download/page'), import('../pages/my_download/binding')]).then(
            ([m, b]) => ({
              page: m.MyDownloadPage,
              binding: new b.MyDownloadBinding(),
            }),
          ),
      },
      {
        name: '/myCourseSel',
        load: () =>
          Promise.all([import('../pages/my_course_sel/page'), import('../pages/my_course_sel/binding')]).then(
            ([m, b]) => ({
              page: m.MyCourseSelPage,
              binding: new b.MyCourseSelBinding(),
            }),
          ),
      },
      {
        name: '/myDownloading',
        load: () =>
          Promise.all([
            import('../pages/my_downloading/page'),
            import('../pages/my_downloading/binding'),
          ]).then(([m, b]) => ({
            page: m.MyDownloadingPage,
            binding: new b.MyDownloadingBinding(),
          })),
      },
      {
        name: '/downloadDetail',
        // The directory is my_download_detail, though the route and the classes leave out the
        // "my".
        load: () =>
          Promise.all([
            import('../pages/my_download_detail/page'),
            import('../pages/my_download_detail/binding'),
          ]).then(([m, b]) => ({
            page: m.DownloadDetailPage,
            binding: new b.DownloadDetailBinding(),
          })),
      },
      {
        name: '/web',
        load: () =>
          Promise.all([import('../pages/web/page'), import('../pages/web/binding')]).then(([m, b]) => ({
            page: m.WebPage,
            binding: new b.WebBinding(),
          })),
      },
      {
        name: '/message',
        // The fourth tab route, listed apart from the other three and likewise without a binding.
        load: () => import('../pages/message/page').then((m) => ({ page: m.MessagePage })),
      },
      {
        name: '/messageList',
        // Separate from the '/message' tab: this route has a binding of its own, and fetching one
        // does not ask for the other's page.
        load: () =>
          Promise.all([import('../pages/message_list/page'), import('../pages/message_list/binding')]).then(
            ([m, b]) => ({
              page: m.MessageListPage,
              binding: new b.MessageListBinding(),
            }),
          ),
      },
      {
        name: '/advertise',
        load: () =>
          Promise.all([import('../pages/advertise/page'), import('../pages/advertise/binding')]).then(
            ([m, b]) => ({
              page: m.AdvertisePage,
              binding: new b.AdvertiseBinding(),
            }),
          ),
      },
      {
        name: '/messageDetail',
        load: () =>
          Promise.all([
            import('../pages/message_detail/page'),
            import('../pages/message_detail/binding'),
          ]).then(([m, b]) => ({
            page: m.MessageDetailPage,
            binding: new b.MessageDetailBinding(),
          })),
      },
      {
        name: '/aboutUs',
        // The navigator tests push and leave this route to check that its controller is released
        // and then created anew, so its binding matters to them too.
        load: () =>
          Promise.all([import('../pages/about_us/page'), import('../pages/about_us/binding')]).then(
            ([m, b]) => ({
              page: m.AboutUsPage,
              binding: new b.AboutUsBinding(),
            }),
          ),
      },
      {
        name: '/filePreview',
        // Three spellings meet here: the route and classes say FilePreview, the directory is
        // doc_preview, and the controller registered is FilePreController.
        load: () =>
          Promise.all([import('../pages/doc_preview/page'), import('../pages/doc_preview/binding')]).then(
            ([m, b]) => ({
              page: m.FilePreviewPage,
              binding: new b.FilePreviewBinding(),
            }),
          ),
      },
      {
        name: '/localVideoPreview',
        // The controller behind this binding is the one that does not extend ControllerSnippet, so
        // opening the page is not reported to usage statistics.
        load: () =>
          Promise.all([
            import('../pages/local_video_preview/page'),
            import('../pages/local_video_preview/binding'),
          ]).then(([m, b]) => ({
            page: m.LocalVideoPreviewPage,
            binding: new b.LocalVideoPreviewBinding(),
          })),
      },
      {
        name: '/classroomPlayback',
        // Also opened by name as a bottom sheet, with a list of recordings as its arguments, when
        // a class has several of them. A changed name has to be changed there too.
        load: () =>
          Promise.all([
            import('../pages/classroom_playback/page'),
            import('../pages/classroom_playback/binding'),
          ]).then(([m, b]) => ({
            page: m.ClassroomPlaybackPage,
            binding: new b.ClassroomPlaybackBinding(),
          })),
      },
      {
        name: '/privacyAgreement',
        load: firstRouteLoads['/privacyAgreement'],
      },
      {
        name: '/log',
        load: () =>
          Promise.all([import('../pages/log/page'), import('../pages/log/binding')]).then(([m, b]) => ({
            page: m.LogPage,
            binding: new b.LogBinding(),
          })),
      },
      {
        name: '/personalInfo',
        load: () =>
          Promise.all([import('../pages/personal_info/page'), import('../pages/personal_info/binding')]).then(
            ([m, b]) => ({
              page: m.PersonalInfoPage,
              binding: new b.PersonalInfoBinding(),
            }),
          ),
      },
      {
        name: '/examInfoRegister',
        load: () =>
          Promise.all([
            import('../pages/exam_info_register/page'),
            import('../pages/exam_info_register/binding'),
          ]).then(([m, b]) => ({
            page: m.ExamInfoRegisterPage,
            binding: new b.ExamInfoRegisterBinding(),
          })),
      },
      {
        name: '/changePhone',
        load: () =>
          Promise.all([import('../pages/change_phone/page'), import('../pages/change_phone/binding')]).then(
            ([m, b]) => ({
              page: m.ChangePhonePage,
              binding: new b.ChangePhoneBinding(),
            }),
          ),
      },
      {
        name: '/editName',
        load: () =>
          Promise.all([import('../pages/edit_name/page'), import('../pages/edit_name/binding')]).then(
            ([m, b]) => ({
              page: m.EditNamePage,
              binding: new b.EditNameBinding(),
            }),
          ),
      },
    ]
    return pages
  },

  /** Fetches the pages of the routes named, ahead of their first push. Unknown names are skipped. */
  preload(...names: string[]): Promise<void> {
    // Filtering the table rather than the names means that a name given twice is fetched once.
    // With no names the list is empty and the promise resolves without a fetch.
    const wanted = RouterConfig.getPages().filter((entry) => names.includes(entry.name))
    // Rejects with the first failure while the other fetches run on. The modules themselves are
    // dropped from the result, since loadedRoute gives them out by entry.
    return Promise.all(wanted.map((entry) => loadRoute(entry))).then(() => undefined)
  },
}

// Tests build their stacks synchronously: under them every page is fetched before the first test runs.
if (import.meta.env.MODE === 'test') {
  // The top-level await holds back each module that imports this one until the pages are there,
  // and a page that fails to import fails the importing test file. As all names are passed, the
  // '/application' load runs as well, with its read of the stored user record and its fetch of the
  // first tab's page.
  await RouterConfig.preload(...RouterConfig.getPages().map((entry) => entry.name))
}
