// A download that stops receiving gives up: no reply, or no byte of the body, for a bounded time
// aborts the request with a stall error, so the download ends in a failure instead of waiting for ever.

/** How long a request may go without its reply or a byte of its body. */
export const STALL_TIMEOUT_MS = 20_000

export class DownloadStalledError extends Error {
  override name = 'DownloadStalledError'
}

/** Statuses whose reply cannot carry a body (a Response made with one throws). */
const NO_BODY = new Set([101, 204, 205, 304])

/**
 * `fetch` with the stall bound: the wait for the reply and each wait for the next chunk of its body
 * count separately; the time the caller takes between two reads does not count.
 */
export function stallGuarded(
  fetch: typeof globalThis.fetch,
  timeoutMs = STALL_TIMEOUT_MS,
): typeof globalThis.fetch {
  return async (input, init = {}) => {
    const abort = new AbortController()
    const outer = init.signal
    if (outer?.aborted) abort.abort(outer.reason)
    else outer?.addEventListener('abort', () => abort.abort(outer.reason), { once: true })
    const stalled = new DownloadStalledError(`nothing received for ${timeoutMs} ms`)
    // Also for a client that does not honour the signal: each wait is raced with the abort.
    const aborted = new Promise<never>((_, reject) => {
      abort.signal.addEventListener('abort', () => reject(abort.signal.reason), { once: true })
    })
    aborted.catch(() => {})
    const guard = async <T>(wait: Promise<T>): Promise<T> => {
      const timer = setTimeout(() => abort.abort(stalled), timeoutMs)
      try {
        return await Promise.race([wait, aborted])
      } finally {
        clearTimeout(timer)
      }
    }

    const reply = await guard(fetch(input, { ...init, signal: abort.signal }))
    if (!reply.body || NO_BODY.has(reply.status)) return reply
    const reader = reply.body.getReader()
    // No chunk is asked for ahead (high-water mark 0): a wait starts only when the caller reads.
    const body = new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          try {
            const { done, value } = await guard(reader.read())
            if (done) controller.close()
            else controller.enqueue(value)
          } catch (error) {
            reader.cancel(error).catch(() => {})
            controller.error(error)
          }
        },
        cancel: (reason) => reader.cancel(reason),
      },
      { highWaterMark: 0 },
    )
    return new Response(body, { status: reply.status, statusText: reply.statusText, headers: reply.headers })
  }
}
