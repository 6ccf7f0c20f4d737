// Static files with their length and byte ranges, so that a download can go on where it stopped;
// material files are sent at a phone's pace, so a download can be watched and paused.

import type { ServerResponse } from 'node:http'

/** Where a static file is sent slowly, and how: bytes per chunk and the pause between chunks. */
export const PACED_PREFIX = 'static/materials/'
export const PACE = { chunk: 8 * 1024, everyMs: 50 }

/** The one range a "bytes=a-b" (or "bytes=a-", "bytes=-n") header asks for; null when it asks for none we serve. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  if (!header) return null
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!match) return null
  const [, from, to] = match
  if (from === '' && to === '') return null
  let start: number
  let end: number
  if (from === '') {
    start = Math.max(0, size - Number(to))
    end = size - 1
  } else {
    start = Number(from)
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1)
  }
  if (start >= size || start > end) return 'unsatisfiable'
  return { start, end }
}

/** Sends the file, or the asked range of it, with Content-Length; paced when `paced`. */
export function sendFile(
  res: ServerResponse,
  content: Buffer,
  contentType: string,
  rangeHeader: string | undefined,
  paced: boolean,
): void {
  const range = parseRange(rangeHeader, content.length)
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${content.length}` }).end()
    return
  }
  const body = range ? content.subarray(range.start, range.end + 1) : content
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'Content-Length': body.length,
    'Accept-Ranges': 'bytes',
  }
  if (range) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${content.length}`
  res.writeHead(range ? 206 : 200, headers)
  if (!paced) {
    res.end(body)
    return
  }
  let at = 0
  const next = () => {
    if (res.destroyed) return
    const piece = body.subarray(at, at + PACE.chunk)
    at += piece.length
    if (at >= body.length) {
      res.end(piece)
      return
    }
    res.write(piece)
    setTimeout(next, PACE.everyMs)
  }
  next()
}
