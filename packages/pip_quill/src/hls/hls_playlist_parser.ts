// Reads the text of an HLS playlist into a master playlist (variants and renditions) or a media
// playlist (segments). Tags are matched by exact prefixes in the first column and attribute values by
// the first match of fixed patterns, so the grammar stays as strict as the players we talk to.

import { LibUtil } from '../asms/lib_util'
import { MimeTypes, TrackType } from '../asms/mime_types'
import { atLine, FormatException, ParserException, UnrecognizedInputFormatException } from './hls_exceptions'
import {
  Format,
  HlsMasterPlaylist,
  HlsMediaPlaylist,
  type HlsPlaylist,
  Rendition,
  SchemeData,
  Segment,
  Variant,
} from './hls_models'

const TAG_STREAM_INF = '#EXT-X-STREAM-INF'
/**
 * Also a prefix of the media sequence tag. Such a line in a master playlist is collected with the
 * renditions, finds no `TYPE` and adds nothing.
 */
const TAG_MEDIA = '#EXT-X-MEDIA'
const TAG_DEFINE = '#EXT-X-DEFINE'
const TAG_INDEPENDENT_SEGMENTS = '#EXT-X-INDEPENDENT-SEGMENTS'
const TAG_SESSION_KEY = '#EXT-X-SESSION-KEY'
const TAG_PLAYLIST_TYPE = '#EXT-X-PLAYLIST-TYPE'
const TAG_START = '#EXT-X-START'
const TAG_INIT_SEGMENT = '#EXT-X-MAP'
const TAG_TARGET_DURATION = '#EXT-X-TARGETDURATION'
const TAG_MEDIA_SEQUENCE = '#EXT-X-MEDIA-SEQUENCE'
const TAG_VERSION = '#EXT-X-VERSION'
/**
 * Without the colon, so `readMediaDuration` looks for it right after this length.
 */
const TAG_MEDIA_DURATION = '#EXTINF'
const TAG_KEY = '#EXT-X-KEY'
const TAG_BYTERANGE = '#EXT-X-BYTERANGE'
const TAG_DISCONTINUITY_SEQUENCE = '#EXT-X-DISCONTINUITY-SEQUENCE'
/**
 * A prefix of the sequence tag above, which is why lines are compared with it as a whole and not
 * by prefix.
 */
const TAG_DISCONTINUITY = '#EXT-X-DISCONTINUITY'
const TAG_PROGRAM_DATE_TIME = '#EXT-X-PROGRAM-DATE-TIME'
const TAG_ENDLIST = '#EXT-X-ENDLIST'

/**
 * As character codes, because `_checkPlaylistHeader` compares arrays of code units, not strings.
 */
const PLAYLIST_HEADER = Array.from('#EXTM3U', (c) => c.charCodeAt(0))

const KEYFORMAT_IDENTITY = 'identity'
const KEYFORMAT_WIDEVINE_PSSH_BINARY = 'urn:uuid:edef8ba9-79d6-4ace-a3c8-27dcd51d21ed'
const KEYFORMAT_WIDEVINE_PSSH_JSON = 'com.widevine'
const KEYFORMAT_PLAYREADY = 'com.microsoft.playready'

const METHOD_NONE = 'NONE'
const METHOD_AES_128 = 'AES-128'

const regexpAverageBandwidth = /AVERAGE-BANDWIDTH=(\d+)\b/
const regexpVideo = /VIDEO="(.+?)"/
const regexpAudio = /AUDIO="(.+?)"/
const regexpSubtitles = /SUBTITLES="(.+?)"/
const regexpClosedCaptions = /CLOSED-CAPTIONS="(.+?)"/
/**
 * Needs one character other than a hyphen before the name, so `AVERAGE-BANDWIDTH=5` cannot pass
 * for the required bandwidth.
 */
const regexpBandwidth = /[^-]BANDWIDTH=(\d+)\b/
const regexpChannels = /CHANNELS="(.+?)"/
const regexpCodecs = /CODECS="(.+?)"/
const regexpResolution = /RESOLUTION=(\d+x\d+)/
const regexpFrameRate = /FRAME-RATE=([\d.]+)\b/
const regexpTargetDuration = /#EXT-X-TARGETDURATION:(\d+)\b/
const regexpVersion = /#EXT-X-VERSION:(\d+)\b/
const regexpPlaylistType = /#EXT-X-PLAYLIST-TYPE:(.+)\b/
const regexpMediaSequence = /#EXT-X-MEDIA-SEQUENCE:(\d+)\b/
// Some servers write a blank after the colon.
const regexpMediaDuration = /#EXTINF:[ \t]*([\d.]+)\b/
const regexpTimeOffset = /TIME-OFFSET=(-?[\d.]+)\b/
const regexpByteRange = /#EXT-X-BYTERANGE:(\d+(?:@\d+)?)\b/
const regexpAttrByteRange = /BYTERANGE="(\d+(?:@\d+)?)\b"/
/**
 * The ending after the group makes the match run to the end of the value. Without it
 * `SAMPLE-AES-CTR` would stop at the shorter alternative `SAMPLE-AES`. An unlisted method gives no
 * match.
 */
