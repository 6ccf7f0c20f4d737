// The course server's endpoint table: every endpoint the app calls, with its method, its path
// (path parameters as ":name"), whether it needs a logged-in student's "token" header and whether it
// stores a submission once per idempotency key.

export interface Endpoint {
  /** The app's name for the endpoint; handlers are filled in by this name. */
  name: string
  method: 'GET' | 'POST' | 'PUT'
  path: string
  login: boolean
  /** A submission: sent again under the same idempotency key, it is stored once. */
  once?: boolean
}

export const endpoints = [
  { name: 'login', method: 'POST', path: 'api/app/login/code', login: false },
  { name: 'sendVerifyCode', method: 'GET', path: 'api/app/login/getcode', login: false },
  // The version check must answer before anyone has logged in as well.
  { name: 'appVersion', method: 'GET', path: 'api/app/my/appVersion', login: false },
  { name: 'personalInfo', method: 'GET', path: 'api/app/my/info', login: true },
  { name: 'setting', method: 'GET', path: 'api/app/my/setting', login: true },
  { name: 'updateSetting', method: 'POST', path: 'api/app/my/updatesetting', login: true },
  { name: 'mainMessage', method: 'GET', path: 'api/app/message/main', login: true },
  { name: 'readAllMessage', method: 'PUT', path: 'api/app/message/read_all', login: true },
  { name: 'messageList', method: 'GET', path: 'api/app/message/list', login: true },
  { name: 'submitRegistrationID', method: 'PUT', path: 'api/app/my/jpush/:registrationId', login: true },
  { name: 'majorsList', method: 'GET', path: 'api/app/course/majors', login: true },
  { name: 'termsList', method: 'GET', path: 'api/app/course/terms', login: true },
  { name: 'courseList', method: 'GET', path: 'api/app/course/list', login: true },
  { name: 'courseDetail', method: 'GET', path: 'api/app/course/detail', login: true },
  { name: 'enterRoomUrl', method: 'GET', path: 'api/app/v1/timetable/enterroom', login: true },
  { name: 'dailySchedules', method: 'GET', path: 'api/app/timetable/dailySchedules', login: true },
  { name: 'microCourse', method: 'GET', path: 'api/app/microCourse', login: true },
  { name: 'microCourseDetail', method: 'GET', path: 'api/app/microCourse/:microCourseId', login: true },
  {
    name: 'microCourseChapter',
    method: 'GET',
    path: 'api/app/microCourse/:microCourseId/chapter/:microCourseChapterId',
    login: true,
  },
  {
    name: 'itemAnalysis',
    method: 'GET',
    path: 'api/app/microCourse/itemAnalysis/:microCourseChapterStudyRecordId/:microCourseItemId',
    login: true,
  },
  {
    name: 'chapterStudyRecord',
    method: 'GET',
    path: 'api/app/microCourse/chapterStudyRecord/:microCourseChapterStudyRecordId',
    login: true,
  },
  {
    name: 'submitStudyRecord',
    method: 'POST',
    path: 'api/app/microCourse/submitStudyRecord',
    login: true,
    once: true,
  },
  {
    name: 'monthlyScheduledDates',
    method: 'GET',
    path: 'api/app/timetable/monthlyScheduledDates',
    login: true,
  },
  // A bare JSON list, so it has no envelope in which to say 401.
  { name: 'examType', method: 'GET', path: 'api/app/base/dict/list/exam_type', login: false },
  { name: 'weekSchedule', method: 'GET', path: 'api/app/timetable/weekScheduledDates', login: true },
  { name: 'messageDetail', method: 'GET', path: 'api/app/message/info/:id', login: true },
  {
    name: 'classroomMaterialsList',
    method: 'GET',
    path: 'api/app/files/:scheduleId/schedule/detail',
    login: true,
  },
  { name: 'tencentMeetingToken', method: 'GET', path: 'api/app/tencentmeeting/sdk/token', login: true },
  { name: 'viewingRecord', method: 'PUT', path: 'api/app/viewing_record', login: true },
  { name: 'addingViewingRecord', method: 'POST', path: 'api/app/viewing_record', login: true },
  { name: 'unsubscribe', method: 'POST', path: 'api/app/my/unsubscribe', login: true },
  { name: 'signOut', method: 'POST', path: 'api/app/logout', login: true },
  // A bare text, so it has no envelope in which to say 401.
  { name: 'synchronisedTime', method: 'GET', path: 'api/app/base/currentTime', login: false },
  { name: 'certificateInfo', method: 'POST', path: 'api/app/my/certificateInfo', login: true },
  { name: 'complaint', method: 'POST', path: 'api/app/complaint', login: true, once: true },
  { name: 'todoList', method: 'GET', path: 'api/app/todo', login: true },
  { name: 'updateUserInfo', method: 'POST', path: 'api/app/my/update-info', login: true },
  { name: 'updatePhone', method: 'POST', path: 'api/app/my/update-phone', login: true },
  { name: 'myCourseSelection', method: 'GET', path: 'api/app/course/variable/my', login: true },
] as const satisfies readonly Endpoint[]

type Entry = (typeof endpoints)[number]
export type EndpointName = Entry['name']
/** Endpoints whose handler is given the logged-in student's session. */
export type LoginEndpointName = Extract<Entry, { login: true }>['name']
/** Endpoints that answer without a login. */
export type PublicEndpointName = Extract<Entry, { login: false }>['name']

/** The answer of an endpoint this server does not provide yet: a failure, never a fake success. */
export const NOT_PROVIDED = { code: 501, msg: '该接口在本地课程服务器上尚未提供' } as const
