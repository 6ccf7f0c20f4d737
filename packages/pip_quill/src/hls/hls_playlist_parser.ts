// Reads the text of an HLS playlist into a master playlist (variants and renditions) or a media
// playlist (segments). Tags are matched by exact prefixes in the first column and attribute values by
// the first match of fixed patterns, so the grammar stays as strict as the players we talk to.

import { LibUtil } from '../asms/lib_util'
import { MimeTypes, TrackType } from '../asms/mime_types'
import { FormatException, ParserException, UnrecognizedInputFormatException } from './hls_exceptions'
import {
  Format,
  HlsMasterPlaylist,
  HlsMediaPlaylist,
  type HlsPlaylist,
  Rendition,
  SchemeData,
  Segment,
  Variant,
  VariantInfo,
} from './hls_models'

const TAG_STREAM_INF = '#EXT-X-STREAM-INF'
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
const TAG_MEDIA_DURATION = '#EXTINF'
const TAG_KEY = '#EXT-X-KEY'
const TAG_BYTERANGE = '#EXT-X-BYTERANGE'
const TAG_DISCONTINUITY_SEQUENCE = '#EXT-X-DISCONTINUITY-SEQUENCE'
const TAG_DISCONTINUITY = '#EXT-X-DISCONTINUITY'
const TAG_PROGRAM_DATE_TIME = '#EXT-X-PROGRAM-DATE-TIME'
const TAG_GAP = '#EXT-X-GAP'
const TAG_ENDLIST = '#EXT-X-ENDLIST'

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
const regexpBandwidth = /[^-]BANDWIDTH=(\d+)\b/
const regexpChannels = /CHANNELS="(.+?)"/
const regexpCodecs = /CODECS="(.+?)"/
const regexpResolution = /RESOLUTION=(\d+x\d+)/
const regexpFrameRate = /FRAME-RATE=([\d.]+)\b/
const regexpTargetDuration = /#EXT-X-TARGETDURATION:(\d+)\b/
const regexpVersion = /#EXT-X-VERSION:(\d+)\b/
const regexpPlaylistType = /#EXT-X-PLAYLIST-TYPE:(.+)\b/
const regexpMediaSequence = /#EXT-X-MEDIA-SEQUENCE:(\d+)\b/
const regexpMediaDuration = /#EXTINF:([\d.]+)\b/
const regexpMediaTitle = /#EXTINF:[\d.]+\b,(.+)/
const regexpTimeOffset = /TIME-OFFSET=(-?[\d.]+)\b/
const regexpByteRange = /#EXT-X-BYTERANGE:(\d+(?:@\d+)?)\b/
const regexpAttrByteRange = /BYTERANGE="(\d+(?:@\d+)?)\b"/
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
const regexpInstreamId = /INSTREAM-ID="((?:CC|SERVICE)\d+)"/
const regexpValue = /VALUE="(.+?)"/
const regexpImport = /IMPORT="(.+?)"/
const regexpVariableReference = /\{\$([a-zA-Z0-9\-_]+)\}/g

const DECIMAL_INTEGER = /^[+-]?\d+$/
const DECIMAL_DOUBLE = /^[+-]?(\d+\.?\d*|\.\d+)$/
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

const ROLE_FLAGS: Record<string, number> = {
  'public.accessibility.describes-video': 512,
  'public.accessibility.describes-music-and-sound': 1024,
  'public.accessibility.transcribes-spoken-dialog': 4096,
  'public.easy-to-read': 8192,
}

type Variables = ReadonlyMap<string, string>
const NO_VARIABLES: Variables = new Map()

/** A decimal integer, strictly: digits with an optional sign, nothing else. */
function parseInteger(text: string): number {
  if (!DECIMAL_INTEGER.test(text)) throw new FormatException(`Invalid radix-10 number: ${text}`)
  return Number(text)
}

function parseDouble(text: string): number {
  if (!DECIMAL_DOUBLE.test(text)) throw new FormatException('Invalid double')
  return Number(text)
}

/** RFC 4648 Base64 with its padding; anything else fails the parse. */
function decodeBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new FormatException(`Invalid Base64: ${text}`)
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

function resolve(base: string, reference: string): string {
  return new URL(reference, base).href
}

