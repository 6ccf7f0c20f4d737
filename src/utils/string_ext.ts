// Text helpers on version texts and download URLs: version order, local file names, the user in a URL.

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
 * separators and NUL become "_", and a whole name of "." or ".." has its dots replaced, so the name
 * can never leave the directory. Every other name stays exactly as composed.
 */
function safeFileName(name: string): string {
  const flat = name.replaceAll('/', '_').replaceAll('\\', '_').replaceAll('\0', '_')
  return flat === '.' || flat === '..' ? flat.replace(/\./g, '_') : flat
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
    if (!url.includes(marker)) return safeFileName(lastSegment(url))
    const pieces = url.split(marker)
    const fid = pieces[pieces.length - 1] as string
    const head = pieces[0] as string
    return safeFileName(`${fid.startsWith('tx_') ? name : fid}_${lastSegment(head)}`)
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
