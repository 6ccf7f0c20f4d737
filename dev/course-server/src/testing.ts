// Helpers for the server's own tests and for tests of other code against it: a server on a free
// loopback port with a clock the test moves, its console lines, and a quick login.

import type { CourseServerOptions } from './server'
import { CourseServer } from './server'

export interface TestServer {
  server: CourseServer
  /** The base address, ending in "/". */
  base: string
  /** What the server printed to its console. */
  printed: string[]
  /** Moves the server's clock on. */
  advance(ms: number): void
  /** Requests a login code for the phone and logs in with it; resolves with the token. */
  login(phone: string): Promise<string>
  /** A JSON request to an endpoint path, with the token header when one is given. */
  call(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<Response>
  stop(): Promise<void>
}

export async function startTestServer(
  options: Omit<CourseServerOptions, 'clock' | 'print' | 'port'> & { now?: Date } = {},
): Promise<TestServer> {
  let now = (options.now ?? new Date('2026-03-01T01:00:00Z')).getTime()
  const printed: string[] = []
  const server = new CourseServer({
    ...options,
    clock: () => new Date(now),
    print: (line) => printed.push(line),
  })
  const base = await server.start()

  const call: TestServer['call'] = (method, path, { token, body, headers: extra } = {}) => {
    const headers: Record<string, string> = { ...extra }
    if (token !== undefined) headers.token = token
    if (body !== undefined) headers['content-type'] = 'application/json'
    return fetch(`${base}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  }

  return {
    server,
    base,
    printed,
    advance: (ms) => {
      now += ms
    },
    call,
    async login(phone) {
      await call('GET', `api/app/login/getcode?mobile=${phone}&type=0`)
      const { code } = (await (await fetch(`${base}__test__/sms-code?phone=${phone}`)).json()) as {
        code: string
      }
      const reply = (await (
        await call('POST', 'api/app/login/code', { body: { mobile: phone, code, registrationID: '' } })
      ).json()) as { data: { token: string } }
      return reply.data.token
    },
    stop: () => server.stop(),
  }
}
