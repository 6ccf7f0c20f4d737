import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DownloadStalledError, STALL_TIMEOUT_MS, stallGuarded } from './stall_guard'

beforeEach(() => {
  // Just the two functions the guard calls are replaced; promises and streams keep running on
  // their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/** A body whose chunks the test hands over one by one. */
function heldBody() {
  // The stream constructor runs `start` synchronously, so this is set before `send` or `end` can
  // be called.
  let controller!: ReadableStreamDefaultController<Uint8Array>
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c
    },
  })
  return {
    stream,
    send: (size: number) => controller.enqueue(new Uint8Array(size)),
    end: () => controller.close(),
  }
}

const answering =
  (reply: () => Response): typeof fetch =>
  async () =>
    reply()

/** The outcome of `promise` once the clock has moved on by `ms`: its value, its error, or "pending". */
async function after<T>(promise: Promise<T>, ms: number): Promise<T | Error | 'pending'> {
  let outcome: T | Error | 'pending' = 'pending'
  // Attached before the clock moves, so a rejection during the advance is already handled.
  promise.then(
    (value) => {
      outcome = value
    },
    (error: Error) => {
      outcome = error
    },
  )
  await vi.advanceTimersByTimeAsync(ms)
  return outcome
}

describe('a guarded request', () => {
  it('gives up on a reply that never comes, and aborts the request it made', async () => {
    let signal: AbortSignal | undefined
    const guarded = stallGuarded(async (_input, init) => {
      signal = init?.signal ?? undefined
      return new Promise<Response>(() => {})
    })
    const reply = guarded('https://updates.example/app.apk')
    expect(await after(reply, STALL_TIMEOUT_MS - 1)).toBe('pending')
    // 19,999 ms have passed already; this last one completes the 20,000.
    expect(await after(reply, 1)).toBeInstanceOf(DownloadStalledError)
    expect(signal?.aborted).toBe(true)
  })

  it('gives up on a body that stops, but not on one that trickles', async () => {
    const body = heldBody()
    const reply = await stallGuarded(answering(() => new Response(body.stream)))('https://a.example/x')
    const reader = reply.body!.getReader()
    for (let i = 0; i < 5; i++) {
      const read = reader.read()
      // Five waits of 15,000 ms make 75,000 in total, yet none reaches the bound, because each
      // read starts a new timer.
      await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 5000)
      body.send(10)
      expect((await read).value?.byteLength).toBe(10)
    }
    expect(await after(reader.read(), STALL_TIMEOUT_MS)).toBeInstanceOf(DownloadStalledError)
  })

  it('does not count the time the reader takes between two reads', async () => {
    const body = heldBody()
    const reply = await stallGuarded(answering(() => new Response(body.stream)))('https://a.example/x')
    const reader = reply.body!.getReader()
    body.send(4)
    await reader.read()
    // No read is pending here, so no timer runs during these 200,000 ms.
    await vi.advanceTimersByTimeAsync(10 * STALL_TIMEOUT_MS)
    body.send(6)
    body.end()
    expect((await reader.read()).value?.byteLength).toBe(6)
    expect((await reader.read()).done).toBe(true)
  })

  it("passes the caller's abort on, and keeps a reply without a body as it is", async () => {
    const caller = new AbortController()
    const hanging = stallGuarded(async () => new Promise<Response>(() => {}))('https://a.example/x', {
      signal: caller.signal,
    })
    caller.abort(new Error('stopped'))
    // Advancing by 0 still lets pending promise callbacks run; the abort needs no timer.
    expect(await after(hanging, 0)).toMatchObject({ message: 'stopped' })

    const head = new Response(null, { status: 200, headers: { 'content-length': '9' } })
    // `toBe` asks for the very same object: a reply without a body is not rebuilt.
    expect(await stallGuarded(answering(() => head))('https://a.example/x', { method: 'HEAD' })).toBe(head)
  })
})
