// The course description handed to the host's MOOC course view; the app only writes it.

import type { JsonObject } from './json_fields'

export const MOOC_COURSE_KEYS = [
  'pay_status',
  'profession_id',
  'id',
  'parent',
  'name',
  'uc_credit',
  'is_pay',
  'can_drop_course',
  'student_num',
  'start_time',
  'end_time',
  'status',
  'online',
  'parent_name',
  'org_name',
  'uname',
  'cover_img',
  'weeks',
  'test_uncommit_cnt',
  'homework_uncommit_cnt',
  'display_score',
  'exam_score',
  'followed',
  'teacher_title',
  'course_live',
  'app_h5_url',
  'attribute_name',
  'isPublicClass',
] as const

export type MoocCourseKey = (typeof MOOC_COURSE_KEYS)[number]

export class MoocCourseModel {
  readonly id: number
  /** Every other key; the app fills none of them. */
  readonly fields: Partial<Record<Exclude<MoocCourseKey, 'id'>, unknown>>

  constructor(id: number, fields: MoocCourseModel['fields'] = {}) {
    this.id = id
    this.fields = fields
  }

  /** All 28 keys in their order, absent ones as null. */
  toJson(): JsonObject {
    return Object.fromEntries(
      MOOC_COURSE_KEYS.map((key) => [key, key === 'id' ? this.id : (this.fields[key] ?? null)]),
    )
  }
}
