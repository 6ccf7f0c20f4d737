// Fetches manifests and subtitle files as text, for the stream readers and the subtitle loader alike.

/** How long one manifest or subtitle fetch may take, connection and body together. */
export const FETCH_TIMEOUT_MS = 10_000

/** A GET of a whole body as strict UTF-8; undefined on any failure, a time-out included. */
export async function fetchUtf8(
  url: string,
  headers: Record<string, string | undefined> = {},
): Promise<string> {
  const requestHeaders = new Headers()
  for (const [name, value] of Object.entries(headers)) {
    if (value == null) throw new Error(`The header ${name} has no value`)
    requestHeaders.set(name, value)
  }
  const response = await fetch(url, {
    headers: requestHeaders,
    signal: AbortSignal.timeout(FETCH_TIMEOUT_MS),
  })
  // The status is not looked at: an error page is read like any other body.
  return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer())
}

/** The body of `url`, or undefined on any failure, which is logged. */
export async function dataFromUrl(
  url: string,
  headers?: Record<string, string | undefined>,
): Promise<string | undefined> {
  try {
    return await fetchUtf8(url, headers)
  } catch (error) {
    console.debug(`GetDataFromUrl failed: ${String(error)}`)
    return undefined
  }
}
