// The app's route table: every named route with its page and the binding that registers its controller.

import { AboutUsBinding } from '../pages/about_us/binding'
import { AboutUsPage } from '../pages/about_us/page'
import { AdvertiseBinding } from '../pages/advertise/binding'
import { AdvertisePage } from '../pages/advertise/page'
import { ApplicationBinding } from '../pages/application/binding'
import { ApplicationPage } from '../pages/application/page'
import { ChangePhoneBinding } from '../pages/change_phone/binding'
import { ChangePhonePage } from '../pages/change_phone/page'
import { ClassTeacherBinding } from '../pages/class_teacher/binding'
import { ClassTeacherPage } from '../pages/class_teacher/page'
import { ClassroomMaterialsBinding } from '../pages/classroom_materials/binding'
import { ClassroomMaterialsPage } from '../pages/classroom_materials/page'
import { ClassroomPlaybackBinding } from '../pages/classroom_playback/binding'
import { ClassroomPlaybackPage } from '../pages/classroom_playback/page'
import { FilePreviewBinding } from '../pages/doc_preview/binding'
import { FilePreviewPage } from '../pages/doc_preview/page'
import { EditNameBinding } from '../pages/edit_name/binding'
import { EditNamePage } from '../pages/edit_name/page'
import { EmptyLaunchBinding } from '../pages/empty_launch/binding'
import { EmptyLaunchPage } from '../pages/empty_launch/page'
import { ExamInfoRegisterBinding } from '../pages/exam_info_register/binding'
import { ExamInfoRegisterPage } from '../pages/exam_info_register/page'
import { FeedbackBinding } from '../pages/feedback/binding'
import { FeedbackPage } from '../pages/feedback/page'
import { LocalVideoPreviewBinding } from '../pages/local_video_preview/binding'
import { LocalVideoPreviewPage } from '../pages/local_video_preview/page'
import { LogBinding } from '../pages/log/binding'
import { LogPage } from '../pages/log/page'
import { LoginBinding } from '../pages/login/binding'
import { LoginPage } from '../pages/login/page'
import { MessagePage } from '../pages/message/page'
import { MessageDetailBinding } from '../pages/message_detail/binding'
import { MessageDetailPage } from '../pages/message_detail/page'
import { MessageListBinding } from '../pages/message_list/binding'
import { MessageListPage } from '../pages/message_list/page'
import { MicroLessonBinding } from '../pages/micro_lesson_detail/binding'
import { MicroLessonPage } from '../pages/micro_lesson_detail/page'
import { MicroLessonExamBinding } from '../pages/microLessonExam/binding'
import { MicroLessonExamPage } from '../pages/microLessonExam/page'
import { MicroLessonExamAnalyzeBinding } from '../pages/microLessonExamAnalyze/binding'
import { MicroLessonExamAnalyzePage } from '../pages/microLessonExamAnalyze/page'
import { MicroLessonExamSheetBinding } from '../pages/microLessonExamSheet/binding'
import { MicroLessonExamSheetPage } from '../pages/microLessonExamSheet/page'
import { MicroLessonResultBinding } from '../pages/microLessonResult/binding'
import { MicroLessonResultPage } from '../pages/microLessonResult/page'
import { MicroLessonTakeAnExamBinding } from '../pages/microLessonTakeAnExam/binding'
import { MicroLessonTakeAnExamPage } from '../pages/microLessonTakeAnExam/page'
import { MinePage } from '../pages/mine/page'
import { MyCourseSelBinding } from '../pages/my_course_sel/binding'
import { MyCourseSelPage } from '../pages/my_course_sel/page'
import { MyDownloadBinding } from '../pages/my_download/binding'
import { MyDownloadPage } from '../pages/my_download/page'
import { DownloadDetailBinding } from '../pages/my_download_detail/binding'
import { DownloadDetailPage } from '../pages/my_download_detail/page'
import { MyDownloadingBinding } from '../pages/my_downloading/binding'
import { MyDownloadingPage } from '../pages/my_downloading/page'
import { PelkoSelectorBinding } from '../pages/pelko/binding'
import { PelkoSelectorPage } from '../pages/pelko/page'
import { PersonalInfoBinding } from '../pages/personal_info/binding'
import { PersonalInfoPage } from '../pages/personal_info/page'
import { PrivacyAgreementBinding } from '../pages/privacy_agreement/binding'
import { PrivacyAgreementPage } from '../pages/privacy_agreement/page'
import { SchedulePage } from '../pages/schedule/page'
import { ScheduleDetailBinding } from '../pages/schedule_detail/binding'
import { ScheduleDetailPage } from '../pages/schedule_detail/page'
import { SettingBinding } from '../pages/setting/binding'
import { SettingPage } from '../pages/setting/page'
import { SplashBinding } from '../pages/splash/binding'
import { SplashPage } from '../pages/splash/page'
import { StudyPage } from '../pages/study/page'
import { WebBinding } from '../pages/web/binding'
import { WebPage } from '../pages/web/page'
import type { RouteTable } from '../platform/navigator/route'

