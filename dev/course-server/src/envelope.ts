// The reply envelope every endpoint but two answers with.

import type { CourseReply } from './router'

export interface Envelope {
  code: number
  msg: string
  data?: unknown
}

export function ok(data?: unknown, msg = '操作成功'): CourseReply {
  const body: Envelope = { code: 0, msg }
  if (data !== undefined) body.data = data
  return { json: body }
}

export function fail(msg: string, code = 500): CourseReply {
  return { json: { code, msg } satisfies Envelope }
}

/** A session that is missing or over: HTTP 200 with code 401, as the real server answers. */
export function sessionOver(msg = '登录已过期，请重新登录'): CourseReply {
  return fail(msg, 401)
}
