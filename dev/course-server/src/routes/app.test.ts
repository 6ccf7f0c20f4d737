/*
 * Checks the version offer, the package download and the feedback endpoint against one running
 * server. The offer follows from the student whose token is sent, so the tests choose a case by
 * logging in with a certain seeded phone number. The feedback test also reads the server's own
 * list of received requests, which is shared by the whole run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing'
import { PACKAGE_PATH } from './app'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.stop())

/**
 * Drops the envelope and returns only its `data`, so a test that needs the code, such as the one
 * for a refused platform, calls the server directly.
 */
const data = async (path: string, token?: string) =>
  (
    (await (await t.call('GET', path, { token })).json()) as {
      data: { lastVersion?: Record<string, unknown> }
    }
  ).data

describe('the version check', () => {
  // One student for each kind of offer: optional, forced, and none because v1.0.0 is already the
  // current version.
  it.each([
    ['13800000014', { version: 'v1.1.0', needUpdate: true, forceFlag: false }],
    ['13800000015', { version: 'v1.2.0', needUpdate: true, forceFlag: true }],
    ['13800000016', { version: 'v1.0.0', needUpdate: false }],
  ])("offers %s's device %o", async (phone, offer) => {
    expect((await data('api/app/my/appVersion?platform=3', await t.login(phone))).lastVersion).toMatchObject(
      offer,
    )
  })

  it('answers a device without a login as current, and refuses another platform', async () => {
    expect((await data('api/app/my/appVersion?platform=3')).lastVersion).toMatchObject({ needUpdate: false })
    const other = (await (await t.call('GET', 'api/app/my/appVersion?platform=1')).json()) as { code: number }
    expect(other.code).not.toBe(0)
  })

  it('serves the package with its length, and a byte range of it', async () => {
    const whole = await fetch(`${t.base}${PACKAGE_PATH}`, { method: 'HEAD' })
    const length = Number(whole.headers.get('content-length'))
    expect(length).toBe(65536)
    // An open range from byte 65000 runs to the last byte, 65535, which makes 65536 - 65000 = 536
    // bytes.
    const rest = await fetch(`${t.base}${PACKAGE_PATH}`, { headers: { range: 'bytes=65000-' } })
    expect(rest.status).toBe(206)
    expect(rest.headers.get('content-range')).toBe('bytes 65000-65535/65536')
    expect((await rest.arrayBuffer()).byteLength).toBe(536)
  })
})

describe('feedback', () => {
  it('keeps what a student sends, counted in characters, and refuses an empty text', async () => {
    const token = await t.login('13800000016')
    const send = async (content: string) =>
      (
        (await (await t.call('POST', 'api/app/complaint', { token, body: { content } })).json()) as {
          code: number
        }
      ).code
    // Each emoji takes two UTF-16 units, so this text has a `length` of 2000 and passes only
    // because characters are counted.
    expect(await send('😀'.repeat(1000))).toBe(0)
    expect(await send('😀'.repeat(1001))).not.toBe(0)
    expect(await send('')).not.toBe(0)
    // The list holds requests, not stored feedback, so the two refused ones count as well.
    expect(t.server.received.filter((r) => r.path === 'api/app/complaint')).toHaveLength(3)
  })
})
