/*
 * Asks one shared test server for media files over plain HTTP, without logging in, and checks
 * partial and whole replies.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})

afterAll(async () => {
  await server.stop()
})

// Null skips a check. Where the last 16 bytes start depends on the file's size, as does the end of
// an open range, so the header is matched only by a fragment such as "bytes 100-".
it.each([
  ['bytes=0-9', 206, 'bytes 0-9/', 10],
  ['bytes=100-', 206, 'bytes 100-', null],
  ['bytes=-16', 206, null, 16],
  ['bytes=99999999-', 416, null, 0],
])('serves the lesson video for the range %s', async (range, status, contentRange, length) => {
  const reply = await fetch(`${server.base}static/media/lesson.mp4`, { headers: { range } })
  expect(reply.status).toBe(status)
  if (contentRange) expect(reply.headers.get('content-range')).toContain(contentRange)
  if (length !== null) expect((await reply.arrayBuffer()).byteLength).toBe(length)
})

it('serves the whole file without a range, saying it takes ranges', async () => {
  const reply = await fetch(`${server.base}static/media/clip.mp4`)
  expect(reply.status).toBe(200)
  expect(reply.headers.get('accept-ranges')).toBe('bytes')
  expect(reply.headers.get('content-type')).toBe('video/mp4')
})
