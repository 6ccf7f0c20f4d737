/*
 * Walks the SMS-code login and the life of its tokens over HTTP, from the code request through
 * login to an authenticated profile call. Codes are read back from what the server printed, the
 * way a developer would get them. Time is moved with `t.advance`, so expiry is tested without
 * waiting. Codes, wrong-try counts, tokens and the clock are all server state, which is why a new
 * server is started for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing'

let t: TestServer
beforeEach(async () => {
  t = await startTestServer({ tokenLifetimeMs: 3600_000 })
})
afterEach(() => t.stop())

/**
 * The whole reply is compared with this, so it must carry exactly these two fields.
 */
const SESSION_OVER = { code: 401, msg: '登录已过期，请重新登录' }

/**
 * Refusals also arrive as HTTP 200, with the outcome in `code`; the status check here therefore
 * applies to every call made through this helper.
 */
async function json(res: Promise<Response>): Promise<{ code: number; msg: string; data?: never }> {
  const reply = await res
  expect(reply.status).toBe(200)
  return (await reply.json()) as never
}

/**
 * Type 0 asks for a login code; the change-phone case below passes 5.
 */
const getCode = (phone: string, type = 0) =>
  json(t.call('GET', `api/app/login/getcode?mobile=${encodeURIComponent(phone)}&type=${type}`))
const login = (mobile: string, code: string) =>
  json(t.call('POST', 'api/app/login/code', { body: { mobile, code, registrationID: '' } }))
/**
 * Takes the newest line for the phone, because a repeated request prints another. The code is its
 * last six characters; with no such line the result is an empty string, which login refuses.
 */
const printedCode = (phone: string) => {
  const line = t.printed.findLast((l) => l.startsWith(`SMS code for ${phone}: `))
  return line?.slice(-6) ?? ''
}
const profile = (token?: string) => json(t.call('GET', 'api/app/my/info', { token }))