const regexpMethod = /METHOD=(NONE|AES-128|SAMPLE-AES|SAMPLE-AES-CENC|SAMPLE-AES-CTR)\s*(?:,|$)/
const regexpKeyFormat = /KEYFORMAT="(.+?)"/
const regexpKeyFormatVersions = /KEYFORMATVERSIONS="(.+?)"/
const regexpUri = /URI="(.+?)"/
const regexpIv = /IV=([^,.*]+)/
const regexpType = /TYPE=(AUDIO|VIDEO|SUBTITLES|CLOSED-CAPTIONS)/
const regexpLanguage = /LANGUAGE="(.+?)"/
const regexpName = /NAME="(.+?)"/
const regexpGroupId = /GROUP-ID="(.+?)"/
const regexpCharacteristics = /CHARACTERISTICS="(.+?)"/
/**
 * Takes only `CC` or `SERVICE` followed by digits; `_parseRendition` relies on that when it cuts
 * off a prefix of 2 or 7 characters.
 */
const regexpInstreamId = /INSTREAM-ID="((?:CC|SERVICE)\d+)"/
const regexpValue = /VALUE="(.+?)"/
const regexpImport = /IMPORT="(.+?)"/
/**
 * Global so that `replace` reaches every reference in a value. Use it with `replace` only: `exec`
 * and `test` on a global pattern keep their position between calls and would skip matches.
 */
const regexpVariableReference = /\{\$([a-zA-Z0-9\-_]+)\}/g

/**
 * Tested before `Number`, which would also take an empty text as 0 and `0x10` as 16.
 */
const DECIMAL_INTEGER = /^[+-]?\d+$/
/**
 * Accepts `5.` and `.5`, but neither a lone point nor an exponent such as `1e3`.
 */
const DECIMAL_DOUBLE = /^[+-]?(\d+\.?\d*|\.\d+)$/
/**
 * Stricter than `atob`, which tolerates blanks and missing padding. An empty text matches and
 * decodes to no bytes.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/**
 * Each value is a separate bit, so several characteristics of one rendition can be combined with a
 * bitwise or.
 */
const ROLE_FLAGS: Record<string, number> = {
  'public.accessibility.describes-video': 512,
  'public.accessibility.describes-music-and-sound': 1024,
  'public.accessibility.transcribes-spoken-dialog': 4096,
  'public.easy-to-read': 8192,
}

type Variables = ReadonlyMap<string, string>
/**
 * Shared by calls that have nothing to replace; the read-only type keeps entries from being added
 * to it.
 */
const NO_VARIABLES: Variables = new Map()

/** A decimal integer, strictly: digits with an optional sign, nothing else, and exact in a double. */
function parseInteger(text: string): number {
  // A wrong shape is a `FormatException` and a number out of range a `ParserException`; callers
  // and tests can tell the two apart.
  if (!DECIMAL_INTEGER.test(text)) throw new FormatException(`Invalid radix-10 number: ${text}`)
  const value = Number(text)
  // Above 9,007,199,254,740,991 neighbouring integers share one double, so the value could
  // silently differ from the text.
  if (!Number.isSafeInteger(value)) throw new ParserException(`Number out of range: ${text}`)
  return value
}

function parseDouble(text: string): number {
  if (!DECIMAL_DOUBLE.test(text)) throw new FormatException(`Invalid double: ${text}`)
  const value = Number(text)
  // A long enough run of digits passes the pattern but becomes Infinity.
  if (!Number.isFinite(value)) throw new ParserException(`Number out of range: ${text}`)
  return value
}

/** Seconds as whole microseconds, truncated toward zero: 4.004 s is 4,003,999 µs in doubles. */
function toMicroseconds(seconds: number, text: string): number {
  const us = Math.trunc(seconds * 1_000_000)
  // Also catches Infinity, which `readMediaDuration` can pass in unchecked. The limit is about 285
  // years in microseconds.
  if (!Number.isSafeInteger(us)) throw new ParserException(`Duration out of range: ${text}`)
  return us
}

const isDigit = (c: number) => c >= 48 && c <= 57
/**
 * The same characters as `\w`, to imitate the word boundary at the end of the duration pattern.
 * Past the end of a line `charCodeAt` gives NaN, for which every comparison is false, so the end
 * counts as a boundary.
 */
const isWordCharacter = (c: number) => isDigit(c) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95

/**
 * The seconds of an "#EXTINF" line. Nearly every line is digits with one point at most, then a comma:
 * those are read in place; anything else goes through the full pattern, with the same result.
 */
function readMediaDuration(line: string, variables: Variables): number {
  if (line.charCodeAt(TAG_MEDIA_DURATION.length) === 58) {
    let i = TAG_MEDIA_DURATION.length + 1
    let c = line.charCodeAt(i)
    // Skips blanks and tabs, as the full pattern does.
    while (c === 32 || c === 9) c = line.charCodeAt(++i)
    const start = i
    let points = 0
    // Ends by itself at the end of the line, where the code is NaN.
    while (isDigit(c) || c === 46) {
      if (c === 46) points++
      c = line.charCodeAt(++i)
    }
    // Takes only what the pattern would capture whole. In `#EXTINF:4.004,` the scan runs from 8 to
    // 13 with one point, a digit last and a comma next, so `4.004` is used. `5.,` ends in a point
    // and goes to the pattern, which captures `5`. The `i > start` test refuses an empty number.
    if (points <= 1 && isDigit(line.charCodeAt(i - 1)) && i > start && !isWordCharacter(c)) {
      const text = line.slice(start, i)
      return toMicroseconds(Number(text), text)
    }
  }
  // Reached for unusual lines. A line without a number fails here, and one such as `1.2.3` fails
  // in `parseDouble`.
  const text = requiredAttr(line, regexpMediaDuration, variables)
  return toMicroseconds(parseDouble(text), text)
}

