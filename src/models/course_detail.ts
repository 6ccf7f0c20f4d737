// The course detail reply and the scheduled class that the study tab, the calendar and the course detail share.

import {
  type JsonObject,
  jsonObject,
  optionalBool,
  optionalInt,
  optionalList,
  optionalObject,
  optionalText,
} from './json_fields'

/** One scheduled class. Every field is optional; numbers are truncated to integers. */
export class CourseDetailSchedule {
  scheduleId?: number
  scheduleName?: string
  lecturerName?: string
  /** "yyyy-MM-dd HH:mm:ss", the server's wall-clock time. */
  startTime?: string
  endTime?: string
  termCode?: string
  attendFlag?: boolean
  liveWatchTime?: number
  playbackWatchTime?: number
  /** 3 and 4 are classes held outside the app; other values are online classes. */
  teachingMethod?: number
  teachingMethodStr?: string
  courseName?: string
  courseId?: number
  level?: number
  examType?: number
  liveRoomId?: number

  constructor(fields: Partial<CourseDetailSchedule> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): CourseDetailSchedule {
    const map = jsonObject(json)
    const owner = 'CourseDetailSchedule'
    return new CourseDetailSchedule({
      scheduleId: optionalInt(map, 'scheduleId', owner),
      scheduleName: optionalText(map, 'scheduleName', owner),
      lecturerName: optionalText(map, 'lecturerName', owner),
      startTime: optionalText(map, 'startTime', owner),
      endTime: optionalText(map, 'endTime', owner),
      termCode: optionalText(map, 'termCode', owner),
      attendFlag: optionalBool(map, 'attendFlag', owner),
      liveWatchTime: optionalInt(map, 'liveWatchTime', owner),
      playbackWatchTime: optionalInt(map, 'playbackWatchTime', owner),
      teachingMethod: optionalInt(map, 'teachingMethod', owner),
      teachingMethodStr: optionalText(map, 'teachingMethodStr', owner),
      courseName: optionalText(map, 'courseName', owner),
      courseId: optionalInt(map, 'courseId', owner),
      level: optionalInt(map, 'level', owner),
      examType: optionalInt(map, 'examType', owner),
      liveRoomId: optionalInt(map, 'liveRoomId', owner),
    })
  }

  toJson(): JsonObject {
    return {
      scheduleId: this.scheduleId ?? null,
      scheduleName: this.scheduleName ?? null,
      lecturerName: this.lecturerName ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      termCode: this.termCode ?? null,
      attendFlag: this.attendFlag ?? null,
      liveWatchTime: this.liveWatchTime ?? null,
      playbackWatchTime: this.playbackWatchTime ?? null,
      teachingMethod: this.teachingMethod ?? null,
      teachingMethodStr: this.teachingMethodStr ?? null,
      courseName: this.courseName ?? null,
      courseId: this.courseId ?? null,
      level: this.level ?? null,
      examType: this.examType ?? null,
      liveRoomId: this.liveRoomId ?? null,
    }
  }
}

/** One course with its scheduled classes in the server's order; also the payload of a day's classes. */
export class CourseDetailModel {
  courseId?: number
  courseName?: string
  level?: number
  examType?: number
  schedules?: CourseDetailSchedule[]

  constructor(fields: Partial<CourseDetailModel> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): CourseDetailModel {
    const map = jsonObject(json)
    const owner = 'CourseDetailModel'
    return new CourseDetailModel({
      courseId: optionalInt(map, 'courseId', owner),
      courseName: optionalText(map, 'courseName', owner),
      level: optionalInt(map, 'level', owner),
      examType: optionalInt(map, 'examType', owner),
      schedules: optionalList(map, 'schedules', owner, CourseDetailSchedule.fromJson),
    })
  }

  toJson(): JsonObject {
    return {
      courseId: this.courseId ?? null,
      courseName: this.courseName ?? null,
      level: this.level ?? null,
      examType: this.examType ?? null,
      schedules: this.schedules?.map((schedule) => schedule.toJson()) ?? null,
    }
  }
}

/** The course detail reply: {"course": {...}}. */
export class CourseDetail {
  course?: CourseDetailModel

  constructor(fields: Partial<CourseDetail> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): CourseDetail {
    const map = jsonObject(json)
    return new CourseDetail({
      course: optionalObject(map, 'course', 'CourseDetail', CourseDetailModel.fromJson),
    })
  }

  toJson(): JsonObject {
    return { course: this.course?.toJson() ?? null }
  }
}

/** The classes of one date of a course detail, built by the page. */
export class CourseDetailSection {
  /** The date part of the classes' start time; empty for classes without a readable start. */
  readonly header: string
  readonly items: readonly CourseDetailSchedule[]

  constructor(header: string, items: readonly CourseDetailSchedule[]) {
    this.header = header
    this.items = items
  }
}
