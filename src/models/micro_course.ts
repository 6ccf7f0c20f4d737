// A micro-lesson course of the study tab's list, and one chapter of it, handed to the quiz pages.

import { type JsonObject, jsonObject, toInt } from './json_fields'

function requiredInt(map: JsonObject, key: string, owner: string): number {
  if (map[key] === null || map[key] === undefined) throw new TypeError(`${owner}.${key} is missing`)
  return toInt(map[key], owner, key)
}

function requiredText(map: JsonObject, key: string, owner: string): string {
  const value = map[key]
  if (typeof value !== 'string') throw new TypeError(`${owner}.${key} is not a text`)
  return value
}

export class MicroCourse {
  constructor(
    /** Chapters the student has finished. */
    readonly finishCount: number,
    readonly id: number,
    /** Practice count. */
    readonly studyCount: number,
    readonly title: string,
  ) {}

  /** All four keys are required; a missing one or one of another kind fails the read. */
  static fromJson(json: unknown): MicroCourse {
    const map = jsonObject(json)
    const owner = 'MicroCourse'
    return new MicroCourse(
      requiredInt(map, 'finishCount', owner),
      requiredInt(map, 'id', owner),
      requiredInt(map, 'studyCount', owner),
      requiredText(map, 'title', owner),
    )
  }

  toJson(): JsonObject {
    return { finishCount: this.finishCount, id: this.id, studyCount: this.studyCount, title: this.title }
  }
}

export class MicroCourseChapter {
  constructor(
    readonly id: number,
    readonly isFinish: boolean,
    readonly name: string,
  ) {}

  /** All three keys are required; a missing one or one of another kind fails the read. */
  static fromJson(json: unknown): MicroCourseChapter {
    const map = jsonObject(json)
    const owner = 'MicroCourseChapter'
    if (typeof map.isFinish !== 'boolean') throw new TypeError(`${owner}.isFinish is not a truth value`)
    return new MicroCourseChapter(
      requiredInt(map, 'id', owner),
      map.isFinish,
      requiredText(map, 'name', owner),
    )
  }

  toJson(): JsonObject {
    return { id: this.id, isFinish: this.isFinish, name: this.name }
  }
}