/** Blank once trimmed: such lines do not count. */
function isBlankLine(line: string): boolean {
  // Printable ASCII settles it without trimming. Other first characters need `trim`, which also
  // removes Unicode blanks such as the no-break space; an empty line gives NaN and goes there too.
  const c = line.charCodeAt(0)
  if (c > 32 && c < 0x80) return false
  return line.trim() === ''
}

/** Tags begin with "#EXT"; any other "#" line is a comment, which may stand anywhere. */
const isComment = (line: string) => line.charCodeAt(0) === 35 && !line.startsWith('#EXT')

/** RFC 4648 Base64 with its padding; anything else fails the parse. */
function decodeBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new FormatException(`Invalid Base64: ${text}`)
  // `atob` gives one character per byte, with codes from 0 to 255, so each code can be stored
  // directly.
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

// Characters that a path keeps as they are, "/" included, ":" left out (it could start a scheme).
const PLAIN_PATH = /^[A-Za-z0-9\-._~!$&'()*+,;=@/]+$/
// A "." or ".." segment, which resolution removes.
const DOT_SEGMENT = /(?:^|\/)\.\.?(?:\/|$)/

/**
 * RFC 3986 reference resolution against one base, by the URL API. A plain relative path (the
 * address of nearly every variant and segment) is the base's folder followed by the path, which the
 * API would give too; it is joined without parsing the base again for each line.
 */
class AddressResolver {
  /**
   * Undefined sends every reference through the URL API.
   */
  private readonly folder: string | undefined

  constructor(private readonly base: string) {
    this.folder = AddressResolver.folderOf(base)
  }

  resolve(reference: string): string {
    // A leading slash starts at the host instead of the folder, and dot segments need removing.
    // Characters outside the plain set, such as `?`, `%`, `:` or a blank, may need parsing or
    // escaping. An empty reference fails the pattern as well.
    if (
      this.folder !== undefined &&
      reference.charCodeAt(0) !== 47 &&
      PLAIN_PATH.test(reference) &&
      !DOT_SEGMENT.test(reference)
    ) {
      return this.folder + reference
    }
    try {
      // Handles absolute addresses, rooted paths, queries and dot segments: `../a.ts` against
      // `/lesson/master.m3u8` gives `/a.ts`. A base that is no URL makes even an absolute
      // reference fail, as the API parses the base too.
      return new URL(reference, this.base).href
    } catch {
      throw new ParserException(`Invalid address: ${reference}`)
    }
  }

  /** The base's folder, without query and fragment; undefined where joining is not safe. */
  private static folderOf(base: string): string | undefined {
    try {
      const url = new URL(base)
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined
      // Resolving `./` drops the last path part with the query and fragment:
      // `/lesson/master.m3u8?x=1` becomes `/lesson/`.
      return new URL('./', url).href
    } catch {
      // A bad base is not reported here but at the first reference resolved against it, so a
      // playlist that resolves nothing is unaffected.
      return undefined
    }
  }
}

function replaceVariableReferences(value: string, variables: Variables): string {
  if (variables.size === 0 || !value.includes('{$')) return value
  // An unknown name leaves the reference as written. The replacement is a function so that a `$`
  // in a variable's value is inserted literally, and inserted text is not searched again for
  // references.
  return value.replace(regexpVariableReference, (whole, name: string) => variables.get(name) ?? whole)
}

/** The first group of the pattern's first match, variables replaced; undefined without a match. */
function attr(line: string, pattern: RegExp, variables: Variables): string | undefined {
  const match = pattern.exec(line)
  if (match === null) return undefined
  // Each pattern passed in must have a first group that takes part in every match; the `!` depends
  // on it.
  return replaceVariableReferences(match[1]!, variables)
}

function requiredAttr(line: string, pattern: RegExp, variables: Variables): string {
  const value = attr(line, pattern, variables)
  // The message carries the pattern source and the whole line, and tests compare parts of it.
  if (value === undefined) throw new ParserException(`Couldn't match ${pattern.source} in ${line}`)
  return value
}

interface StringAttrOptions {
  pattern?: RegExp
  /**
   * Counts only when a pattern is given and does not match.
   */
  defaultValue?: string
  variableDefinitions?: Variables
}

/**
 * The parser keeps no state between parses, so one instance can read many texts. Its master
 * playlist matters to media playlists only: it supplies the variables they import and the initial
 * independent-segments flag. Parsing a master playlist does not store it here, so a media playlist
 * with imports needs a parser constructed with the parsed master.
 */
export class HlsPlaylistParser {
  static readonly regexpDefault = /DEFAULT=(NO|YES)/
  static readonly regexpForced = /FORCED=(NO|YES)/
  static readonly regexpAutoSelect = /AUTOSELECT=(NO|YES)/

  constructor(readonly masterPlaylist: HlsMasterPlaylist) {}

  static create(): HlsPlaylistParser {
    return new HlsPlaylistParser(new HlsMasterPlaylist())
  }

  /**
   * Being async, it turns what `parseText` throws into a rejected promise.
   */
  async parseString(uri: string, text: string): Promise<HlsPlaylist> {
    return this.parseText(uri, text)
  }

  /** The synchronous core of `parseString`. */
  parseText(uri: string, text: string): HlsPlaylist {
    // Splitting at one character is much faster than at a pattern, and most playlists have no CR.
    return this.parseLines(uri, text.includes('\r') ? text.split(/\r\n|\r|\n/) : text.split('\n'))
  }

  async parse(uri: string, lines: readonly string[]): Promise<HlsPlaylist> {
    return this.parseLines(uri, lines)
  }

  /**
   * The synchronous core of `parse`. Blank lines do not count; failures name the line (numbered from
   * 1 among `lines`, the blank ones included).
   */
  parseLines(uri: string, lines: readonly string[]): HlsPlaylist {
    let first = 0
    while (first < lines.length && isBlankLine(lines[first]!)) first++
    let header: boolean
    try {
      // With no lines, or only blank ones, `first` equals the length; the header check is skipped
      // and the input counts as unrecognized.
      header = first < lines.length && HlsPlaylistParser._checkPlaylistHeader(lines[first]!)
    } catch (error) {
      throw atLine(error, first + 1)
    }
    if (!header) {
      throw new UnrecognizedInputFormatException('Input does not start with the #EXTM3U header.', uri)
    }
    // Finding a media tag does not end the scan, because a variant tag further down still makes
    // the text a master playlist. A media playlist is therefore scanned once in full before it is
    // parsed.
    let isMedia = false
    // Only tag lines decide the kind, and blank lines are never tags.
    for (let i = first + 1; i < lines.length; i++) {
      const line = lines[i]!
      if (line.charCodeAt(0) !== 35) continue
      // Both parsers start after the header, not at this tag, so definitions and renditions above
      // the first variant are read.
      if (line.startsWith(TAG_STREAM_INF)) return this._parseMasterPlaylist(lines, first + 1, uri)
      if (
        !isMedia &&
        (line.startsWith(TAG_TARGET_DURATION) ||
          line.startsWith(TAG_MEDIA_SEQUENCE) ||
          line.startsWith(TAG_MEDIA_DURATION) ||
          line.startsWith(TAG_KEY) ||
          line.startsWith(TAG_BYTERANGE) ||
          line === TAG_DISCONTINUITY ||
          line === TAG_DISCONTINUITY_SEQUENCE ||
          line === TAG_ENDLIST)
      ) {
        isMedia = true
      }
    }
    if (!isMedia) throw new FormatException("extraLines doesn't have valid tag")
    return this._parseMediaPlaylist(this.masterPlaylist, lines, first + 1)
  }

  static _checkPlaylistHeader(line: string): boolean {
    const text = LibUtil.excludeWhiteSpace(line)
    let units: number[] = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i))
    if (units[0] === 0xef) {
      // The three characters of a UTF-8 byte-order mark read as single bytes. Returning false
      // makes `parseLines` report unrecognized input.
      if (units[1] === 0xbb && units[2] === 0xbf) return false
      units = units.slice(5, units.length - 1)
    }
    try {
      // A header that differs returns false, while a comparison that throws becomes a
      // `ParserException`; `parseLines` adds the line number to the latter.
      return LibUtil.startsWith(units, PLAYLIST_HEADER)
    } catch {
      throw new ParserException(`The playlist header is too short: ${line}`)
    }
  }

  /**
   * Works in two passes. The first reads definitions and variants in order and notes where the
   * renditions are. The second reads the renditions, which look up variants by group and may stand
   * above them. A variant therefore sees only the variables defined above it, a rendition all of
   * them.
   */
  private _parseMasterPlaylist(lines: readonly string[], from: number, baseUri: string): HlsMasterPlaylist {
    const variableDefinitions = new Map<string, string>()
    const variants: Variant[] = []
    // Indexes instead of lines, so that a failure in the second pass can still name its line.
    const mediaTags: number[] = []
    const leftOut: (ParserException | FormatException)[] = []
    const addresses = new AddressResolver(baseUri)
    let hasIndependentSegments = false

    let i = from
    try {
      for (; i < lines.length; i++) {
        const line = lines[i]!
        if (line.charCodeAt(0) !== 35) continue
        if (line.startsWith(TAG_DEFINE)) {
          // Name and value are both required here and a missing one fails the whole parse, whereas
          // a media playlist skips an incomplete definition.
          const name = requiredAttr(line, regexpName, variableDefinitions)
          const value = requiredAttr(line, regexpValue, variableDefinitions)
          variableDefinitions.set(name, value)
        } else if (line === TAG_INDEPENDENT_SEGMENTS) {
          hasIndependentSegments = true
        } else if (line.startsWith(TAG_MEDIA)) {
          mediaTags.push(i)
        } else if (line.startsWith(TAG_SESSION_KEY)) {
          const keyFormat = attr(line, regexpKeyFormat, variableDefinitions) ?? KEYFORMAT_IDENTITY
          // Session keys are read for their errors; the result does not carry key data.
          HlsPlaylistParser._parseDrmSchemeData(keyFormat, line, variableDefinitions)
        } else if (line.startsWith(TAG_STREAM_INF)) {
          // One variant that cannot be read costs only itself, not every quality of the playlist.
          let uriLine = i + 1
          while (uriLine < lines.length && (isBlankLine(lines[uriLine]!) || isComment(lines[uriLine]!))) {
            uriLine++
          }
          // Holds the line to blame: the address line while the address is resolved, otherwise the
          // tag line.
          let failed = i
          try {
            if (uriLine === lines.length) {
              throw new ParserException(`${TAG_STREAM_INF} is the last line of the playlist`)
            }
            failed = uriLine
            // Variables are replaced before resolving, so a variable may supply the scheme and
            // host of the address.
            const url = addresses.resolve(replaceVariableReferences(lines[uriLine]!, variableDefinitions))
            failed = i
            // The id counts the variants accepted so far, so one left out makes no gap.
            variants.push(HlsPlaylistParser._parseVariant(line, url, variants.length, variableDefinitions))
          } catch (error) {
            const failure = atLine(error, failed + 1)
            console.debug(`Variant left out: ${String(failure)}`)
            leftOut.push(failure)
          }
          // Continues after the address line. This also runs after a failure, so the address of a
          // variant left out is not read again.
          i = uriLine
        }
      }
    } catch (error) {
      // Reached by bad definitions and session keys, which fail the whole playlist, unlike a bad
      // variant.
      throw atLine(error, i + 1)
    }
    // With no variant left there is nothing to offer: the parse fails as the first one did.
    if (variants.length === 0 && leftOut.length > 0) throw leftOut[0]

    // Compares resolved addresses, so two spellings of one address count as duplicates. Ids are
    // given before this step and may have gaps afterwards: if the second of three repeats the
    // first, 0 and 2 remain.
    const seenUrls = new Set<string>()
    const deduplicated: Variant[] = []
    for (const variant of variants) {
      if (seenUrls.has(variant.url)) continue
      seenUrls.add(variant.url)
      deduplicated.push(variant.copy())
    }

    const videos: Rendition[] = []
    const audios: Rendition[] = []
    const subtitles: Rendition[] = []
    for (const index of mediaTags) {
      try {
        // Gets the full variant list, not the deduplicated one, so that a group named only by a
        // repeated address is still found.
        this._parseRendition(
          lines[index]!,
          baseUri,
          addresses,
          variants,
          variableDefinitions,
          videos,
          audios,
          subtitles,
        )
      } catch (error) {
        throw atLine(error, index + 1)
      }
    }

    return new HlsMasterPlaylist({
      variants: deduplicated,
      videos,
      audios,
      subtitles,
      closedCaptions: [],
      hasIndependentSegments,
      variableDefinitions,
    })
  }

  /** The variant of one "#EXT-X-STREAM-INF" line and its address. */
  private static _parseVariant(line: string, url: string, id: number, variables: Variables): Variant {
    const bitrate = parseInteger(requiredAttr(line, regexpBandwidth, variables))
    const averageBandwidth = attr(line, regexpAverageBandwidth, variables)
    // A missing average becomes 0, not undefined.
    const averageBitrate = averageBandwidth === undefined ? 0 : parseInteger(averageBandwidth)
    const resolution = attr(line, regexpResolution, variables)
    let width: number | undefined
    let height: number | undefined
    if (resolution !== undefined) {
      const x = resolution.indexOf('x')
      const w = parseInteger(resolution.slice(0, x))
      const h = parseInteger(resolution.slice(x + 1))
      // Width and height are set together or not at all: `1280x720` gives both, `0x720` neither.
      if (w >= 1 && h >= 1) {
        width = w
        height = h
      }
    }
    const frameRate = attr(line, regexpFrameRate, variables)
    const format = Format.createVideoContainerFormat({
      id: String(id),
      codecs: attr(line, regexpCodecs, variables),
      bitrate,
      averageBitrate,
      width,
      height,
      frameRate: frameRate === undefined ? undefined : parseDouble(frameRate),
      selectionFlags: 1,
    })
    return new Variant(
      url,
      format,
      attr(line, regexpVideo, variables),
      attr(line, regexpAudio, variables),
      attr(line, regexpSubtitles, variables),
      attr(line, regexpClosedCaptions, variables),
    )
  }

  /**
   * Appends to whichever of the three lists fits the type. The shared attributes are read before
   * the type is known, so an address that cannot be resolved fails the playlist even when the type
   * is unknown.
   */
  private _parseRendition(
    line: string,
    baseUri: string,
    addresses: AddressResolver,
    variants: readonly Variant[],
    variableDefinitions: Variables,
    videos: Rendition[],
    audios: Rendition[],
    subtitles: Rendition[],
  ): void {
    const groupId = attr(line, regexpGroupId, variableDefinitions)
    const name = attr(line, regexpName, variableDefinitions)
    const uri = attr(line, regexpUri, variableDefinitions)
    const url = uri === undefined ? baseUri : addresses.resolve(uri)
    const language = attr(line, regexpLanguage, variableDefinitions)
    const selectionFlags = HlsPlaylistParser._parseSelectionFlags(line)
    const roleFlags = HlsPlaylistParser._parseRoleFlags(line, variableDefinitions)
    // A missing group or name appears as the word `null`, so the id has both parts.
    const formatId = `${groupId ?? 'null'}:${name ?? 'null'}`
    switch (attr(line, regexpType, variableDefinitions)) {
      case 'VIDEO': {
        // The first variant in this group supplies codecs, size and frame rate, which the
        // rendition tag is not read for. Without one they stay undefined.
        const variant = variants.find((v) => v.videoGroupId === groupId)
        const codecs = LibUtil.getCodecsOfType(variant?.format.codecs, TrackType.video)
        // Flags are passed even when they are 0. The default of 1 applies only to undefined, so an
        // unflagged rendition does not become selected by default.
        const format = Format.createVideoContainerFormat({
          id: formatId,
          label: name,
          sampleMimeType: MimeTypes.getMediaMimeType(codecs),
          codecs,
          width: variant?.format.width,
          height: variant?.format.height,
          frameRate: variant?.format.frameRate,
          selectionFlags,
          roleFlags,
        })
        videos.push(new Rendition(url, format, name))
        break
      }
      case 'AUDIO': {
        const variant = HlsPlaylistParser._getVariantWithAudioGroup(variants, groupId)
        // A variant lists all its codecs together, such as `avc1.64001f,mp4a.40.2`; only the audio
        // part belongs to this rendition.
        const codecs = LibUtil.getCodecsOfType(variant?.format.codecs, TrackType.audio)
        const format = new Format({
          id: formatId,
          label: name,
          containerMimeType: 'application/x-mpegURL',
          sampleMimeType: MimeTypes.getMediaMimeType(codecs),
          codecs,
          selectionFlags,
          roleFlags,
          channelCount: HlsPlaylistParser._parseChannelsAttribute(line, variableDefinitions),
          language,
        })
        audios.push(new Rendition(url, format, name))
        break
      }
      case 'SUBTITLES': {
        const format = new Format({
          id: formatId,
          label: name,
          containerMimeType: 'application/x-mpegURL',
          sampleMimeType: 'text/vtt',
          selectionFlags,
          roleFlags,
          language,
        })
        subtitles.push(new Rendition(url, format, name))
        break
      }
      case 'CLOSED-CAPTIONS': {
        // Read for its errors only: the result does not carry closed captions.
        const instreamId = requiredAttr(line, regexpInstreamId, variableDefinitions)
        const isCea608 = instreamId.startsWith('CC')
        // Built for the check on the channel number: `CC3` loses 2 characters and gives 3,
        // `SERVICE12` loses 7 and gives 12.
        new Format({
          id: formatId,
          label: name,
          sampleMimeType: isCea608 ? 'application/cea-608' : 'application/cea-708',
          selectionFlags,
          roleFlags,
          language,
          accessibilityChannel: parseInteger(instreamId.slice(isCea608 ? 2 : 7)),
        })
        break
      }
      default:
        break
    }
  }

  /**
   * Reads the lines once, from top to bottom. Duration and key tags set state for the lines after
   * them, and each address line turns the pending duration and the running start into a segment,
   * so the order of the branches' updates matters.
   */
  private _parseMediaPlaylist(
    masterPlaylist: HlsMasterPlaylist,
    lines: readonly string[],
    from: number,
  ): HlsMediaPlaylist {
    // The tag can only turn this on; a master playlist that declares it covers this one too.
    let hasIndependentSegments = masterPlaylist.hasIndependentSegments
    // Starts empty: the master's variables become visible only through an `IMPORT`.
    const variableDefinitions = new Map<string, string>()
    const segments: Segment[] = []
    let targetDurationUs: number | undefined
    let segmentDurationUs: number | undefined
    // Start of the next segment, as the sum of the durations so far. It stays undefined until a
    // segment with a duration has been added.
    let relativeStartTimeUs: number | undefined
    let seenProgramDateTime = false
    let fullSegmentEncryptionKeyUri: string | undefined
    let fullSegmentEncryptionIv: string | undefined
    let lastSegmentLine = 0

    let i = from
    try {
      for (; i < lines.length; i++) {
        const line = lines[i]!
        // Segments and their durations first: they are nearly every line of a long playlist.
        if (line.charCodeAt(0) !== 35) {
          // Skipping a blank line leaves the pending duration for the address that follows.
          if (isBlankLine(line)) continue
          segments.push(
            new Segment(
              replaceVariableReferences(line, variableDefinitions),
              segmentDurationUs,
              relativeStartTimeUs,
            ),
          )
          lastSegmentLine = i
          // Updated after the segment is built, so each one gets the sum before it. Durations of
          // 10 s and 10 s give the starts undefined and 10,000,000, and the next segment starts at
          // 20,000,000. A segment without a duration leaves the sum unchanged.
          if (segmentDurationUs !== undefined)
            relativeStartTimeUs = (relativeStartTimeUs ?? 0) + segmentDurationUs
          // Without this reset an address lacking its own duration tag would inherit the previous
          // one.
          segmentDurationUs = undefined
        } else if (line.startsWith(TAG_MEDIA_DURATION)) {
          // The title after the comma is not kept.
          segmentDurationUs = readMediaDuration(line, variableDefinitions)
        } else if (line.startsWith(TAG_PLAYLIST_TYPE)) {
          attr(line, regexpPlaylistType, variableDefinitions)
        } else if (line.startsWith(TAG_START)) {
          parseDouble(requiredAttr(line, regexpTimeOffset, variableDefinitions))
        } else if (line.startsWith(TAG_INIT_SEGMENT)) {
          const byteRange = attr(line, regexpAttrByteRange, variableDefinitions)
          // Length and optional offset are checked separately: `100@0` gives 100 and 0.
          if (byteRange !== undefined) for (const part of byteRange.split('@')) parseInteger(part)
          // Looks only at the key in force at this line, so a key tag further down does not
          // matter.
          if (fullSegmentEncryptionKeyUri !== undefined && fullSegmentEncryptionIv === undefined) {
            throw new ParserException(
              'The encryption IV attribute must be present when an initialization segment is encrypted with METHOD=AES-128.',
            )
          }
        } else if (line.startsWith(TAG_TARGET_DURATION)) {
          // The pattern captures digits only, so there can be no variable to replace.
          const text = requiredAttr(line, regexpTargetDuration, NO_VARIABLES)
          targetDurationUs = toMicroseconds(parseInteger(text), text)
        } else if (line.startsWith(TAG_MEDIA_SEQUENCE)) {
          parseInteger(requiredAttr(line, regexpMediaSequence, NO_VARIABLES))
        } else if (line.startsWith(TAG_VERSION)) {
          parseInteger(requiredAttr(line, regexpVersion, NO_VARIABLES))
        } else if (line.startsWith(TAG_DEFINE)) {
          const importName = attr(line, regexpImport, variableDefinitions)
          if (importName !== undefined) {
            const value = masterPlaylist.variableDefinitions.get(importName)
            // An import the master does not define is skipped without an error, and references to
            // it then stay in the text as written.
            if (value !== undefined) variableDefinitions.set(importName, value)
          } else {
            const name = attr(line, regexpName, variableDefinitions)
            const value = attr(line, regexpValue, variableDefinitions)
            if (name !== undefined && value !== undefined) variableDefinitions.set(name, value)
          }
        } else if (line.startsWith(TAG_KEY)) {
          const method = attr(line, regexpMethod, variableDefinitions)
          const keyFormat = attr(line, regexpKeyFormat, variableDefinitions) ?? KEYFORMAT_IDENTITY
          // Each key tag replaces the one before. Clearing first means a `NONE` method, or a key
          // without an IV, does not keep old values that the map check would see.
          fullSegmentEncryptionKeyUri = undefined
          fullSegmentEncryptionIv = undefined
          // A method that is missing or unlisted is undefined here and goes on as an encrypted
          // one.
          if (method !== METHOD_NONE) {
            fullSegmentEncryptionIv = attr(line, regexpIv, variableDefinitions)
            if (keyFormat === KEYFORMAT_IDENTITY) {
              // Only whole-segment AES-128 sets the key address, so the IV check at a map tag does
              // not apply to other methods.
              if (method === METHOD_AES_128)
                fullSegmentEncryptionKeyUri = attr(line, regexpUri, variableDefinitions)
            } else {
              // DRM key data is read for its errors; segments and the result do not carry it.
              HlsPlaylistParser._parseDrmSchemeData(keyFormat, line, variableDefinitions)
            }
          }
        } else if (line.startsWith(TAG_BYTERANGE)) {
          // Byte ranges are checked but not kept: the players read whole segment files.
          for (const part of requiredAttr(line, regexpByteRange, variableDefinitions).split('@')) {
            parseInteger(part)
          }
        } else if (line.startsWith(TAG_DISCONTINUITY_SEQUENCE)) {
          // Without a colon `indexOf` gives -1, the slice is the whole line, and `parseInteger`
          // rejects it.
          parseInteger(line.slice(line.indexOf(':') + 1))
        } else if (line === TAG_DISCONTINUITY) {
          // Counted by players that stitch periods; nothing here depends on it.
        } else if (line.startsWith(TAG_PROGRAM_DATE_TIME)) {
          // Only the first date is checked; malformed ones after it go unnoticed.
          if (!seenProgramDateTime) {
            LibUtil.parseXsDateTime(line.slice(line.indexOf(':') + 1))
            seenProgramDateTime = true
          }
        } else if (line === TAG_INDEPENDENT_SEGMENTS) {
          hasIndependentSegments = true
        }
        // Anything else that begins with "#" (comments, "#EXT-X-GAP", "#EXT-X-ENDLIST" and every other
        // tag) adds nothing.
      }
      // Makes the catch below name the last segment's line when the final check fails. The
      // starting value 0 is never reported, since an empty list passes that check.
      i = lastSegmentLine
      return HlsPlaylistParser._createMediaPlaylist(hasIndependentSegments, targetDurationUs, segments)
    } catch (error) {
      throw atLine(error, i + 1)
    }
  }

  /**
   * A playlist whose last segment has neither a duration nor a start cannot be timed and fails. One
   * without any segment is simply empty (a live playlist between windows, a subtitle list not yet cut).
   */
  private static _createMediaPlaylist(
    hasIndependentSegments: boolean,
    targetDurationUs: number | undefined,
    segments: Segment[],
  ): HlsMediaPlaylist {
    const last = segments.at(-1)
    // A known start is enough. After a segment of 5 s, a last one without a duration starts at
    // 5,000,000 and passes.
    if (last && last.relativeStartTimeUs === undefined && last.durationUs === undefined) {
      throw new ParserException('The last segment of the playlist has no duration')
    }
    return new HlsMediaPlaylist(hasIndependentSegments, targetDurationUs, segments)
  }

  /**
   * Without a pattern the whole line is the value. Variables are replaced in a default value as
   * well.
   */
  static _parseStringAttr(line: string, options: StringAttrOptions = {}): string | undefined {
    let value: string | undefined
    if (options.pattern) {
      const match = options.pattern.exec(line)
      value = match ? match[1] : options.defaultValue
    } else {
      value = line
    }
    if (value === undefined) return undefined
    return replaceVariableReferences(value, options.variableDefinitions ?? NO_VARIABLES)
  }

  static parseOptionalBooleanAttribute(line: string, pattern: RegExp): boolean {
    const match = pattern.exec(line)
    // Looks through the whole match, which works because none of the attribute names contains
    // `YES`. A missing attribute counts the same as `NO`.
    return match?.[0].includes('YES') === true
  }

  /**
   * The bits follow `SelectionFlags`: default and auto-select together give 1 + 4 = 5.
   */
  static _parseSelectionFlags(line: string): number {
    let flags = 0
    if (HlsPlaylistParser.parseOptionalBooleanAttribute(line, HlsPlaylistParser.regexpDefault)) flags |= 1
    if (HlsPlaylistParser.parseOptionalBooleanAttribute(line, HlsPlaylistParser.regexpForced)) flags |= 2
    if (HlsPlaylistParser.parseOptionalBooleanAttribute(line, HlsPlaylistParser.regexpAutoSelect)) flags |= 4
    return flags
  }

  static _parseRoleFlags(line: string, variableDefinitions: Variables): number {
    const value = HlsPlaylistParser._parseStringAttr(line, {
      pattern: regexpCharacteristics,
      variableDefinitions,
    })
    if (!value) return 0
    let flags = 0
    // Items must match exactly. They are not trimmed, so one with a blank after the comma is
    // unknown and adds 0, as other unknown values do.
    for (const item of value.split(',')) flags |= ROLE_FLAGS[item] ?? 0
    return flags
  }

  static _parseChannelsAttribute(line: string, variableDefinitions: Variables): number | undefined {
    const value = HlsPlaylistParser._parseStringAttr(line, { pattern: regexpChannels, variableDefinitions })
    if (value === undefined) return undefined
    // The count is the part before the first slash, so `6/JOC` gives 6. Text that is not a number
    // there fails the parse.
    return parseInteger(value.split('/')[0]!)
  }

  static _getVariantWithAudioGroup(
    variants: readonly Variant[],
    groupId: string | undefined,
  ): Variant | undefined {
    return variants.find((variant) => variant.audioGroupId === groupId)
  }

  /**
   * Both callers drop the result, so what counts is whether it throws. Known key formats with a
   * missing URI or bad Base64 fail the playlist, while an unknown format returns undefined without
   * an error.
   */
  static _parseDrmSchemeData(
    keyFormat: string,
    line: string,
    variableDefinitions: Variables,
  ): SchemeData | undefined {
    // A key without this attribute counts as version 1, which the last format below requires.
    const keyFormatVersions = HlsPlaylistParser._parseStringAttr(line, {
      pattern: regexpKeyFormatVersions,
      defaultValue: '1',
      variableDefinitions,
    })
    if (keyFormat === KEYFORMAT_WIDEVINE_PSSH_BINARY) {
      const uri = requiredAttr(line, regexpUri, variableDefinitions)
      return new SchemeData('video/mp4', HlsPlaylistParser._getBase64FromUri(uri))
    }
    if (keyFormat === KEYFORMAT_WIDEVINE_PSSH_JSON) {
      // Encodes the whole tag line as UTF-8, so this format needs no URI.
      return new SchemeData('hls', new TextEncoder().encode(line))
    }
    // Another version, or a list such as `1/2`, is treated like an unknown format and its URI is
    // not read.
    if (keyFormat === KEYFORMAT_PLAYREADY && keyFormatVersions === '1') {
      const uri = requiredAttr(line, regexpUri, variableDefinitions)
      return new SchemeData('video/mp4', HlsPlaylistParser._getBase64FromUri(uri))
    }
    return undefined
  }

  /** The data part of a data address (after its first ","), decoded as Base64. */
  static _getBase64FromUri(text: string): Uint8Array {
    const comma = text.indexOf(',')
    // `data:text/plain;base64,AAAA` gives `AAAA`. Without a comma the whole text is taken as
    // Base64, so an ordinary address fails on its colon.
    return decodeBase64(comma === -1 ? text : text.slice(comma + 1))
  }
}
