// One builder per endpoint of the study host; each returns the target that the sender takes.

import { newIdempotencyKey } from '../utils/request/idempotency'
import type { ReqoParameters } from '../utils/request/reqo_target'
import { Home } from './home'
import { HomeTarget } from './home_target'

/** A model that writes itself as a JSON object (the viewing records). */
export interface JsonModel {
  toJson(): Record<string, unknown>
}

export interface UpdateUserInfo {
  studentName?: string
  examiningNumber?: string
  adminPassword?: string
}

const target = (type: Home, parameters?: ReqoParameters) => new HomeTarget(type, parameters)

export const HomeApi = {
  login: (mobile: string, code: string, registrationID: string) =>
    target(Home.login, { mobile, code, registrationID }),

  /** `type` is the value of the code's purpose (0 for a login code, 5 for a change of phone). */
  sendVerifyCode: (mobile: string, type: number) => target(Home.sendVerifyCode, { mobile, type }),

  appVersion: () => target(Home.appVersion, { platform: 3 }),

  personalInfo: () => target(Home.personalInfo, {}),

  setting: () => target(Home.setting, {}),

  /** The two switches travel as 1 and 0. */
  updateSetting: (videoAutoplay: boolean, downloadByNetwork: boolean) =>
    target(Home.updateSetting, {
      videoAutoplay: videoAutoplay ? 1 : 0,
      downloadByNetwork: downloadByNetwork ? 1 : 0,
    }),

  mainMessage: () => target(Home.mainMessage, {}),

  readAllMessage: () => target(Home.readAllMessage, {}),

  messageList: (page: number, type: number) => target(Home.messageList, { page, size: 10, type }),

  /** The registration id is taken from the settings store when the request is sent. */
  submitRegistrationID: () => target(Home.submitRegistrationID, {}),

  majorList: () => target(Home.majorsList, {}),

  termsList: (examType: number, level: number | null | undefined, teachingPlanId: number) =>
    target(
      Home.termsList,
      level === null || level === undefined ? { examType } : { examType, level, teachingPlanId },
    ),

  courseList: (
    examType: number,
    level: number | null | undefined,
    teachingPlanId: number,
    termCode: string,
  ) =>
    target(
      Home.courseList,
      level === null || level === undefined
        ? { examType, termCode, hasMooc: 1 }
        : { examType, level, termCode, hasMooc: 1, teachingPlanId },
    ),

  courseDetail: (courseId: number, termCode: string) => target(Home.courseDetail, { courseId, termCode }),

  enterRoomUrl: (scheduleId: number) => target(Home.enterRoomUrl, { scheduleId }),

  /** `date` as "yyyy-MM-dd". */
  dailySchedules: (date: string) => target(Home.dailySchedules, { date }),

  microCourse: () => target(Home.microCourse),

  microCourseDetail: (microCourseId: number) => target(Home.microCourseDetail, { microCourseId }),

  microCourseChapter: (microCourseChapterId: number, microCourseId: number) =>
    target(Home.microCourseChapter, { microCourseId, microCourseChapterId }),

  itemAnalysis: (microCourseChapterStudyRecordId: number, microCourseItemId: number) =>
    target(Home.itemAnalysis, { microCourseChapterStudyRecordId, microCourseItemId }),

  chapterStudyRecord: (microCourseChapterStudyRecordId: number) =>
    target(Home.chapterStudyRecord, { microCourseChapterStudyRecordId }),

  /** One attempt; a resend of this target is the same attempt (its id travels with it). */
  submitStudyRecord: (body: ReqoParameters, key: string = newIdempotencyKey()) =>
    new HomeTarget(Home.submitStudyRecord, body, key),

  /** `month` as "yyyy-MM". */
  monthlyScheduledDates: (month: string) => target(Home.monthlyScheduledDates, { month }),

  examType: () => target(Home.examType),

  weekSchedule: () => target(Home.weekSchedule),

  messageDetail: (id: number) => target(Home.messageDetail, { id }),

  classroomMaterialsList: (courseId: number, scheduleId: number) =>
    target(Home.classroomMaterialsList, { scheduleId, courseId }),

  tencentMeetingToken: () => target(Home.tencentMeetingToken),

  /** The batch of stored viewing events: body only, and no network toast when it fails. */
  viewingRecord: (records: readonly JsonModel[]) =>
    target(Home.viewingRecord, { viewingRecords: records.map((record) => record.toJson()) }),

  addingViewingRecord: (record: JsonModel) => target(Home.addingViewingRecord, record.toJson()),

  unsubscribe: () => target(Home.unsubscribe),

  signOut: () => target(Home.signOut),

  /** The reply is the server's date-time as a bare text, without the envelope. */
  synchronisedTime: () => target(Home.synchronisedTime),

  certificateInfo: () => target(Home.certificateInfo),

  /** `key` names the submission: the same feedback sent again under it is stored once. */
  complaint: (content: string, key: string = newIdempotencyKey()) =>
    new HomeTarget(Home.complaint, { content }, key),

  todoList: () => target(Home.todoList, {}),

  /** Only the given fields are sent, in this order. */
  updateUserInfo: ({ studentName, examiningNumber, adminPassword }: UpdateUserInfo) => {
    const parameters: ReqoParameters = {}
    if (studentName !== undefined && studentName !== null) parameters.studentName = studentName
    if (examiningNumber !== undefined && examiningNumber !== null)
      parameters.examiningNumber = examiningNumber
    if (adminPassword !== undefined && adminPassword !== null) parameters.adminPassword = adminPassword
    return target(Home.updateUserInfo, parameters)
  },

  updatePhone: (code: string, studentPhone: string) => target(Home.updatePhone, { studentPhone, code }),

  myCourseSelection: () => target(Home.myCourseSelection, {}),
}
