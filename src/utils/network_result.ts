// The course server's reply envelope {"msg", "code", "data", "success"} and the paged-list payload.

import {
  type JsonObject,
  jsonObject,
  optionalBool,
  optionalInt,
  optionalList,
  optionalObject,
  toInt,
} from '../models/json_fields'

export class NetworkResult<T> {
  /** The server's message; the caller shows it when `code` is not 0. */
  msg: string
  /** 0 is success, 401 an expired login, anything else a failure. */
  code: number
  /** The payload made by the caller's converter; absent when the reply's "data" is missing or null. */
  data?: T
  /** Read and written back, never consulted: success is decided by `code` alone. */
  success?: boolean

  constructor(fields: { msg: string; code: number; data?: T; success?: boolean }) {
    this.msg = fields.msg
    this.code = fields.code
    this.data = fields.data
    this.success = fields.success
  }

  /**
   * Reads the envelope from a JSON object or from a JSON text that holds one; any other value throws
   * "Unexpected JSON type". The converter is called only for a non-null "data", and what it throws
   * reaches the caller.
   */
  static fromJson<T>(json: unknown, fromJsonT: (data: unknown) => T): NetworkResult<T> {
    if (typeof json === 'string') return NetworkResult.fromJsonString(json, fromJsonT)
    const map = jsonObject(json)
    if (typeof map.msg !== 'string') throw new TypeError('NetworkResult.msg is not a text')
    if (map.code === null || map.code === undefined) throw new TypeError('NetworkResult.code is not a number')
    const code = toInt(map.code, 'NetworkResult', 'code')
    const success = optionalBool(map, 'success', 'NetworkResult')
    const data = map.data === null || map.data === undefined ? undefined : fromJsonT(map.data)
    return new NetworkResult({ msg: map.msg, code, data, success })
  }

  /** Decodes the text as JSON, which must hold an object, and reads it as `fromJson` does. */
  static fromJsonString<T>(text: string, fromJsonT: (data: unknown) => T): NetworkResult<T> {
    return NetworkResult.fromJson(jsonObject(JSON.parse(text)), fromJsonT)
  }

  toJson(toJsonT: (data: T) => unknown): JsonObject {
    return {
      msg: this.msg,
      code: this.code,
      data: this.data === undefined ? null : toJsonT(this.data),
      success: this.success ?? null,
    }
  }
}

/** A page of a longer list. The counters are checked but no flow reads them. */
export class PageModel<T> {
  totalCount?: number
  pageSize?: number
  totalPage?: number
  currPage?: number
  list?: T[]

  constructor(fields: Partial<PageModel<T>> = {}) {
    Object.assign(this, fields)
  }

  static fromJson<T>(json: unknown, fromJsonT: (element: unknown) => T): PageModel<T> {
    const map = jsonObject(json)
    return new PageModel<T>({
      totalCount: optionalInt(map, 'totalCount', 'PageModel'),
      pageSize: optionalInt(map, 'pageSize', 'PageModel'),
      totalPage: optionalInt(map, 'totalPage', 'PageModel'),
      currPage: optionalInt(map, 'currPage', 'PageModel'),
      list: optionalList(map, 'list', 'PageModel', fromJsonT),
    })
  }
}

/** The payload of a paged reply: {"page": {...}}. */
export class PageData<T> {
  page?: PageModel<T>

  constructor(fields: { page?: PageModel<T> } = {}) {
    this.page = fields.page
  }

  static fromJson<T>(json: unknown, fromJsonT: (element: unknown) => T): PageData<T> {
    const map = jsonObject(json)
    return new PageData({
      page: optionalObject(map, 'page', 'PageData', (page) => PageModel.fromJson(page, fromJsonT)),
    })
  }
}
