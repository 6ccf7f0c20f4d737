// A chapter quiz as the server hands it over, its questions and options with the answer flags the
// app keeps on them, the question types with their labels and the grouping into page order.

import { makeObservable, observable } from 'mobx'
import {
  type JsonObject,
  jsonObject,
  optionalBool,
  optionalInt,
  optionalList,
  optionalText,
} from './json_fields'

export class MicroCourseItemOption {
  id?: number
  isCorrect?: boolean
  microCourseItemId?: number
  optionContent?: string
  optionTitle?: string
  /** Chosen by the student right now; not part of the JSON. */
  isSelected = false

  constructor(fields: Partial<Omit<MicroCourseItemOption, 'toJson'>> = {}) {
    Object.assign(this, fields)
    makeObservable(this, { isSelected: observable })
  }

  static fromJson(json: unknown): MicroCourseItemOption {
    const map = jsonObject(json)
    const owner = 'MicroCourseItemOption'
    return new MicroCourseItemOption({
      id: optionalInt(map, 'id', owner),
      isCorrect: optionalBool(map, 'isCorrect', owner),
      microCourseItemId: optionalInt(map, 'microCourseItemId', owner),
      optionContent: optionalText(map, 'optionContent', owner),
      optionTitle: optionalText(map, 'optionTitle', owner),
    })
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      isCorrect: this.isCorrect ?? null,
      microCourseItemId: this.microCourseItemId ?? null,
      optionContent: this.optionContent ?? null,
      optionTitle: this.optionTitle ?? null,
    }
  }
}

export class MicroCourseItem {
  answer?: string
  content?: string
  id?: number
  /** Not read-only: the true/false completion fills it in. */
  microCourseItemOptions?: MicroCourseItemOption[]
  type?: number
  /** Set once the student has tapped an option of this question; not part of the JSON. */
  isAnswered = false

  constructor(fields: Partial<Omit<MicroCourseItem, 'toJson'>> = {}) {
    Object.assign(this, fields)
    makeObservable(this, { isAnswered: observable })
  }

  static fromJson(json: unknown): MicroCourseItem {
    const map = jsonObject(json)
    const owner = 'MicroCourseItem'
    return new MicroCourseItem({
      answer: optionalText(map, 'answer', owner),
      content: optionalText(map, 'content', owner),
      id: optionalInt(map, 'id', owner),
      microCourseItemOptions: optionalList(
        map,
        'microCourseItemOptions',
        owner,
        MicroCourseItemOption.fromJson,
      ),
      type: optionalInt(map, 'type', owner),
    })
  }

  toJson(): JsonObject {
    return {
      answer: this.answer ?? null,
      content: this.content ?? null,
      id: this.id ?? null,
      microCourseItemOptions: this.microCourseItemOptions?.map((option) => option.toJson()) ?? null,
      type: this.type ?? null,
    }
  }
}

export class MicroCourseExam {
  correctRate?: string
  description?: string
  microCourseChapterStudyRecordId?: number
  fileUrls?: string[]
  id?: number
  itemCount?: number
  microCourseId?: number
  name?: string
  /** Absent or below 1: no attempt yet. */
  spendTime?: number
  microCourseItems?: MicroCourseItem[]

  constructor(fields: Partial<Omit<MicroCourseExam, 'toJson'>> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): MicroCourseExam {
    const map = jsonObject(json)
    const owner = 'MicroCourseExam'
    return new MicroCourseExam({
      correctRate: optionalText(map, 'correctRate', owner),
      description: optionalText(map, 'description', owner),
      microCourseChapterStudyRecordId: optionalInt(map, 'microCourseChapterStudyRecordId', owner),
      fileUrls: optionalList(map, 'fileUrls', owner, (url) => {
        if (typeof url !== 'string') throw new TypeError(`${owner}.fileUrls is not a list of texts`)
        return url
      }),
      id: optionalInt(map, 'id', owner),
      itemCount: optionalInt(map, 'itemCount', owner),
      microCourseId: optionalInt(map, 'microCourseId', owner),
      name: optionalText(map, 'name', owner),
      spendTime: optionalInt(map, 'spendTime', owner),
      microCourseItems: optionalList(map, 'microCourseItems', owner, MicroCourseItem.fromJson),
    })
  }