let pages: RouteTable | undefined

export const RouterConfig = {
  /**
   * Built once, on first use. The four tab routes have no binding: the tab shell registers their
   * controllers.
   */
  getPages(): RouteTable {
    pages ??= [
      { name: '/pelkoSelector', page: PelkoSelectorPage, binding: new PelkoSelectorBinding() },
      { name: '/emptyLaunch', page: EmptyLaunchPage, binding: new EmptyLaunchBinding() },
      { name: '/splash', page: SplashPage, binding: new SplashBinding() },
      {
        name: '/microLessonTakeAnExam',
        page: MicroLessonTakeAnExamPage,
        binding: new MicroLessonTakeAnExamBinding(),
      },
      {
        name: '/microLessonExamAnalyze',
        page: MicroLessonExamAnalyzePage,
        binding: new MicroLessonExamAnalyzeBinding(),
      },
      {
        name: '/microLessonExamSheet',
        page: MicroLessonExamSheetPage,
        binding: new MicroLessonExamSheetBinding(),
      },
      { name: '/microLessonDetail', page: MicroLessonPage, binding: new MicroLessonBinding() },
      { name: '/microLessonResult', page: MicroLessonResultPage, binding: new MicroLessonResultBinding() },
      { name: '/microLessonExam', page: MicroLessonExamPage, binding: new MicroLessonExamBinding() },
      { name: '/login', page: LoginPage, binding: new LoginBinding() },
      {
        name: '/application',
        page: ApplicationPage,
        binding: new ApplicationBinding(),
        transition: 'topLevel',
      },
      { name: '/feedback', page: FeedbackPage, binding: new FeedbackBinding(), transition: 'topLevel' },
      { name: '/schedule', page: SchedulePage },
      { name: '/study', page: StudyPage },
      { name: '/mine', page: MinePage },
      { name: '/setting', page: SettingPage, binding: new SettingBinding() },
      { name: '/scheduleDetail', page: ScheduleDetailPage, binding: new ScheduleDetailBinding() },
      { name: '/classTeacher', page: ClassTeacherPage, binding: new ClassTeacherBinding() },
      { name: '/classroomMaterials', page: ClassroomMaterialsPage, binding: new ClassroomMaterialsBinding() },
      { name: '/myDownload', page: MyDownloadPage, binding: new MyDownloadBinding() },
      { name: '/myCourseSel', page: MyCourseSelPage, binding: new MyCourseSelBinding() },
      { name: '/myDownloading', page: MyDownloadingPage, binding: new MyDownloadingBinding() },
      { name: '/downloadDetail', page: DownloadDetailPage, binding: new DownloadDetailBinding() },
      { name: '/web', page: WebPage, binding: new WebBinding() },
      { name: '/message', page: MessagePage },
      { name: '/messageList', page: MessageListPage, binding: new MessageListBinding() },
      { name: '/advertise', page: AdvertisePage, binding: new AdvertiseBinding() },
      { name: '/messageDetail', page: MessageDetailPage, binding: new MessageDetailBinding() },
      { name: '/aboutUs', page: AboutUsPage, binding: new AboutUsBinding() },
      { name: '/filePreview', page: FilePreviewPage, binding: new FilePreviewBinding() },
      { name: '/localVideoPreview', page: LocalVideoPreviewPage, binding: new LocalVideoPreviewBinding() },
      { name: '/classroomPlayback', page: ClassroomPlaybackPage, binding: new ClassroomPlaybackBinding() },
      { name: '/privacyAgreement', page: PrivacyAgreementPage, binding: new PrivacyAgreementBinding() },
      { name: '/log', page: LogPage, binding: new LogBinding() },
      { name: '/personalInfo', page: PersonalInfoPage, binding: new PersonalInfoBinding() },
      { name: '/examInfoRegister', page: ExamInfoRegisterPage, binding: new ExamInfoRegisterBinding() },
      { name: '/changePhone', page: ChangePhonePage, binding: new ChangePhoneBinding() },
      { name: '/editName', page: EditNamePage, binding: new EditNameBinding() },
    ]
    return pages
  },
}
