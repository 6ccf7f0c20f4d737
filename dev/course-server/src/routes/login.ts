// Login by SMS code, and logout.

import { randomBytes } from 'node:crypto'
import { type Area, param } from '../context'
import { fail, ok } from '../envelope'
import type { Account } from '../fixtures'
import { CodePurpose, codeCheckMessages } from '../sms'

/** Mainland mobile numbers: 11 digits, a 1 first and 3 to 9 second. */
const PHONE = /^1[3-9]\d{9}$/

/**
 * The handlers form one path: `sendVerifyCode` issues a code for a phone and purpose, `login`
 * trades it for a session, and `signOut` ends that session's token.
 */
export const loginRoutes: Area = ({ data, sessions, smsCodes }) => {
  const accountOf = (phone: string): Account | undefined => data.accounts.find((a) => a.phone === phone)

  return {
    sendVerifyCode: (request) => {
      const phone = param(request, 'mobile') ?? ''
      if (!PHONE.test(phone)) return fail('手机号码格式不正确')
      const type = param(request, 'type')
      // Request parameters are text, so the purpose is compared as a string; a missing type
      // matches neither branch and is refused.
      if (type === String(CodePurpose.login)) {
        if (!accountOf(phone)) return fail('该手机号尚未注册，请联系班主任')
        smsCodes.issue(phone, CodePurpose.login)
      } else if (type === String(CodePurpose.changePhone)) {
        // Whether the new number may be bound is the phone change's decision, not the code's.
        smsCodes.issue(phone, CodePurpose.changePhone)
      } else {
        return fail('验证码类型不正确')
      }
      return ok(undefined, '验证码发送成功')
    },

    login: async (request) => {
      const phone = param(request, 'mobile') ?? ''
      const code = param(request, 'code') ?? ''
      if (!PHONE.test(phone)) return fail('手机号码格式不正确')
      // An empty code is turned away before `check`, so it does not use up one of the wrong tries.
      if (!code) return fail('请输入验证码')
      const account = accountOf(phone)
      if (!account) return fail('该手机号尚未注册，请联系班主任')
      const check = smsCodes.check(phone, CodePurpose.login, code)
      if (check !== 'ok') return fail(codeCheckMessages[check])
      // Reached after `check` answers "ok", which also spends the code; a second login needs a new
      // one.
      const session = await sessions.issue(account)
      return ok(userRecord(account, session.token), '登录成功')
    },

    signOut: async (_request, session) => {
      await sessions.end(session.token)
      return ok(undefined, '退出成功')
    },
  }
}

/** The user record of a fresh login, with the server's second login into the MOOC platform. */
function userRecord(account: Account, token: string) {
  // A failure is reported inside the record as code 2 with null data, and the student is still
  // logged in.
  const moocLogin = account.moocLoginFailure
    ? { msg: account.moocLoginFailure, code: 2, data: null, success: false }
    : {
        msg: '登录成功',
        code: 1,
        data: {
          token: {
            access_token: randomBytes(24).toString('hex'),
            refresh_token: randomBytes(24).toString('hex'),
          },
        },
        success: true,
      }
  // `??` replaces just null and undefined, so a `hasPassword` of false stays false and is not
  // turned into true.
  return {
    studentType: account.studentType,
    hasPassword: account.hasPassword ?? true,
    hasSelfExam: account.hasSelfExam ?? null,
    hasCertificate: account.hasCertificate ?? null,
    token,
    moocLogin,
  }
}
