// The study tab's course-selection reminders, read strictly from the server's list.

import { jsonObject } from '../../models/json_fields'

export class TodoItem {
  constructor(
    readonly id: string,
    /** The major the reminder concerns. */
    readonly name: string,
    /** The exam period. */
    readonly termCode: string,
    /** Courses already chosen. */
    readonly variableCourseCount: number,
    /** Courses to choose. */
    readonly courseCount: number,
    /** The selection page of this reminder, or "" for the app's own page. */
    readonly jumpUrl: string,
  ) {}
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw new TypeError(`TodoItem.${key} is not a text`)
  return value
}

function count(map: Record<string, unknown>, key: string, absent: number): number {
  const value = map[key]
  if (value === undefined || value === null) return absent
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`TodoItem.${key} is not an integer`)
  return value
}

/**
 * The reminders of the server's `data`: a list of objects. Any element of the wrong kind throws, and
 * the caller drops the whole list; items without a major or period (or the major "null") are left out.
 */
export function readTodoItems(data: unknown): TodoItem[] {
  const list = data === undefined || data === null ? [] : data
  if (!Array.isArray(list)) throw new TypeError('the to-do list is not a list')
  const items = list.map((element) => {
    const map = jsonObject(element)
    const id = map.id === undefined || map.id === null ? '' : String(map.id)
    return new TodoItem(
      id,
      text(map, 'name'),
      text(map, 'termCode'),
      count(map, 'variableCourseCount', 0),
      count(map, 'courseCount', 1),
      text(map, 'jumpUrl'),
    )
  })
  return items.filter((item) => item.name !== '' && item.termCode !== '' && item.name !== 'null')
}
