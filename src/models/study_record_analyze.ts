// One question's analysis of a submitted attempt: the student's answer and the explanation.

import { type JsonObject, jsonObject, optionalText } from './json_fields'
import { optionalNumber } from './study_record_result'

export class StudyRecordAnalyze {
  id?: number
  /** Option letters, run together or separated by ","; "正确" or "错误" for true/false questions. */
  answer?: string
  /** An HTML fragment that may hold formulas. */
  analysis?: string

  constructor(fields: Partial<Omit<StudyRecordAnalyze, 'toJson'>> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): StudyRecordAnalyze {
    const map = jsonObject(json)
    const owner = 'StudyRecordAnalyze'
    return new StudyRecordAnalyze({
      id: optionalNumber(map, 'id', owner),
      answer: optionalText(map, 'answer', owner),
      analysis: optionalText(map, 'analysis', owner),
    })
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, answer: this.answer ?? null, analysis: this.analysis ?? null }
  }
}
