// Text helpers of the manifest readers: codecs of one track type, the header test's pieces and the
// xs:dateTime reader of HLS program date-times.

import { ParserException } from '../hls/hls_exceptions'
import { MimeTypes, Util } from './mime_types'

// The white space that the header test removes, wherever it stands in the line.
const WHITE_SPACE =
  /[\t\n\v\f\r\u0020\u0085\u00A0\u1680\u180E\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]/g

const XS_DATE_TIME =
  /(\d\d\d\d)-(\d\d)-(\d\d)[Tt](\d\d):(\d\d):(\d\d)([.,](\d+))?([Zz]|((\+|-)(\d?\d):?(\d\d)))?/

export class LibUtil {
  /** The codecs of one track type, joined with ",", or undefined when none remains. */
  static getCodecsOfType(codecs: string | undefined | null, trackType: number): string | undefined {
    const kept = Util.splitCodecs(codecs).filter(
      (codec) => MimeTypes.getTrackTypeOfCodec(codec) === trackType,
    )
    return kept.length > 0 ? kept.join(',') : undefined
  }

  /** Whether `list` begins with the elements of `prefix`; a list shorter than the prefix is an error. */
  static startsWith(list: ArrayLike<number>, prefix: ArrayLike<number>): boolean {
    if (list.length < prefix.length) throw new RangeError('The list is shorter than the prefix')
    for (let i = 0; i < prefix.length; i++) if (list[i] !== prefix[i]) return false
    return true
  }

  static excludeWhiteSpace(text: string): string {
    return text.replace(WHITE_SPACE, '')
  }

  /** Milliseconds since the epoch of an xs:dateTime; the fraction of a second is ignored. */
  static parseXsDateTime(text: string): number {
    const match = XS_DATE_TIME.exec(text)
    if (!match) throw new ParserException(`Invalid date/time format: ${text}`)
    const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ]
    const date = new Date(0)
    date.setUTCFullYear(year, month - 1, day)
    date.setUTCHours(hour, minute, second, 0)
    let offsetMinutes = 0
    if (match[9] !== undefined && match[9] !== 'Z' && match[9] !== 'z') {
      offsetMinutes = Number(match[12]) * 60 + Number(match[13])
      if (match[11] === '-') offsetMinutes = -offsetMinutes
    }
    return date.getTime() - offsetMinutes * 60_000
  }
}
