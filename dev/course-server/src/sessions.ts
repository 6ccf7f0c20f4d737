// Login tokens of the local course server: each maps to one account until it expires or is ended.

import { randomBytes } from 'node:crypto'
import type { Clock } from './clock'
import type { Account } from './fixtures'

export interface Session {
  token: string
  account: Account
  expiresAt: number
}

export const DEFAULT_TOKEN_LIFETIME_MS = 12 * 3600_000

export class Sessions {
  private readonly byToken = new Map<string, Session>()

  constructor(
    private readonly clock: Clock,
    private readonly lifetimeMs = DEFAULT_TOKEN_LIFETIME_MS,
  ) {}

  /** A fresh random token for the account. */
  issue(account: Account): Session {
    const session = {
      token: randomBytes(24).toString('hex'),
      account,
      expiresAt: this.clock().getTime() + this.lifetimeMs,
    }
    this.byToken.set(session.token, session)
    return session
  }

  /** The live session of a token; an expired one is forgotten on the way. */
  find(token: string | undefined): Session | undefined {
    if (!token) return undefined
    const session = this.byToken.get(token)
    if (!session) return undefined
    if (this.clock().getTime() >= session.expiresAt) {
      this.byToken.delete(token)
      return undefined
    }
    return session
  }

  end(token: string): void {
    this.byToken.delete(token)
  }

  /** Ends every session of the account (its deletion). */
  endAccount(account: Account): void {
    for (const [token, session] of this.byToken) if (session.account === account) this.byToken.delete(token)
  }

  /** Ends every session at once, as when the real server's sessions time out together. */
  expireAll(): void {
    this.byToken.clear()
  }
}
