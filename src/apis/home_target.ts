// A request to the study host: its endpoint and parameters, and from these its address, method and headers.

import { studyHost } from '../config/study_host'
import { StorageService } from '../services/storage_service'
import { UserManager } from '../services/user_manager'
import { IDEMPOTENCY_HEADER } from '../utils/request/idempotency'
import {
  type ReqoHeaders,
  ReqoMethod,
  ReqoMethodEx,
  type ReqoMethodText,
  type ReqoParameters,
  ReqoTarget,
} from '../utils/request/reqo_target'
import { Home } from './home'

/** One path piece: a fixed text, or the key of a parameter that fills the segment. */
type PathPiece = string | { param: string }

const p = (param: string): PathPiece => ({ param })

interface Endpoint {
  method: ReqoMethod
  path: readonly PathPiece[]
}

const { get, post, put } = ReqoMethod

// The path of `submitRegistrationID` is read from the settings store when it is sent, so it is not here.
const ENDPOINTS: Record<Exclude<Home, Home.submitRegistrationID>, Endpoint> = {
  [Home.login]: { method: post, path: ['api/app/login/code'] },
  [Home.sendVerifyCode]: { method: get, path: ['api/app/login/getcode'] },
  [Home.appVersion]: { method: get, path: ['api/app/my/appVersion'] },
  [Home.personalInfo]: { method: get, path: ['api/app/my/info'] },
  [Home.setting]: { method: get, path: ['api/app/my/setting'] },
  [Home.updateSetting]: { method: post, path: ['api/app/my/updatesetting'] },
  [Home.mainMessage]: { method: get, path: ['api/app/message/main'] },
  [Home.readAllMessage]: { method: put, path: ['api/app/message/read_all'] },
  [Home.messageList]: { method: get, path: ['api/app/message/list'] },
  [Home.majorsList]: { method: get, path: ['api/app/course/majors'] },
  [Home.termsList]: { method: get, path: ['api/app/course/terms'] },
  [Home.courseList]: { method: get, path: ['api/app/course/list'] },
  [Home.courseDetail]: { method: get, path: ['api/app/course/detail'] },
  [Home.enterRoomUrl]: { method: get, path: ['api/app/v1/timetable/enterroom'] },
  [Home.dailySchedules]: { method: get, path: ['api/app/timetable/dailySchedules'] },
  [Home.microCourse]: { method: get, path: ['api/app/microCourse'] },
  [Home.microCourseDetail]: { method: get, path: ['api/app/microCourse/', p('microCourseId')] },
  [Home.microCourseChapter]: {
    method: get,
    path: ['api/app/microCourse/', p('microCourseId'), '/chapter/', p('microCourseChapterId')],
  },
  [Home.itemAnalysis]: {
    method: get,
    path: [
      'api/app/microCourse/itemAnalysis/',
      p('microCourseChapterStudyRecordId'),
      '/',
      p('microCourseItemId'),
    ],
  },
  [Home.chapterStudyRecord]: {
    method: get,
    path: ['api/app/microCourse/chapterStudyRecord/', p('microCourseChapterStudyRecordId')],
  },
  [Home.submitStudyRecord]: { method: post, path: ['api/app/microCourse/submitStudyRecord'] },
  [Home.monthlyScheduledDates]: { method: get, path: ['api/app/timetable/monthlyScheduledDates'] },
  [Home.examType]: { method: get, path: ['api/app/base/dict/list/exam_type'] },
  [Home.weekSchedule]: { method: get, path: ['api/app/timetable/weekScheduledDates'] },
  [Home.messageDetail]: { method: get, path: ['api/app/message/info/', p('id')] },
  [Home.classroomMaterialsList]: {
    method: get,
    path: ['api/app/files/', p('scheduleId'), '/schedule/detail'],
  },
  [Home.tencentMeetingToken]: { method: get, path: ['api/app/tencentmeeting/sdk/token'] },
  [Home.viewingRecord]: { method: put, path: ['api/app/viewing_record'] },
  [Home.addingViewingRecord]: { method: post, path: ['api/app/viewing_record'] },
  [Home.unsubscribe]: { method: post, path: ['api/app/my/unsubscribe'] },
  [Home.signOut]: { method: post, path: ['api/app/logout'] },
  [Home.synchronisedTime]: { method: get, path: ['api/app/base/currentTime'] },
  [Home.certificateInfo]: { method: post, path: ['api/app/my/certificateInfo'] },
  [Home.complaint]: { method: post, path: ['api/app/complaint'] },
  [Home.todoList]: { method: get, path: ['api/app/todo'] },
  [Home.updateUserInfo]: { method: post, path: ['api/app/my/update-info'] },
  [Home.updatePhone]: { method: post, path: ['api/app/my/update-phone'] },
  [Home.myCourseSelection]: { method: get, path: ['api/app/course/variable/my'] },
}

/** Endpoints whose parameters only fill the path: they send neither query nor body. */
const PATH_ONLY = new Set<Home>([Home.microCourseChapter, Home.itemAnalysis, Home.chapterStudyRecord])

/**
 * A value as one path segment. It is encoded, so an id can never add segments or a query of its own;
 * a missing value leaves the segment empty.
 */
export function pathSegment(value: unknown): string {
  if (value === null || value === undefined) return ''
  return encodeURIComponent(String(value))
}

export class HomeTarget extends ReqoTarget {
  constructor(
    readonly type: Home,
    private readonly params?: ReqoParameters,
    /** A submission's own id: the server stores the submission once however often it arrives. */
    readonly idempotencyKey?: string,
  ) {
    super()
  }

  override get baseUrl(): string {
    return studyHost()
  }

  override get path(): string {
    if (this.type === Home.submitRegistrationID) {
      return `api/app/my/jpush/${pathSegment(StorageService.to.registrationId)}`
    }
    return ENDPOINTS[this.type].path
      .map((piece) => (typeof piece === 'string' ? piece : pathSegment(this.params?.[piece.param])))
      .join('')
  }

  override get method(): ReqoMethodText {
    return ReqoMethodEx.value(
      this.type === Home.submitRegistrationID ? ReqoMethod.put : ENDPOINTS[this.type].method,
    )
  }

  override get parameters(): ReqoParameters | undefined {
    return PATH_ONLY.has(this.type) ? undefined : this.params
  }

  override get postOverridePut(): boolean {
    return this.type === Home.viewingRecord
  }

  override get commonTips(): boolean {
    return this.type !== Home.viewingRecord
  }

  /**
   * Computed at each read: nothing of the device or the login before the privacy agreement, then the
   * device, then the login; a submission's id in every case.
   */
  override get headers(): ReqoHeaders | undefined {
    const key = this.idempotencyKey ? { [IDEMPOTENCY_HEADER]: this.idempotencyKey } : undefined
    const storage = StorageService.to
    if (storage.isAgreeAgreement !== true) return key
    const headers: ReqoHeaders = {
      ...key,
      platform: storage.platform,
      'os-version': storage.systemVersion ?? '',
      model: storage.model,
      'app-version': storage.appVersion ?? '',
    }
    if (storage.platformSpecial) headers.platformSpecial = storage.platformSpecial
    const token = UserManager.to.user.token
    if (typeof token === 'string' && token !== '') headers.token = token
    return headers
  }
}
