// Text helpers on version texts and download URLs: version order, local file names, the user in a URL.

import { md5 } from 'js-md5'

/** A version part that is not a decimal integer. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'FormatException'
  }
}

function versionPart(part: string): number {
  if (!/^\d+$/.test(part)) throw new FormatException(`Invalid version part: "${part}"`)
  return Number(part)
}

/*
 * The file name ends up joined to the download directory, and its pieces come from a server URL:
 * separators become "_", control characters are dropped, and a whole name of "." or ".." has its dots
 * replaced, so the name can never leave the directory. A name longer than a file system takes is cut,
 * keeping its extension; one with nothing left is named after the URL's hash. Every other name stays
 * exactly as composed.
 */
function safeFileName(name: string, url: string): string {
  const flat = name
    .replace(/\p{Cc}/gu, '')
    .replaceAll('/', '_')
    .replaceAll('\\', '_')
  if (flat.trim() === '') return shortHash(url)
  if (flat === '.' || flat === '..') return flat.replace(/\./g, '_')
  return utf8Length(flat) <= MAX_NAME_BYTES ? flat : cappedName(flat, url)
}

// File systems stop at 255 bytes a name; the rest is left for what the downloader may append.
const MAX_NAME_BYTES = 200
const MAX_EXTENSION_BYTES = 16

const shortHash = (text: string): string => md5(text).slice(0, 12)

const utf8Length = (text: string): number => new TextEncoder().encode(text).length

/** The name cut to fit, its extension kept; the URL's hash keeps two cut names of different URLs apart. */
function cappedName(name: string, url: string): string {
  const dot = name.lastIndexOf('.')
  const extension = dot > 0 && utf8Length(name.slice(dot)) <= MAX_EXTENSION_BYTES ? name.slice(dot) : ''
  const tail = `_${shortHash(url)}${extension}`
  let room = MAX_NAME_BYTES - utf8Length(tail)
  let stem = ''
  // Whole code points only, so that no character is cut in half.
  for (const char of name.slice(0, name.length - extension.length)) {
    room -= utf8Length(char)
    if (room < 0) break
    stem += char
  }
  return stem + tail
}

const lastSegment = (text: string): string => text.slice(text.lastIndexOf('/') + 1)

/** The value of `key` in the first "&"-separated piece that mentions it; none without "&". */
function queryValue(url: string, key: string): string | undefined {
  if (!url.includes('&')) return undefined
  const piece = url.split('&').find((part) => part.includes(key))
  if (piece === undefined) return undefined
  const marker = `${key}=`
  const at = piece.lastIndexOf(marker)
  return at < 0 ? piece : piece.slice(at + marker.length)
}

export const StringExt = {
  /**
   * Whether `version` is greater than `other` by their first three numeric parts; false when either
   * has fewer than three. A non-numeric part among the first three throws a FormatException.
   */
  isBigAppVersion(version: string, other: string): boolean {
    const mine = version.split('.')
    const theirs = other.split('.')
    if (mine.length < 3 || theirs.length < 3) return false
    for (let i = 0; i < 3; i++) {
      const a = versionPart(mine[i] as string)
      const b = versionPart(theirs[i] as string)
      if (a !== b) return a > b
    }
    return false
  },

  /**
   * The local file name of a download: with "?fid=", the file id (or `name` when the id starts with
   * "tx_"), "_" and the file's name from the path; otherwise the URL's last segment.
   */
  fileName(url: string, name: string): string {
    const marker = '?fid='
    if (!url.includes(marker)) return safeFileName(lastSegment(url), url)
    const pieces = url.split(marker)
    const fid = pieces[pieces.length - 1] as string
    const head = pieces[0] as string
    return safeFileName(`${fid.startsWith('tx_') ? name : fid}_${lastSegment(head)}`, url)
  },

  /** The "user_number" the URL carries, if any. */
  userNumber(url: string): string | undefined {
    return queryValue(url, 'user_number')
  },

  /** The "user_name" the URL carries, if any. */
  userName(url: string): string | undefined {
    return queryValue(url, 'user_name')
  },
}
