// Login tokens of the local course server: each maps to one account until it expires or is ended.
// They are kept in the server's database, so a restart logs nobody out.

import { randomBytes } from 'node:crypto'
import type { SqliteDatabase } from '../../../src/platform/sqlite/database'
import type { Clock } from './clock'
import type { Account } from './fixtures'

export interface Session {
  token: string
  account: Account
  expiresAt: number
}

export const DEFAULT_TOKEN_LIFETIME_MS = 12 * 3600_000

export class Sessions {
  constructor(
    private readonly db: SqliteDatabase,
    private readonly clock: Clock,
    /** The account of a student id, or none once the account is gone. */
    private readonly accountOf: (studentId: number) => Account | undefined,
    private readonly lifetimeMs = DEFAULT_TOKEN_LIFETIME_MS,
  ) {}

  /** A fresh random token for the account. */
  async issue(account: Account): Promise<Session> {
    const session = {
      token: randomBytes(24).toString('hex'),
      account,
      expiresAt: this.clock().getTime() + this.lifetimeMs,
    }
    await this.db.execute('INSERT INTO sessions (token, student_id, expires_at) VALUES (?, ?, ?)', [
      session.token,
      account.id,
      session.expiresAt,
    ])
    return session
  }

  /** The live session of a token; an expired one is forgotten on the way. */
  async find(token: string | undefined): Promise<Session | undefined> {
    if (!token) return undefined
    const [row] = await this.db.query<{ student_id: number; expires_at: number }>(
      'SELECT student_id, expires_at FROM sessions WHERE token = ?',
      [token],
    )
    if (!row) return undefined
    const account = this.accountOf(row.student_id)
    if (!account || this.clock().getTime() >= row.expires_at) {
      await this.end(token)
      return undefined
    }
    return { token, account, expiresAt: row.expires_at }
  }

  async end(token: string): Promise<void> {
    await this.db.execute('DELETE FROM sessions WHERE token = ?', [token])
  }

  /** Ends every session at once, as when the real server's sessions time out together. */
  async expireAll(): Promise<void> {
    await this.db.execute('DELETE FROM sessions')
  }
}