function replaceVariableReferences(value: string, variables: Variables): string {
  if (variables.size === 0 || !value.includes('{$')) return value
  return value.replace(regexpVariableReference, (whole, name: string) => variables.get(name) ?? whole)
}

interface StringAttrOptions {
  pattern?: RegExp
  defaultValue?: string
  variableDefinitions?: Variables
}

export class HlsPlaylistParser {
  static readonly regexpDefault = /DEFAULT=(NO|YES)/
  static readonly regexpForced = /FORCED=(NO|YES)/
  static readonly regexpAutoSelect = /AUTOSELECT=(NO|YES)/

  constructor(readonly masterPlaylist: HlsMasterPlaylist) {}

  static create(): HlsPlaylistParser {
    return new HlsPlaylistParser(new HlsMasterPlaylist())
  }

  async parseString(uri: string, text: string): Promise<HlsPlaylist> {
    return this.parseText(uri, text)
  }

  /** The synchronous core of `parseString`. */
  parseText(uri: string, text: string): HlsPlaylist {
    return this.parseLines(uri, text.split(/\r\n|\r|\n/))
  }

  async parse(uri: string, lines: readonly string[]): Promise<HlsPlaylist> {
    return this.parseLines(uri, lines)
  }

  /** The synchronous core of `parse`. */
  parseLines(uri: string, lines: readonly string[]): HlsPlaylist {
    const kept = lines.filter((line) => line.trim() !== '')
    if (kept.length === 0 || !HlsPlaylistParser._checkPlaylistHeader(kept[0]!)) {
      throw new UnrecognizedInputFormatException('Input does not start with the #EXTM3U header.', uri)
    }
    const extraLines = kept.slice(1)
    let isMedia = false
    for (const line of extraLines) {
      if (line.startsWith(TAG_STREAM_INF)) return this._parseMasterPlaylist(extraLines, uri)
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
    return this._parseMediaPlaylist(this.masterPlaylist, extraLines)
  }

  static _checkPlaylistHeader(line: string): boolean {
    const text = LibUtil.excludeWhiteSpace(line)
    let units: number[] = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i))
    if (units[0] === 0xef) {
      if (units[1] === 0xbb && units[2] === 0xbf) return false
      units = units.slice(5, units.length - 1)
    }
    try {
      return LibUtil.startsWith(units, PLAYLIST_HEADER)
    } catch {
      throw new ParserException(`The playlist header is too short: ${line}`)
    }
  }

  private _parseMasterPlaylist(lines: readonly string[], baseUri: string): HlsMasterPlaylist {
    const variableDefinitions = new Map<string, string>()
    const variants: Variant[] = []
    const urlToVariantInfos = new Map<string, VariantInfo[]>()
    const mediaTags: string[] = []
    let hasIndependentSegments = false

    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]!
      if (line.startsWith(TAG_DEFINE)) {
        const name = this._requiredAttr(line, regexpName, variableDefinitions)
        const value = this._requiredAttr(line, regexpValue, variableDefinitions)
        variableDefinitions.set(name, value)
      } else if (line === TAG_INDEPENDENT_SEGMENTS) {
        hasIndependentSegments = true
      } else if (line.startsWith(TAG_MEDIA)) {
        mediaTags.push(line)
      } else if (line.startsWith(TAG_SESSION_KEY)) {
        const keyFormat = HlsPlaylistParser._parseStringAttr(line, {
          pattern: regexpKeyFormat,
          defaultValue: KEYFORMAT_IDENTITY,
          variableDefinitions,
        })!
        // Session keys are read for their errors; the result does not carry key data.
        HlsPlaylistParser._parseDrmSchemeData(keyFormat, line, variableDefinitions)
      } else if (line.startsWith(TAG_STREAM_INF)) {
        const bitrate = Number(this._requiredAttr(line, regexpBandwidth, variableDefinitions))
        const averageBandwidth = HlsPlaylistParser._parseStringAttr(line, {
          pattern: regexpAverageBandwidth,
          variableDefinitions,
        })
        const averageBitrate = averageBandwidth === undefined ? 0 : Number(averageBandwidth)
        const codecs = HlsPlaylistParser._parseStringAttr(line, {
          pattern: regexpCodecs,
          variableDefinitions,
        })
        const resolution = HlsPlaylistParser._parseStringAttr(line, {
          pattern: regexpResolution,
          variableDefinitions,
        })
        let width: number | undefined
        let height: number | undefined
        if (resolution !== undefined) {
          const [w, h] = resolution.split('x').map(Number) as [number, number]
          if (w >= 1 && h >= 1) {
            width = w
            height = h
          }
        }
        const frameRateText = HlsPlaylistParser._parseStringAttr(line, {
          pattern: regexpFrameRate,
          variableDefinitions,
        })
        const frameRate = frameRateText === undefined ? undefined : parseDouble(frameRateText)
        const videoGroupId = HlsPlaylistParser._parseStringAttr(line, {
          pattern: regexpVideo,
          variableDefinitions,
        })
        const audioGroupId = HlsPlaylistParser._parseStringAttr(line, {
          pattern: regexpAudio,
          variableDefinitions,
        })
        const subtitleGroupId = HlsPlaylistParser._parseStringAttr(line, {
          pattern: regexpSubtitles,
          variableDefinitions,
        })
        const captionGroupId = HlsPlaylistParser._parseStringAttr(line, {
          pattern: regexpClosedCaptions,
          variableDefinitions,
        })
        i++
        if (i >= lines.length) throw new ParserException(`${TAG_STREAM_INF} is the last line of the playlist`)
        const uri = replaceVariableReferences(lines[i]!, variableDefinitions)
        const url = resolve(baseUri, uri)
        const format = Format.createVideoContainerFormat({
          id: String(variants.length),
          codecs,
          bitrate,
          averageBitrate,
          width,
          height,
          frameRate,
          selectionFlags: 1,
        })
        variants.push(new Variant(url, format, videoGroupId, audioGroupId, subtitleGroupId, captionGroupId))
        let infos = urlToVariantInfos.get(url)
        if (!infos) {
          infos = []
          urlToVariantInfos.set(url, infos)
        }
        infos.push(
          new VariantInfo(
            bitrate === 0 ? averageBitrate : bitrate,
            videoGroupId,
            audioGroupId,
            subtitleGroupId,
            captionGroupId,
          ),
        )
      }
    }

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
    for (const line of mediaTags) {
      const groupId = HlsPlaylistParser._parseStringAttr(line, {
        pattern: regexpGroupId,
        variableDefinitions,
      })
      const name = HlsPlaylistParser._parseStringAttr(line, { pattern: regexpName, variableDefinitions })
      const uri = HlsPlaylistParser._parseStringAttr(line, { pattern: regexpUri, variableDefinitions })
      const url = uri === undefined ? baseUri : resolve(baseUri, uri)
      const language = HlsPlaylistParser._parseStringAttr(line, {
        pattern: regexpLanguage,
        variableDefinitions,
      })
      const selectionFlags = HlsPlaylistParser._parseSelectionFlags(line)
      const roleFlags = HlsPlaylistParser._parseRoleFlags(line, variableDefinitions)
      const formatId = `${groupId ?? 'null'}:${name ?? 'null'}`
      const type = HlsPlaylistParser._parseStringAttr(line, { pattern: regexpType, variableDefinitions })
      switch (type) {
        case 'VIDEO': {
          const variant = variants.find((v) => v.videoGroupId === groupId)
          const codecs = LibUtil.getCodecsOfType(variant?.format.codecs, TrackType.video)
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
          const instreamId = this._requiredAttr(line, regexpInstreamId, variableDefinitions)
          const isCea608 = instreamId.startsWith('CC')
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

  private _parseMediaPlaylist(masterPlaylist: HlsMasterPlaylist, lines: readonly string[]): HlsMediaPlaylist {
    let hasIndependentSegments = masterPlaylist.hasIndependentSegments
    const variableDefinitions = new Map<string, string>()
    const segments: Segment[] = []
    let targetDurationUs: number | undefined
    let segmentDurationUs: number | undefined
    let relativeStartTimeUs: number | undefined
    let seenProgramDateTime = false
    let fullSegmentEncryptionKeyUri: string | undefined
    let fullSegmentEncryptionIv: string | undefined

    for (const line of lines) {
      if (line.startsWith(TAG_PLAYLIST_TYPE)) {
        HlsPlaylistParser._parseStringAttr(line, { pattern: regexpPlaylistType, variableDefinitions })
      } else if (line.startsWith(TAG_START)) {
        parseDouble(this._requiredAttr(line, regexpTimeOffset, variableDefinitions))
      } else if (line.startsWith(TAG_INIT_SEGMENT)) {
        HlsPlaylistParser._parseStringAttr(line, { pattern: regexpUri, variableDefinitions })
        const byteRange = HlsPlaylistParser._parseStringAttr(line, {
          pattern: regexpAttrByteRange,
          variableDefinitions,
        })
        if (byteRange !== undefined) for (const part of byteRange.split('@')) parseInteger(part)
        if (fullSegmentEncryptionKeyUri !== undefined && fullSegmentEncryptionIv === undefined) {
          throw new ParserException(
            'The encryption IV attribute must be present when an initialization segment is encrypted with METHOD=AES-128.',
          )
        }
      } else if (line.startsWith(TAG_TARGET_DURATION)) {
        targetDurationUs =
          parseInteger(this._requiredAttr(line, regexpTargetDuration, NO_VARIABLES)) * 1_000_000
      } else if (line.startsWith(TAG_MEDIA_SEQUENCE)) {
        parseInteger(this._requiredAttr(line, regexpMediaSequence, NO_VARIABLES))
      } else if (line.startsWith(TAG_VERSION)) {
        parseInteger(this._requiredAttr(line, regexpVersion, NO_VARIABLES))
      } else if (line.startsWith(TAG_DEFINE)) {
        const importName = HlsPlaylistParser._parseStringAttr(line, {
          pattern: regexpImport,
          variableDefinitions,
        })
        if (importName !== undefined) {
          const value = masterPlaylist.variableDefinitions.get(importName)
          if (value !== undefined) variableDefinitions.set(importName, value)
        } else {
          const name = HlsPlaylistParser._parseStringAttr(line, { pattern: regexpName, variableDefinitions })
          const value = HlsPlaylistParser._parseStringAttr(line, {
            pattern: regexpValue,
            variableDefinitions,
          })
          if (name !== undefined && value !== undefined) variableDefinitions.set(name, value)
        }
      } else if (line.startsWith(TAG_MEDIA_DURATION)) {
        segmentDurationUs = Math.trunc(
          parseDouble(this._requiredAttr(line, regexpMediaDuration, variableDefinitions)) * 1_000_000,
        )
        HlsPlaylistParser._parseStringAttr(line, {
          pattern: regexpMediaTitle,
          defaultValue: '',
          variableDefinitions,
        })
      } else if (line.startsWith(TAG_KEY)) {
        const method = HlsPlaylistParser._parseStringAttr(line, {
          pattern: regexpMethod,
          variableDefinitions,
        })
        const keyFormat = HlsPlaylistParser._parseStringAttr(line, {
          pattern: regexpKeyFormat,
          defaultValue: KEYFORMAT_IDENTITY,
          variableDefinitions,
        })!
        fullSegmentEncryptionKeyUri = undefined
        fullSegmentEncryptionIv = undefined
        if (method !== METHOD_NONE) {
          fullSegmentEncryptionIv = HlsPlaylistParser._parseStringAttr(line, {
            pattern: regexpIv,
            variableDefinitions,
          })
          if (keyFormat === KEYFORMAT_IDENTITY) {
            if (method === METHOD_AES_128) {
              fullSegmentEncryptionKeyUri = HlsPlaylistParser._parseStringAttr(line, {
                pattern: regexpUri,
                variableDefinitions,
              })
            }
          } else {
            // DRM key data is read for its errors; segments and the result do not carry it.
            HlsPlaylistParser._parseDrmSchemeData(keyFormat, line, variableDefinitions)
          }
        }
      } else if (line.startsWith(TAG_BYTERANGE)) {
        // Byte ranges are checked but not kept: the players read whole segment files.
        for (const part of this._requiredAttr(line, regexpByteRange, variableDefinitions).split('@')) {
          parseInteger(part)
        }
      } else if (line.startsWith(TAG_DISCONTINUITY_SEQUENCE)) {
        parseInteger(line.slice(line.indexOf(':') + 1))
      } else if (line === TAG_DISCONTINUITY) {
        // Counted by players that stitch periods; nothing here depends on it.
      } else if (line.startsWith(TAG_PROGRAM_DATE_TIME)) {
        if (!seenProgramDateTime) {
          LibUtil.parseXsDateTime(line.slice(line.indexOf(':') + 1))
          seenProgramDateTime = true
        }
      } else if (line === TAG_GAP || line === TAG_ENDLIST) {
        // Nothing of these reaches the result.
      } else if (line === TAG_INDEPENDENT_SEGMENTS) {
        hasIndependentSegments = true
      } else if (line.startsWith('#')) {
        // Comments and every other tag.
      } else {
        segments.push(
          new Segment(
            replaceVariableReferences(line, variableDefinitions),
            segmentDurationUs,
            relativeStartTimeUs,
          ),
        )
        if (segmentDurationUs !== undefined)
          relativeStartTimeUs = (relativeStartTimeUs ?? 0) + segmentDurationUs
        segmentDurationUs = undefined
      }
    }
    return HlsPlaylistParser._createMediaPlaylist(hasIndependentSegments, targetDurationUs, segments)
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
    if (last && last.relativeStartTimeUs === undefined && last.durationUs === undefined) {
      throw new ParserException('The last segment of the playlist has no duration')
    }
    return new HlsMediaPlaylist(hasIndependentSegments, targetDurationUs, segments)
  }

  private _requiredAttr(line: string, pattern: RegExp, variableDefinitions: Variables): string {
    const value = HlsPlaylistParser._parseStringAttr(line, { pattern, variableDefinitions })
    if (value === undefined) throw new ParserException(`Couldn't match ${pattern.source} in ${line}`)
    return value
  }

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
    return match?.[0].includes('YES') === true
  }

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
    for (const item of value.split(',')) flags |= ROLE_FLAGS[item] ?? 0
    return flags
  }

  static _parseChannelsAttribute(line: string, variableDefinitions: Variables): number | undefined {
    const value = HlsPlaylistParser._parseStringAttr(line, { pattern: regexpChannels, variableDefinitions })
    if (value === undefined) return undefined
    return parseInteger(value.split('/')[0]!)
  }

  static _getVariantWithAudioGroup(
    variants: readonly Variant[],
    groupId: string | undefined,
  ): Variant | undefined {
    return variants.find((variant) => variant.audioGroupId === groupId)
  }

  static _parseDrmSchemeData(
    keyFormat: string,
    line: string,
    variableDefinitions: Variables,
  ): SchemeData | undefined {
    const keyFormatVersions = HlsPlaylistParser._parseStringAttr(line, {
      pattern: regexpKeyFormatVersions,
      defaultValue: '1',
      variableDefinitions,
    })
    if (keyFormat === KEYFORMAT_WIDEVINE_PSSH_BINARY) {
      const uri = HlsPlaylistParser._parseStringAttr(line, { pattern: regexpUri, variableDefinitions })
      if (uri === undefined) throw new ParserException(`Couldn't match ${regexpUri.source} in ${line}`)
      return new SchemeData('video/mp4', HlsPlaylistParser._getBase64FromUri(uri))
    }
    if (keyFormat === KEYFORMAT_WIDEVINE_PSSH_JSON) {
      return new SchemeData('hls', new TextEncoder().encode(line))
    }
    if (keyFormat === KEYFORMAT_PLAYREADY && keyFormatVersions === '1') {
      const uri = HlsPlaylistParser._parseStringAttr(line, { pattern: regexpUri, variableDefinitions })
      if (uri === undefined) throw new ParserException(`Couldn't match ${regexpUri.source} in ${line}`)
      return new SchemeData('video/mp4', HlsPlaylistParser._getBase64FromUri(uri))
    }
    return undefined
  }

  /** The data part of a data address (after its first ","), decoded as Base64. */
  static _getBase64FromUri(text: string): Uint8Array {
    const comma = text.indexOf(',')
    return decodeBase64(comma === -1 ? text : text.slice(comma + 1))
  }
}
