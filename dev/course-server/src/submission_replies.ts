// Submissions sent with an idempotency key are stored once per key: a request sent again under the same
// key (the browser's resend after a lost answer) gets the stored reply and stores nothing.

import type { SqliteDatabase } from '../../../src/platform/sqlite/database'
import type { CourseReply } from './router'

/** The header that carries a submission's own id. */
export const IDEMPOTENCY_HEADER = 'idempotency-key'

/** Replies of accepted submissions, by key. Where they are kept is the implementation's. */
export interface SubmissionReplies {
  get(key: string): CourseReply | undefined | Promise<CourseReply | undefined>
  put(key: string, reply: CourseReply): void | Promise<void>
}

/** Kept in the server's database, so that a submission sent again after a restart is still known. */
export class StoredSubmissionReplies implements SubmissionReplies {
  constructor(private readonly db: SqliteDatabase) {}

  async get(key: string): Promise<CourseReply | undefined> {
    const [row] = await this.db.query<{ reply: string }>(
      'SELECT reply FROM submission_replies WHERE key = ?',
      [key],
    )
    return row ? (JSON.parse(row.reply) as CourseReply) : undefined
  }

  async put(key: string, reply: CourseReply): Promise<void> {
    await this.db.execute('INSERT OR REPLACE INTO submission_replies (key, reply) VALUES (?, ?)', [
      key,
      JSON.stringify(reply),
    ])
  }
}

/** A reply that stored the submission: HTTP 200 with the envelope's code 0. */
function accepted(reply: CourseReply): boolean {
  const code = (reply.json as { code?: unknown } | undefined)?.code
  return (reply.status ?? 200) === 200 && code === 0
}

/**
 * Runs `store` once per key. A key whose submission was accepted answers with its stored reply; one
 * whose first request is still running waits for it. A refusal is not kept, so the same key may try
 * again.
 */
export class OncePerKey {
  private readonly running = new Map<string, Promise<CourseReply>>()

  constructor(private readonly replies: SubmissionReplies) {}

  async run(key: string, store: () => CourseReply | Promise<CourseReply>): Promise<CourseReply> {
    const earlier = this.running.get(key)
    if (earlier) return earlier
    const run = (async () => {
      const stored = await this.replies.get(key)
      if (stored) return stored
      const reply = await store()
      if (accepted(reply)) await this.replies.put(key, reply)
      return reply
    })()
    this.running.set(key, run)
    try {
      return await run
    } finally {
      this.running.delete(key)
    }
  }
}
