/*
 * Runs the static server over a temporary folder tree and checks which request targets reach a
 * file and which are refused. One server is started before all cases and closed after them, so the
 * cases share its port. Requests go through a raw HTTP helper, and each answer is reduced to its
 * status and body text. The files outside the served folder hold a word that no refused answer may
 * contain.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveStatic } from './static_server.mjs'

let server: Server
let port: number

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-server-'))
  // A neighbour whose name starts with the served folder's.
  for (const folder of ['site', 'site-private']) mkdirSync(join(dir, folder))
  writeFileSync(join(dir, 'site', 'index.html'), 'index')
  writeFileSync(join(dir, 'site', 'a.txt'), 'a')
  writeFileSync(join(dir, 'site-private', 'secret.txt'), 'secret')
  writeFileSync(join(dir, 'secret.txt'), 'secret')
  // Port 0 lets the system pick a free port, so the real number has to be read from the server's
  // address once it listens.
  server = await serveStatic(join(dir, 'site'), 0)
  port = (server.address() as AddressInfo).port
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/** GET with the target exactly as written (fetch would normalise its dots and escapes). */
function get(target: string): Promise<[number, string]> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path: target }, (reply) => {
      let body = ''
      reply.setEncoding('utf8')
      reply.on('data', (chunk: string) => {
        body += chunk
      })
      reply.on('end', () => resolve([reply.statusCode ?? 0, body]))
    })
      .on('error', reject)
      .end()
  })
}

describe('the static server', () => {
  // A null body leaves the text open but forbids the outside files' content. For example,
  // "/..%2fsite-private/secret.txt" decodes to a path resolving to the neighbour folder; the
  // prefix test includes the separator after "site", so it answers 403.
  it.each<[string, number, string | null]>([
    ['/', 200, 'index'],
    ['/a.txt?v=1', 200, 'a'],
    ['/missing.txt', 404, null],
    ['//a.txt', 200, 'a'],
    // nothing outside the served folder, however the path is written
    ['/..%2fsite-private/secret.txt', 403, null],
    ['/../site-private/secret.txt', 403, null],
    ['/%2e%2e/secret.txt', 403, null],
    ['/a/..%2f..%2f..%2fsecret.txt', 403, null],
    // unreadable paths
    ['/%E0%A4%A', 400, null],
    ['/%zz', 400, null],
    ['/a.txt%00.png', 400, null],
  ])('answers %s with %i', async (target, status, body) => {
    const [answered, text] = await get(target)
    expect(answered).toBe(status)
    if (body !== null) expect(text).toBe(body)
    else expect(text).not.toMatch(/secret/)
  })

  it('keeps serving after a bad escape', async () => {
    expect((await get('/%E0%A4%A'))[0]).toBe(400)
    expect(await get('/a.txt')).toEqual([200, 'a'])
  })
})