  toJson(): JsonObject {
    return {
      correctRate: this.correctRate ?? null,
      description: this.description ?? null,
      microCourseChapterStudyRecordId: this.microCourseChapterStudyRecordId ?? null,
      fileUrls: this.fileUrls ?? null,
      id: this.id ?? null,
      itemCount: this.itemCount ?? null,
      microCourseId: this.microCourseId ?? null,
      name: this.name ?? null,
      spendTime: this.spendTime ?? null,
      microCourseItems: this.microCourseItems?.map((item) => item.toJson()) ?? null,
    }
  }
}

export const QuestionType = {
  single: 1,
  multiple: 2,
  judge: 3,
} as const

/** The label every page shows for a group of questions of this type. */
export function typeLabel(type: number): string {
  switch (type) {
    case QuestionType.single:
      return '单选题'
    case QuestionType.multiple:
      return '多选题'
    case QuestionType.judge:
      return '判断题'
    default:
      return '主观题'
  }
}

/** Types 1 to 3 are answered in the app; any other type is shown with a notice and never submitted. */
export function isAnswerable(type: number | undefined): boolean {
  return type === QuestionType.single || type === QuestionType.multiple || type === QuestionType.judge
}

export interface QuestionGroup {
  type: number
  label: string
  /** (position in the list that was grouped, question), by ascending position. */
  items: [number, MicroCourseItem][]
}

/** Groups by type in ascending type order; questions without a type are left out. */
export function groupQuestions(questions: readonly MicroCourseItem[]): QuestionGroup[] {
  const groups = new Map<number, QuestionGroup>()
  questions.forEach((question, position) => {
    const type = question.type
    if (type === undefined) return
    let group = groups.get(type)
    if (!group) {
      group = { type, label: typeLabel(type), items: [] }
      groups.set(type, group)
    }
    group.items.push([position, question])
  })
  const sorted = [...groups.values()].sort((a, b) => a.type - b.type)
  for (const group of sorted) group.items.sort((a, b) => a[0] - b[0])
  return sorted
}

/** The questions in page order: the groups' questions one group after another. */
export function pageOrder(questions: readonly MicroCourseItem[]): MicroCourseItem[] {
  return groupQuestions(questions).flatMap((group) => group.items.map(([, question]) => question))
}

/** Gives a true/false question that came without options the two options "正确" (A) and "错误" (B). */
export function completeJudgeOptions(questions: readonly MicroCourseItem[]): void {
  for (const question of questions) {
    if (question.type !== QuestionType.judge) continue
    if (question.microCourseItemOptions && question.microCourseItemOptions.length > 0) continue
    const options = question.microCourseItemOptions ?? []
    question.microCourseItemOptions = options
    options.push(
      new MicroCourseItemOption({
        id: 1,
        isCorrect: question.answer === '正确',
        microCourseItemId: question.id,
        optionContent: '正确',
        optionTitle: 'A',
      }),
      new MicroCourseItemOption({
        id: 2,
        isCorrect: question.answer === '错误',
        microCourseItemId: question.id,
        optionContent: '错误',
        optionTitle: 'B',
      }),
    )
  }
}

/**
 * The letter drawn for the option at `index`: A to Z, then AA, AB, ... so that a question with more
 * than ten options still gives every option its own letter.
 */
export function optionLetter(index: number): string {
  let n = index + 1
  let letters = ''
  while (n > 0) {
    const rest = (n - 1) % 26
    letters = String.fromCharCode(65 + rest) + letters
    n = Math.floor((n - 1) / 26)
  }
  return letters
}
