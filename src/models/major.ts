// The student's majors, from the majors request.

import { type JsonObject, jsonObject, optionalInt, optionalList, optionalText } from './json_fields'

/**
 * Turns the majors reply into typed records and back. `Majors.fromJson` takes the `majors` member
 * and has `MajorModel.fromJson` read each element in order; null or missing fields become
 * undefined, while one field of the wrong kind throws and fails the whole list. Numbers lose their
 * fraction, so 12.7 reads as 12, but the text "12" is rejected.
 */
export class MajorModel {
  teachingPlanId?: number
  schoolId?: number
  schoolName?: string
  /** 1 本科, 2 专科, 3 专升本. */
  level?: number
  examType?: number
  majorId?: number
  majorName?: string

  constructor(fields: Partial<MajorModel> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): MajorModel {
    const map = jsonObject(json)
    const owner = 'MajorModel'
    return new MajorModel({
      teachingPlanId: optionalInt(map, 'teachingPlanId', owner),
      schoolId: optionalInt(map, 'schoolId', owner),
      schoolName: optionalText(map, 'schoolName', owner),
      level: optionalInt(map, 'level', owner),
      examType: optionalInt(map, 'examType', owner),
      majorId: optionalInt(map, 'majorId', owner),
      majorName: optionalText(map, 'majorName', owner),
    })
  }

  toJson(): JsonObject {
    return {
      teachingPlanId: this.teachingPlanId ?? null,
      schoolId: this.schoolId ?? null,
      schoolName: this.schoolName ?? null,
      level: this.level ?? null,
      examType: this.examType ?? null,
      majorId: this.majorId ?? null,
      majorName: this.majorName ?? null,
    }
  }
}

export class Majors {
  majors?: MajorModel[]

  constructor(majors?: MajorModel[]) {
    this.majors = majors
  }

  static fromJson(json: unknown): Majors {
    // A null or missing list stays undefined, distinct from an empty one, and `toJson` keeps the
    // difference: null against [].
    return new Majors(optionalList(jsonObject(json), 'majors', 'Majors', MajorModel.fromJson))
  }

  toJson(): JsonObject {
    return { majors: this.majors?.map((m) => m.toJson()) ?? null }
  }
}
