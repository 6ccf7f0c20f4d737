// What every area of endpoints gets, and the shape of the handlers an area fills in.

import type { IncomingHttpHeaders } from 'node:http'
import type { SqliteDatabase } from '../../../src/platform/sqlite/database'
import type { Clock } from './clock'
import type { LoginEndpointName, PublicEndpointName } from './endpoints'
import type { Fixtures } from './fixtures'
import type { CourseReply, CourseRequest } from './router'
import type { Session, Sessions } from './sessions'
import type { SmsCodes } from './sms'

export interface CourseContext {
  clock: Clock
  data: Fixtures
  /** The server's database: what students did, kept across restarts (the seed stays in `data`). */
  db: SqliteDatabase
  sessions: Sessions
  smsCodes: SmsCodes
  print: (line: string) => void
  /** Test-only views under "/__test__/" that an area offers (GET, by path), beside the server's own. */
  testViews: Map<string, TestView>
}

type Reply = CourseReply | Promise<CourseReply>

/** A test-only view: what it answers to a GET with the query. */
export type TestView = (query: URLSearchParams) => Reply

/** A handler of an endpoint that needs a login: the token has been checked before it runs. */
export type StudentHandler = (request: CourseRequest, session: Session) => Reply
export type PublicHandler = (request: CourseRequest) => Reply

/** The endpoints one area provides, by name; those left out answer that they are not provided yet. */
export type AreaHandlers = { [N in LoginEndpointName]?: StudentHandler } & {
  [N in PublicEndpointName]?: PublicHandler
}

export type Area = (context: CourseContext) => AreaHandlers

/** A request parameter as text, from the query first and then the JSON body (the app sends both for GET). */
export function param(request: CourseRequest, name: string): string | undefined {
  const fromQuery = request.query[name]
  if (fromQuery !== undefined) return fromQuery
  const body = request.body
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const value = (body as Record<string, unknown>)[name]
    if (typeof value === 'string') return value
    if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  }
  return undefined
}

/** The study host as the app reached it, so that links it hands out point back at it. */
export function hostOf(headers: IncomingHttpHeaders): string {
  const host = headers['x-forwarded-host'] ?? headers.host ?? '127.0.0.1'
  const proto = headers['x-forwarded-proto'] ?? 'http'
  return `${proto}://${host}`
}
