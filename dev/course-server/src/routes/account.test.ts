/*
 * Sends real requests to the account endpoints of one server, started before the tests and stopped
 * after them. The tests share its database, so a change made in one is still there in the next.
 * Tests that compare with seeded values therefore need a student no earlier test has altered, and
 * the deletion test uses up an account of its own. Most checks send a request, look at the code
 * and message in the reply, then read the state back through a second endpoint.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.stop())

/**
 * Returns the parsed envelope, whose `code` tells success (0) from refusal. `data` is typed
 * `never`, so a test that reads fields from it has to cast first, as `info` does.
 */
const json = async (method: string, path: string, token: string, body?: unknown) =>
  (await (await t.call(method, path, { token, body })).json()) as { code: number; msg: string; data?: never }

const info = async (token: string) =>
  ((await json('GET', 'api/app/my/info', token)).data as unknown as { info: Record<string, unknown> }).info

describe('settings', () => {
  it('answers the seeded switches and keeps an update for the run', async () => {
    const token = await t.login('13800000001')
    expect((await json('GET', 'api/app/my/setting', token)).data).toEqual({
      setting: { videoAutoplay: 1, downloadByNetwork: 0 },
    })
    const update = await json('POST', 'api/app/my/updatesetting', token, {
      videoAutoplay: 0,
      downloadByNetwork: 1,
    })
    expect(update).toMatchObject({ code: 0, data: { setting: { videoAutoplay: 0, downloadByNetwork: 1 } } })
    // Logs in again before reading, which shows that the switches belong to the student and not to
    // the session that set them.
    expect((await json('GET', 'api/app/my/setting', await t.login('13800000001'))).data).toEqual({
      setting: { videoAutoplay: 0, downloadByNetwork: 1 },
    })
  })

  // The three cases are booleans in place of numbers, one switch missing, and a number outside 0
  // and 1.
  it.each([
    [{ videoAutoplay: true, downloadByNetwork: false }],
    [{ videoAutoplay: 1 }],
    [{ videoAutoplay: 2, downloadByNetwork: 0 }],
  ])('refuses switches that are not both 1 or 0: %j', async (sent) => {
    const token = await t.login('13800000003')
    expect(await json('POST', 'api/app/my/updatesetting', token, sent)).toMatchObject({ code: 500 })
    // Both switches still read 0 after each refusal, so nothing was stored, not even the valid
    // `videoAutoplay: 1` of the second case.
    expect((await json('GET', 'api/app/my/setting', token)).data).toEqual({
      setting: { videoAutoplay: 0, downloadByNetwork: 0 },
    })
  })
})

describe('profile updates', () => {
  // The name and the number go in separate requests, so the final read also proves that the second
  // did not undo the first. The name comes back without its outer spaces, and '0123' keeps its
  // leading zero because it stays a string.
  it('changes the name and the exam information, each only when given', async () => {
    const token = await t.login('13800000003')
    expect(await json('POST', 'api/app/my/update-info', token, { studentName: '  张伟伟 ' })).toMatchObject({
      code: 0,
    })
    expect(await json('POST', 'api/app/my/update-info', token, { examiningNumber: '0123' })).toMatchObject({
      code: 0,
    })
    expect(await info(token)).toMatchObject({
      name: '张伟伟',
      examiningNumber: '0123',
      hasExamInfo: 1,
      adminPassword: null,
    })
  })

  // In the last case the number '123' is valid and only the password, with its apostrophe, is not.
  // It would show up as a changed profile if fields were saved one by one as they passed.
  it.each([
    [{}, '没有要修改的信息'],
    [{ studentName: '   ' }, '姓名不能为空'],
    [{ examiningNumber: '12345678901234' }, '准考证号格式不正确'],
    [{ examiningNumber: '12a' }, '准考证号格式不正确'],
    [{ examiningNumber: '123', adminPassword: "it's" }, '后台密码格式不正确'],
  ])('refuses %j with "%s" and changes nothing', async (sent, msg) => {
    const token = await t.login('13800000006')
    const before = await info(token)
    expect(await json('POST', 'api/app/my/update-info', token, sent)).toMatchObject({ code: 500, msg })
    expect(await info(token)).toEqual(before)
  })
})

describe('the change of phone number', () => {
  it('needs a code sent to the new number, and the new number logs in afterwards', async () => {
    const token = await t.login('13800000007')
    await t.call('GET', 'api/app/login/getcode?mobile=13912345678&type=5')
    // This code contains a letter and is refused. The same request then succeeds with the code
    // read below, so one wrong try does not use up the code that was sent.
    expect(
      await json('POST', 'api/app/my/update-phone', token, { studentPhone: '13912345678', code: '000000x' }),
    ).toMatchObject({ code: 500, msg: '验证码错误' })
    const { code } = (await (await fetch(`${t.base}__test__/sms-code?phone=13912345678`)).json()) as {
      code: string
    }
    expect(
      await json('POST', 'api/app/my/update-phone', token, { studentPhone: '13912345678', code }),
    ).toMatchObject({
      code: 0,
    })
    expect((await info(token)).phone).toBe('13912345678')
    // The id is still 1007: the new number leads to the same account, not to a new one.
    expect((await info(await t.login('13912345678'))).id).toBe(1007)
  })

  // No code is requested here. All three numbers are refused before the code is looked at, so
  // '123456' only has to be a string that is not empty.
  it.each([
    ['13800000008', '新手机号不能与当前手机号相同'],
    ['13800000001', '该手机号已绑定其他账号'],
    ['12800000001', '手机号码格式不正确'],
  ])('refuses %s with "%s"', async (phone, msg) => {
    const token = await t.login('13800000008')
    expect(
      await json('POST', 'api/app/my/update-phone', token, { studentPhone: phone, code: '123456' }),
    ).toMatchObject({ code: 500, msg })
  })
})

describe('account deletion', () => {
  // Deletion is checked from both sides: the old token now gets 401, and asking for a login code
  // for the number fails with 500.
  it('ends the sessions and the account cannot log in again', async () => {
    const token = await t.login('13800001104')
    expect(await json('POST', 'api/app/my/unsubscribe', token)).toMatchObject({ code: 0 })
    expect(await json('GET', 'api/app/my/info', token)).toMatchObject({ code: 401 })
    const sent = await (await t.call('GET', 'api/app/login/getcode?mobile=13800001104&type=0')).json()
    expect(sent).toMatchObject({ code: 500 })
  })
})

describe('the certificate entry', () => {
  it('answers the seeded products, and "没有课程商品ID" for a student without any', async () => {
    const holder = await json('POST', 'api/app/my/certificateInfo', await t.login('13800000004'))
    expect(holder).toMatchObject({
      code: 0,
      data: {
        account: 'chenjing1004',
        productId: ['P-2024-HR-03'],
        domain: 'https://practice.example.edu.cn/',
      },
    })
    expect(await json('POST', 'api/app/my/certificateInfo', await t.login('13800000001'))).toMatchObject({
      code: 500,
      msg: '没有课程商品ID',
    })
  })
})