describe('login by SMS code', () => {
  it('walks getcode, code, token and profile', async () => {
    expect(await getCode('13800000001')).toEqual({ code: 0, msg: '验证码发送成功' })
    const code = printedCode('13800000001')
    expect(code).toMatch(/^\d{6}$/)
    const view = await (await fetch(`${t.base}__test__/sms-code?phone=13800000001`)).json()
    expect(view).toEqual({ phone: '13800000001', code })

    const reply = await login('13800000001', code)
    expect(reply.code).toBe(0)
    const user = reply.data as unknown as Record<string, unknown>
    // Comparing key arrays pins the order of the fields as well as their names.
    expect(Object.keys(user)).toEqual([
      'studentType',
      'hasPassword',
      'hasSelfExam',
      'hasCertificate',
      'token',
      'moocLogin',
    ])
    expect(user).toMatchObject({ studentType: '1', hasSelfExam: 1, moocLogin: { code: 1 } })
    const token = user.token as string
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    // The token must not leak into the server's printed output, unlike the code.
    expect(t.printed.join('\n')).not.toContain(token)

    const info = (await profile(token)).data as unknown as { info: Record<string, unknown> }
    expect(Object.keys(info.info)).toHaveLength(23)
    expect(info.info).toMatchObject({ id: 1001, name: '李明', phone: '13800000001', hasExamInfo: 1 })
    expect(info.info.adminPassword).toEqual(expect.any(String))

    // A code logs in once.
    expect(await login('13800000001', code)).toEqual({ code: 500, msg: '请先获取验证码' })
  })

  // In turn: ten digits, twelve digits, a first digit of 2, a second digit of 2, a letter at the
  // end, and nothing at all.
  it.each(['1380000000', '138000000012', '23800000001', '12800000001', '1380000000a', ''])(
    'refuses the phone number "%s" without sending a code',
    async (phone) => {
      expect(await getCode(phone)).toEqual({ code: 500, msg: '手机号码格式不正确' })
      // The number is checked before the code, so the made-up code plays no part in this answer.
      expect(await login(phone, '123456')).toEqual({ code: 500, msg: '手机号码格式不正确' })
      expect(t.printed).toEqual([])
    },
  )

  it('sends no login code to a number without an account', async () => {
    expect((await getCode('13911112222')).msg).toBe('该手机号尚未注册，请联系班主任')
    expect(t.printed).toEqual([])
  })

  it('keeps the code through a few wrong tries, then voids it', async () => {
    await getCode('13800000003')
    const code = printedCode('13800000003')
    // Codes are random, so the wrong guess is picked to differ from the real one.
    const wrong = code === '000000' ? '111111' : '000000'
    // Four wrong tries leave the code usable; the fifth, tested below, voids it, and then even the
    // right code is refused as if none had been requested.
    for (let i = 0; i < 4; i++) expect((await login('13800000003', wrong)).msg).toBe('验证码错误')
    expect((await login('13800000003', code)).code).toBe(0)

    await getCode('13800000003')
    const next = printedCode('13800000003')
    const other = next === '000000' ? '111111' : '000000'
    for (let i = 0; i < 4; i++) await login('13800000003', other)
    expect((await login('13800000003', other)).msg).toBe('验证码错误次数过多，请重新获取')
    expect((await login('13800000003', next)).msg).toBe('请先获取验证码')
  })

  it('lets a code live five minutes by the server clock', async () => {
    await getCode('13800000002')
    // One second short of five minutes still passes, while exactly five minutes, below, counts as
    // expired.
    t.advance(5 * 60_000 - 1000)
    expect((await login('13800000002', printedCode('13800000002'))).code).toBe(0)

    await getCode('13800000002')
    t.advance(5 * 60_000)
    expect(await login('13800000002', printedCode('13800000002'))).toEqual({
      code: 500,
      msg: '验证码已过期，请重新获取',
    })
  })

  it('replaces the earlier code with a new request, and keeps change-phone codes out of login', async () => {
    await getCode('13800000004')
    const first = printedCode('13800000004')
    await getCode('13800000004')
    const second = printedCode('13800000004')
    // Two random codes can coincide, and then the first would log in; the check is skipped in that
    // case.
    if (first !== second) expect((await login('13800000004', first)).msg).toBe('验证码错误')
    expect((await login('13800000004', second)).code).toBe(0)

    // The code is issued for another purpose, so login finds none for itself, even though the
    // number and digits match.
    await getCode('13800000004', 5)
    expect((await login('13800000004', printedCode('13800000004'))).msg).toBe('请先获取验证码')
  })

  it('answers the failed second login of an account inside the user record', async () => {
    await getCode('13800000005')
    const reply = await login('13800000005', printedCode('13800000005'))
    // The outer reply still succeeds: a failed second login does not stop the first.
    expect(reply.code).toBe(0)
    expect((reply.data as unknown as { moocLogin: unknown }).moocLogin).toEqual({
      msg: '慕课平台账号异常，请联系班主任',
      code: 2,
      data: null,
      success: false,
    })
  })
})

describe('tokens', () => {
  it('answers a missing or unknown token with code 401 in an HTTP 200 reply', async () => {
    expect(await profile()).toEqual(SESSION_OVER)
    expect(await profile('')).toEqual(SESSION_OVER)
    expect(await profile('0123abcd')).toEqual(SESSION_OVER)
  })

  it('expires a token after its lifetime by the server clock', async () => {
    const token = await t.login('13800000001')
    t.advance(3600_000 - 1000)
    expect((await profile(token)).code).toBe(0)
    // This step reaches exactly 3,600,000 ms, the lifetime set in `beforeEach`, and the token is
    // already over.
    t.advance(1000)
    expect(await profile(token)).toEqual(SESSION_OVER)
  })

  it('expires every token at once from the test view', async () => {
    const a = await t.login('13800000001')
    const b = await t.login('13800000002')
    expect(a).not.toBe(b)
    expect((await fetch(`${t.base}__test__/expire-tokens`, { method: 'POST' })).status).toBe(204)
    expect(await profile(a)).toEqual(SESSION_OVER)
    expect(await profile(b)).toEqual(SESSION_OVER)
  })

  // Both tokens belong to the same account, showing that sessions end by token and not by student.
  it('ends only the token that logs out', async () => {
    const a = await t.login('13800000001')
    const b = await t.login('13800000001')
    expect(await json(t.call('POST', 'api/app/logout', { token: a }))).toEqual({ code: 0, msg: '退出成功' })
    expect(await profile(a)).toEqual(SESSION_OVER)
    expect((await profile(b)).code).toBe(0)
  })
})
