// The terms of a major, from the terms request.

import {
  type JsonObject,
  jsonObject,
  optionalBool,
  optionalInt,
  optionalList,
  optionalText,
} from './json_fields'

/**
 * One term as a plain record. Every member is optional, and an absent one is undefined in memory
 * but null in the JSON.
 */
export class TermModel {
  termCode?: string
  termName?: string
  examType?: number
  limit?: boolean
  /** The running term: the first one marked is the tab shown first. */
  current?: boolean

  constructor(fields: Partial<TermModel> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): TermModel {
    const map = jsonObject(json)
    const owner = 'TermModel'
    return new TermModel({
      termCode: optionalText(map, 'termCode', owner),
      termName: optionalText(map, 'termName', owner),
      examType: optionalInt(map, 'examType', owner),
      limit: optionalBool(map, 'limit', owner),
      current: optionalBool(map, 'current', owner),
    })
  }

  toJson(): JsonObject {
    // The ?? operator replaces only null and undefined, so an examType of 0 and a limit of false
    // are written as they are.
    return {
      termCode: this.termCode ?? null,
      termName: this.termName ?? null,
      examType: this.examType ?? null,
      limit: this.limit ?? null,
      current: this.current ?? null,
    }
  }
}

export class Terms {
  terms?: TermModel[]

  constructor(terms?: TermModel[]) {
    this.terms = terms
  }

  static fromJson(json: unknown): Terms {
    // TermModel.fromJson can be passed as a bare function because it names its class and does not
    // use `this`.
    return new Terms(optionalList(jsonObject(json), 'terms', 'Terms', TermModel.fromJson))
  }

  toJson(): JsonObject {
    // An absent list gives null, while an empty one gives [], so the two stay distinct.
    return { terms: this.terms?.map((t) => t.toJson()) ?? null }
  }
}
