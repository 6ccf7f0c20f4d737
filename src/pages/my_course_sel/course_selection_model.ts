// One course-selection round as the page shows it, built from an item of the server's list.

import { jsonObject, optionalInt, optionalText } from '../../models/json_fields'

export enum CourseSelectionStatus {
  /** The round is open. */
  selecting = 'selecting',
  /** Closed; the student chose courses. */
  selected = 'selected',
  /** Closed; the student chose nothing. */
  none = 'none',
}

export class CourseSelectionModel {
  constructor(
    readonly id: string,
    readonly name: string,
    /** "chosen/to choose", for example 2/3. */
    readonly countText: string,
    readonly termCode: string,
    readonly status: CourseSelectionStatus,
    readonly jumpUrl: string,
  ) {}

  /** An item that is not an object, or a member of the wrong kind, throws. */
  static fromItem(item: unknown): CourseSelectionModel {
    const map = jsonObject(item)
    const owner = 'CourseSelectionModel'
    const rawId = map.id
    if (rawId !== null && rawId !== undefined && typeof rawId !== 'string' && typeof rawId !== 'number')
      throw new TypeError(`${owner}.id is not a number or a text`)
    const chosen = optionalInt(map, 'variableCourseCount', owner) ?? 0
    const total = optionalInt(map, 'courseCount', owner) ?? 1
    const status = optionalInt(map, 'status', owner) ?? 1
    return new CourseSelectionModel(
      rawId === null || rawId === undefined ? '' : String(rawId),
      optionalText(map, 'name', owner) ?? '',
      `${chosen}/${total}`,
      optionalText(map, 'termCode', owner) ?? '',
      status !== 2
        ? CourseSelectionStatus.selecting
        : chosen > 0
          ? CourseSelectionStatus.selected
          : CourseSelectionStatus.none,
      optionalText(map, 'jumpUrl', owner) ?? '',
    )
  }
}
