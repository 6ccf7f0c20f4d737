// The message categories with their unread counts, the reply of "api/app/message/main".

import { type JsonObject, jsonObject, optionalInt, optionalList, optionalText } from './json_fields'

const DECIMAL = /^\s*[+-]?\d+\s*$/

/** A category's unread count: its `num` as a decimal integer; absent or any other text counts 0. */
export function unreadCountOf(num: string | undefined): number {
  if (num === undefined || !DECIMAL.test(num)) return 0
  const count = Number.parseInt(num, 10)
  return Number.isSafeInteger(count) ? count : 0
}

/** The unread total over categories (0 for none). */
export function unreadTotalOf(categories: readonly MainMessageListModel[] | undefined): number {
  return (categories ?? []).reduce((total, category) => total + unreadCountOf(category.num), 0)
}

export class MainMessageListModel {
  title?: string
  type?: number
  content?: string
  /** The category's unread count as decimal text. */
  num?: string
  lastMsgTime?: string

  constructor(fields: Partial<MainMessageListModel> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): MainMessageListModel {
    const map = jsonObject(json)
    const owner = 'MainMessageListModel'
    return new MainMessageListModel({
      title: optionalText(map, 'title', owner),
      type: optionalInt(map, 'type', owner),
      content: optionalText(map, 'content', owner),
      num: optionalText(map, 'num', owner),
      lastMsgTime: optionalText(map, 'lastMsgTime', owner),
    })
  }

  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      type: this.type ?? null,
      content: this.content ?? null,
      num: this.num ?? null,
      lastMsgTime: this.lastMsgTime ?? null,
    }
  }
}

export class MainMessage {
  /** Carried only: the unread total is computed from the categories. */
  total?: string
  list?: MainMessageListModel[]

  constructor(fields: Partial<MainMessage> = {}) {
    Object.assign(this, fields)
  }

  /**
   * A category that does not read (a field of the wrong kind) is left out, so one bad entry cannot
   * hide the others and their unread counts; the list itself must still be a list.
   */
  static fromJson(json: unknown): MainMessage {
    const map = jsonObject(json)
    const read = (element: unknown): MainMessageListModel | undefined => {
      try {
        return MainMessageListModel.fromJson(element)
      } catch {
        return undefined
      }
    }
    const list = optionalList(map, 'list', 'MainMessage', read)
    return new MainMessage({
      total: optionalText(map, 'total', 'MainMessage'),
      list: list?.filter((category): category is MainMessageListModel => category !== undefined),
    })
  }

  toJson(): JsonObject {
    return { total: this.total ?? null, list: this.list?.map((category) => category.toJson()) ?? null }
  }
}
