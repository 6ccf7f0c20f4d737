// What the server keeps of one submitted quiz attempt: its summary, the verdict per question with the
// analysis fetched for it later, and a question paired with its verdict.

import { type Stream, StreamController } from '@app/channels'
import { makeObservable, observable } from 'mobx'
import { type JsonObject, jsonObject, optionalBool, optionalList, optionalText } from './json_fields'
import type { MicroCourseItem } from './micro_course_exam'
import type { StudyRecordAnalyze } from './study_record_analyze'

/** Any JSON number, integral or not: the readers that need a whole number take its integer part. */
export function optionalNumber(json: JsonObject, key: string, owner: string): number | undefined {
  const value = json[key]
  if (value === null || value === undefined) return undefined
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`${owner}.${key} is not a number`)
  return value
}

export class ItemStudyRecordResults {
  id?: number
  microCourseItemId?: number
  /** Absent: no verdict, which is not the same as false. */
  isCorrect?: boolean
  private _extra?: StudyRecordAnalyze
  private readonly controller = new StreamController<StudyRecordAnalyze>()

  constructor(fields: { id?: number; microCourseItemId?: number; isCorrect?: boolean } = {}) {
    this.id = fields.id
    this.microCourseItemId = fields.microCourseItemId
    this.isCorrect = fields.isCorrect
    makeObservable<ItemStudyRecordResults, '_extra'>(this, { _extra: observable.ref })
  }

  /** The question's analysis once fetched. */
  get extra(): StudyRecordAnalyze | undefined {
    return this._extra
  }

  /** Stores the value, then announces it on `stream`, also when it is the same value again. */
  set extra(value: StudyRecordAnalyze | undefined) {
    this._extra = value
    if (value !== undefined) this.controller.add(value)
  }

  get stream(): Stream<StudyRecordAnalyze> {
    return this.controller.stream
  }

  static fromJson(json: unknown): ItemStudyRecordResults {
    const map = jsonObject(json)
    const owner = 'ItemStudyRecordResults'
    return new ItemStudyRecordResults({
      id: optionalNumber(map, 'id', owner),
      microCourseItemId: optionalNumber(map, 'microCourseItemId', owner),
      isCorrect: optionalBool(map, 'isCorrect', owner),
    })
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      microCourseItemId: this.microCourseItemId ?? null,
      isCorrect: this.isCorrect ?? null,
    }
  }
}

export class StudyRecordResult {
  id?: number
  spendTime?: number
  itemCount?: number
  correctCount?: number
  /** As the server words it, with a "%" sign. */
  correctRate?: string
  itemStudyRecordResults?: ItemStudyRecordResults[]

  constructor(fields: Partial<Omit<StudyRecordResult, 'toJson'>> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): StudyRecordResult {
    const map = jsonObject(json)
    const owner = 'StudyRecordResult'
    return new StudyRecordResult({
      id: optionalNumber(map, 'id', owner),
      spendTime: optionalNumber(map, 'spendTime', owner),
      itemCount: optionalNumber(map, 'itemCount', owner),
      correctCount: optionalNumber(map, 'correctCount', owner),
      correctRate: optionalText(map, 'correctRate', owner),
      itemStudyRecordResults: optionalList(
        map,
        'itemStudyRecordResults',
        owner,
        ItemStudyRecordResults.fromJson,
      ),
    })
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      spendTime: this.spendTime ?? null,
      itemCount: this.itemCount ?? null,
      correctCount: this.correctCount ?? null,
      correctRate: this.correctRate ?? null,
    }
    if (this.itemStudyRecordResults) {
      json.itemStudyRecordResults = this.itemStudyRecordResults.map((result) => result.toJson())
    }
    return json
  }
}

/** A question of the quiz with its verdict; both are the shared objects, never copies. */
export class FuckingMicroCourseItem {
  constructor(
    readonly item: MicroCourseItem,
    readonly result: ItemStudyRecordResults,
  ) {}
}
