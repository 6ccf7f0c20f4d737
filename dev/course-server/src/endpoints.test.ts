/*
 * Runs the endpoint table against one test server shared by the whole file, checking routing,
 * envelopes and the login guard. A student is logged in once beforehand and that token is reused.
 * The envelope test ends by signing out, so the tests after it must not rely on the token still
 * being valid.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { endpoints, NOT_PROVIDED } from './endpoints'
import { startTestServer, type TestServer } from './testing'

let t: TestServer
let token: string

beforeAll(async () => {
  t = await startTestServer()
  token = await t.login('13800000001')
})
afterAll(() => t.stop())

/** A concrete path for a pattern: every path parameter becomes 7. */
const samplePath = (pattern: string) => pattern.replace(/:[A-Za-z]+/g, '7')

/**
 * These two answer a bare text and a bare list, so the checks on code and msg cannot apply to
 * them.
 */
const bare = new Set(['synchronisedTime', 'examType'])
// Logging out ends the token the other endpoints use, so it goes last.
const enveloped = endpoints
  .filter((e) => !bare.has(e.name))
  .sort((a, b) => Number(a.name === 'signOut') - Number(b.name === 'signOut'))

describe('endpoint table', () => {
  it('holds 39 endpoints, each method and path once', () => {
    expect(endpoints).toHaveLength(39)
    // The method belongs in the key: viewing_record is listed twice, under PUT and POST.
    expect(new Set(endpoints.map((e) => `${e.method} ${e.path}`)).size).toBe(39)
  })

  it('answers every endpoint with an envelope; those not provided yet fail with 501, never succeed', async () => {
    for (const endpoint of enveloped) {
      const res = await t.call(endpoint.method, samplePath(endpoint.path), { token })
      expect(res.status, endpoint.name).toBe(200)
      const body = (await res.json()) as { code: unknown; msg: unknown }
      expect(typeof body.code, endpoint.name).toBe('number')
      expect(typeof body.msg, endpoint.name).toBe('string')
      // The calls carry no parameters, so a provided endpoint may refuse them with another code;
      // only a 501 must match NOT_PROVIDED whole.
      if (body.code === NOT_PROVIDED.code) expect(body, endpoint.name).toEqual(NOT_PROVIDED)
    }
  })

  it('checks the token before anything else on every endpoint that needs a login', async () => {
    for (const endpoint of endpoints.filter((e) => e.login)) {
      const res = await t.call(endpoint.method, samplePath(endpoint.path), { token: 'no-such-token' })
      expect(res.status, endpoint.name).toBe(200)
      expect(await res.json(), endpoint.name).toEqual({ code: 401, msg: '登录已过期，请重新登录' })
    }
  })

  // The first path matches no entry, giving 404; logout exists only as POST and viewing_record
  // only as PUT and POST, giving 405.
  it.each([
    ['GET', 'api/app/nothing/here', 404],
    ['GET', 'api/app/logout', 405],
    ['DELETE', 'api/app/viewing_record', 405],
  ])('answers %s %s with HTTP %i and a failure envelope', async (method, path, status) => {
    const res = await t.call(method, path, { token })
    expect(res.status).toBe(status)
    expect(((await res.json()) as { code: number }).code).toBe(status)
  })

  it('takes a path whose parameter is missing to its endpoint, as the app sends it', async () => {
    // The trailing slash leaves :id empty. No token is sent, so the 401 shows that the login
    // endpoint was reached instead of a 404.
    const res = await t.call('GET', 'api/app/message/info/')
    expect(await res.json()).toEqual({ code: 401, msg: '登录已过期，请重新登录' })
  })
})
