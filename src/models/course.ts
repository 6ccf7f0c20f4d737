// The courses of a term, from the courses request, and the MOOC description built from one.

import { type JsonObject, jsonObject, optionalInt, optionalList, optionalText } from './json_fields'
import { MoocCourseModel } from './mooc_course_model'

/**
 * Every field is optional, because a reply may leave out any key or send it as null; readers have
 * to handle undefined.
 */
export class CourseModel {
  courseId?: number
  courseName?: string
  level?: number
  examType?: number
  termCode?: string
  startDate?: string
  endDate?: string
  scheduleCount?: number
  finishedScheduleCount?: number
  /** 1 MOOC and live classes, 2 MOOC only, 3 live classes only. */
  courseSourceType?: number
  moocScheduleCount?: number
  moocFinishedScheduleCount?: number
  moocCoverPic?: string
  /** The course's id in the host's MOOC course view. */
  moocCid?: number

  constructor(fields: Partial<CourseModel> = {}) {
    // Copies own keys as they are, without checks; types are checked at run time only on the way
    // through `fromJson`.
    Object.assign(this, fields)
  }

  /**
   * Either a full model or a TypeError: the first value of the wrong kind stops the read, so no
   * half-filled course gets out. Fractions in whole-number fields are cut, 12.9 becoming 12. A
   * field added to the class must be added here and in `toJson`, or it is silently lost.
   */
  static fromJson(json: unknown): CourseModel {
    const map = jsonObject(json)
    const owner = 'CourseModel'
    return new CourseModel({
      courseId: optionalInt(map, 'courseId', owner),
      courseName: optionalText(map, 'courseName', owner),
      level: optionalInt(map, 'level', owner),
      examType: optionalInt(map, 'examType', owner),
      termCode: optionalText(map, 'termCode', owner),
      startDate: optionalText(map, 'startDate', owner),
      endDate: optionalText(map, 'endDate', owner),
      scheduleCount: optionalInt(map, 'scheduleCount', owner),
      finishedScheduleCount: optionalInt(map, 'finishedScheduleCount', owner),
      courseSourceType: optionalInt(map, 'courseSourceType', owner),
      moocScheduleCount: optionalInt(map, 'moocScheduleCount', owner),
      moocFinishedScheduleCount: optionalInt(map, 'moocFinishedScheduleCount', owner),
      moocCoverPic: optionalText(map, 'moocCoverPic', owner),
      moocCid: optionalInt(map, 'moocCid', owner),
    })
  }

  /**
   * Absent fields are written as null because JSON.stringify would leave out undefined ones.
   * Reading null back gives undefined again, so the round trip loses nothing.
   */
  toJson(): JsonObject {
    return {
      courseId: this.courseId ?? null,
      courseName: this.courseName ?? null,
      level: this.level ?? null,
      examType: this.examType ?? null,
      termCode: this.termCode ?? null,
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      scheduleCount: this.scheduleCount ?? null,
      finishedScheduleCount: this.finishedScheduleCount ?? null,
      courseSourceType: this.courseSourceType ?? null,
      moocScheduleCount: this.moocScheduleCount ?? null,
      moocFinishedScheduleCount: this.moocFinishedScheduleCount ?? null,
      moocCoverPic: this.moocCoverPic ?? null,
      moocCid: this.moocCid ?? null,
    }
  }
}

export const CourseModelExt = {
  /** The host's description of the course: its `moocCid` (0 when absent) and nothing else. */
  toMoocCourseModel(course: CourseModel): MoocCourseModel {
    // `courseId` does not stand in for a missing `moocCid`: a course with only courseId 12 goes
    // out with id 0.
    return new MoocCourseModel(course.moocCid ?? 0)
  },
}

export class Courses {
  courses?: CourseModel[]

  constructor(courses?: CourseModel[]) {
    this.courses = courses
  }

  /**
   * The reader is passed as a bare function, which works because it names `CourseModel` and does
   * not use `this`. One bad course fails the whole list.
   */
  static fromJson(json: unknown): Courses {
    return new Courses(optionalList(jsonObject(json), 'courses', 'Courses', CourseModel.fromJson))
  }

  toJson(): JsonObject {
    // An absent list becomes null and an empty one stays [].
    return { courses: this.courses?.map((c) => c.toJson()) ?? null }
  }
}

/** Finished over total, within [0, 1]: an absent total counts as 1, a total of 0 or less gives 0. */
export function progressOf(finished: number | undefined, total: number | undefined): number {
  // With no total, finished 1 gives 1 and finished 0 gives 0.
  const whole = total ?? 1
  // Must come before the division: 3 / 0 is Infinity, which the clamp would turn into full
  // progress, and 0 / 0 is NaN, which it would let through.
  if (whole <= 0) return 0
  // Both ends are needed: 9 of 4 gives 2.25 and is cut to 1, -1 of 4 gives -0.25 and is raised to
  // 0.
  return Math.min(1, Math.max(0, (finished ?? 0) / whole))
}
