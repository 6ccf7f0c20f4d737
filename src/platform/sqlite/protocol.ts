// The requests the page sends to the SQLite worker and the replies it gets, one reply per request.

import type { SqlParam } from './types'

export type SqliteRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'execute' | 'query'; connection: number; sql: string; params: SqlParam[] }
  | { id: number; op: 'close'; connection: number }

export type SqliteReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { message: string; code?: number } }

/**
 * The Web Lock that the workers of one origin take turns holding: the file pool that keeps the
 * databases can be held by one worker at a time, and each app instance runs its own worker.
 */
export const POOL_LOCK = 'student-app.sqlite-pool'
