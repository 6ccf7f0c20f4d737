// SMS codes of the local course server: one code per phone number, printed to the console in
// place of a text message, valid for five minutes and for a few wrong tries.

import { randomInt } from 'node:crypto'
import type { Clock } from './clock'

/** What a code is for, as the app's "type" parameter says. */
export const CodePurpose = { login: 0, changePhone: 5 } as const
export type CodePurpose = (typeof CodePurpose)[keyof typeof CodePurpose]

export const CODE_LIFETIME_MS = 5 * 60_000
export const MAX_WRONG_TRIES = 5

interface IssuedCode {
  code: string
  purpose: CodePurpose
  expiresAt: number
  wrongTries: number
}

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'tooManyTries'

/** The failure text of every check but 'ok'. */
export const codeCheckMessages: Record<Exclude<CodeCheck, 'ok'>, string> = {
  none: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  tooManyTries: '验证码错误次数过多，请重新获取',
}

export class SmsCodes {
  private readonly byPhone = new Map<string, IssuedCode>()

  constructor(
    private readonly clock: Clock,
    private readonly print: (line: string) => void,
  ) {}

  /** Issues a new code for the phone, replacing any earlier one, and "sends" it to the console. */
  issue(phone: string, purpose: CodePurpose): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.byPhone.set(phone, {
      code,
      purpose,
      expiresAt: this.clock().getTime() + CODE_LIFETIME_MS,
      wrongTries: 0,
    })
    this.print(`SMS code for ${phone}: ${code}`)
    return code
  }

  /** Checks a code; a right one is used up, a wrong one counts against the code's tries. */
  check(phone: string, purpose: CodePurpose, code: string): CodeCheck {
    const issued = this.byPhone.get(phone)
    if (!issued || issued.purpose !== purpose) return 'none'
    if (this.clock().getTime() >= issued.expiresAt) {
      this.byPhone.delete(phone)
      return 'expired'
    }
    if (issued.code !== code) {
      issued.wrongTries++
      if (issued.wrongTries < MAX_WRONG_TRIES) return 'wrong'
      this.byPhone.delete(phone)
      return 'tooManyTries'
    }
    this.byPhone.delete(phone)
    return 'ok'
  }

  /** The phone's code that is still valid, for the tests' view. */
  current(phone: string): string | undefined {
    const issued = this.byPhone.get(phone)
    if (!issued || this.clock().getTime() >= issued.expiresAt) return undefined
    return issued.code
  }
}
