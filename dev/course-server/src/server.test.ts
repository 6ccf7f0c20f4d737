/*
 * Exercises the course server over real HTTP: time, failure envelopes, CORS, the request log, body
 * limits and static files. One server with a fixed clock is shared, so tests that read its log
 * over HTTP empty it first, and the test of the log's length starts a server of its own with a
 * smaller limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CourseServer, DEFAULT_MAX_BODY_BYTES } from './server'

let server: CourseServer
let base: string

beforeAll(async () => {
  server = new CourseServer({
    // 01:02:03 UTC plus eight hours gives the 09:02:03 expected below.
    clock: () => new Date('2026-03-01T01:02:03Z'),
    corsOrigins: ['http://app.test'],
    print: () => {},
  })
  base = await server.start()
})
afterAll(() => server.stop())

describe('course server', () => {
  it('answers the server time as a bare text in China Standard Time', async () => {
    const res = await fetch(`${base}api/app/base/currentTime`)
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/)
    expect(await res.text()).toBe('2026-03-01 09:02:03')
  })

  it('answers unknown endpoints with a failure envelope, never a fake success', async () => {
    const res = await fetch(`${base}api/app/nothing/here`)
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在' })
  })

  it('allows the app headers across origins for the dev origin only', async () => {
    const allowed = await fetch(`${base}api/app/base/currentTime`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.test', 'Access-Control-Request-Headers': 'token' },
    })
    expect(allowed.status).toBe(204)
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://app.test')
    expect(allowed.headers.get('access-control-allow-headers')).toContain('token')
    const other = await fetch(`${base}api/app/base/currentTime`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test' },
    })
    // A preflight from an unlisted origin is still answered, so the refusal shows in the missing
    // header and not in the status.
    expect(other.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('keeps what it received for the tests, and forgets it on reset', async () => {
    await fetch(`${base}__test__/reset`, { method: 'POST' })
    await fetch(`${base}api/app/base/currentTime?x=1`, { headers: { token: 't1', platform: 'android' } })
    const received = await (await fetch(`${base}__test__/received`)).json()
    // An exact match works because the log keeps only the app's own headers, dropping those fetch
    // adds, and calls under __test__ are answered before anything is logged.
    expect(received).toEqual([
      {
        method: 'GET',
        path: 'api/app/base/currentTime',
        query: { x: '1' },
        body: null,
        headers: { token: 't1', platform: 'android' },
      },
    ])
  })

  it.each([
    ['at the limit', DEFAULT_MAX_BODY_BYTES, 200],
    ['one byte over it', DEFAULT_MAX_BODY_BYTES + 1, 413],
  ])('takes a body %s or answers 413 with the envelope, keeping none of it', async (_, size, status) => {
    await fetch(`${base}__test__/reset`, { method: 'POST' })
    // Two quotes plus size - 2 ASCII letters make exactly size bytes of valid JSON, so the
    // accepted body parses to a string while the refused one is logged as null.
    const body = `"${'x'.repeat(size - 2)}"`
    const res = await fetch(`${base}api/app/complaint`, { method: 'POST', body })
    expect(res.status).toBe(status)
    if (status === 413) expect(await res.json()).toEqual({ code: 413, msg: '请求体过大' })
    const [received] = await (await fetch(`${base}__test__/received`)).json()
    expect(received.body === null).toBe(status === 413)
  })

  it('keeps only the latest requests for the test view', async () => {
    const small = new CourseServer({ print: () => {}, keepReceived: 3 })
    const smallBase = await small.start()
    try {
      for (const x of [1, 2, 3, 4, 5]) await fetch(`${smallBase}api/app/base/currentTime?x=${x}`)
      // The fourth and fifth requests each push out the oldest entry.
      expect(small.received.map((request) => request.query.x)).toEqual(['3', '4', '5'])
    } finally {
      await small.stop()
    }
  })

  it('serves the agreement pages and nothing outside its public folder', async () => {
    const page = await fetch(`${base}user_agreement.html`)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('用户协议')
    // The client's URL parsing already resolves the last two to /package.json and /src/server.ts.
    // The encoded slash keeps its dots until the server decodes it, and normalizing from the root
    // then drops them, so the lookup stays inside the public folder.
    for (const path of ['..%2fpackage.json', '%2e%2e/%2e%2e/package.json', 'static/../../src/server.ts']) {
      expect((await fetch(`${base}${path}`)).status).toBe(404)
    }
  })
})
