// Media types and track types of the codec strings that adaptive-stream manifests carry (avc1.64001f,
// mp4a.40.2, ...), and the small codec-list helpers the playlist readers share.

/** Track types: none or unrecognised, audio, video, text, metadata, camera motion. */
export const TrackType = {
  none: -1,
  audio: 1,
  video: 2,
  text: 3,
  metadata: 4,
  cameraMotion: 5,
} as const

/** An extra media type a player could register; nothing registers one, so lookups find none. */
export interface CustomMimeType {
  mimeType: string
  codecPrefix: string
  trackType: number
}

const codecPrefixes: readonly (readonly [readonly string[], string | 'mp4a'])[] = [
  [['avc1', 'avc3'], 'video/avc'],
  [['hev1', 'hvc1'], 'video/hevc'],
  [['dvav', 'dva1', 'dvhe', 'dvh1'], 'video/dolby-vision'],
  [['av01'], 'video/av01'],
  [['vp9', 'vp09'], 'video/x-vnd.on2.vp9'],
  [['vp8', 'vp08'], 'video/x-vnd.on2.vp8'],
  [['mp4a'], 'mp4a'],
  [['ac-3', 'dac3'], 'audio/ac3'],
  [['ec-3', 'dec3'], 'audio/eac3'],
  [['ec+3'], 'audio/eac3-joc'],
  [['ac-4', 'dac4'], 'audio/ac4'],
  [['dtsc', 'dtse'], 'audio/vnd.dts'],
  [['dtsh', 'dtsl'], 'audio/vnd.dts.hd'],
  [['opus'], 'audio/opus'],
  [['vorbis'], 'audio/vorbis'],
  [['flac'], 'audio/flac'],
]

const mp4ObjectTypes = new Map<number, string>([
  [0x20, 'video/mp4v-es'],
  [0x21, 'video/avc'],
  [0x23, 'video/hevc'],
  [0x40, 'audio/mp4a-latm'],
  [0x66, 'audio/mp4a-latm'],
  [0x67, 'audio/mp4a-latm'],
  [0x68, 'audio/mp4a-latm'],
  [0x60, 'video/mpeg2'],
  [0x61, 'video/mpeg2'],
  [0x62, 'video/mpeg2'],
  [0x63, 'video/mpeg2'],
  [0x64, 'video/mpeg2'],
  [0x65, 'video/mpeg2'],
  [0x69, 'audio/mpeg'],
  [0x6b, 'audio/mpeg'],
  [0x6a, 'video/mpeg'],
  [0xa3, 'video/wvc1'],
  [0xa5, 'audio/ac3'],
  [0xa6, 'audio/eac3'],
  [0xa9, 'audio/vnd.dts'],
  [0xac, 'audio/vnd.dts'],
  [0xaa, 'audio/vnd.dts.hd'],
  [0xab, 'audio/vnd.dts.hd'],
  [0xad, 'audio/opus'],
  [0xae, 'audio/ac4'],
  [0xb1, 'video/x-vnd.on2.vp9'],
])

const textApplicationTypes = new Set([
  'application/cea-608',
  'application/cea-708',
  'application/x-mp4-cea-608',
  'application/x-subrip',
  'application/ttml+xml',
  'application/x-quicktime-tx3g',
  'application/x-mp4-vtt',
  'application/x-rawcc',
  'application/vobsub',
  'application/pgs',
  'application/dvbsubs',
])
const metadataTypes = new Set(['application/id3', 'application/x-emsg', 'application/x-scte35'])

const HEX_PAIR = /^[0-9a-fA-F]{2}$/

export class MimeTypes {
  static readonly customMimeTypes: CustomMimeType[] = []

  /** The media type of one codec string, or undefined. */
  static getMediaMimeType(codec: string | undefined | null): string | undefined {
    if (codec == null) return undefined
    const text = codec.trim().toLowerCase()
    for (const [prefixes, mimeType] of codecPrefixes) {
      if (!prefixes.some((prefix) => text.startsWith(prefix))) continue
      return mimeType === 'mp4a' ? MimeTypes.mp4aMimeType(text) : mimeType
    }
    return MimeTypes.getCustomMimeTypeForCodec(text)
  }

  private static mp4aMimeType(text: string): string {
    if (text.startsWith('mp4a.')) {
      const pair = text.slice(5, 7)
      if (HEX_PAIR.test(pair)) {
        const mimeType = mp4ObjectTypes.get(Number.parseInt(pair, 16))
        if (mimeType) return mimeType
      }
    }
    return 'audio/mp4a-latm'
  }

  /** The track type of a media type. */
  static getTrackType(mimeType: string | undefined | null): number {
    if (mimeType === '') return TrackType.none
    if (mimeType == null) return MimeTypes.getTrackTypeForCustomMimeType(mimeType)
    if (MimeTypes.isAudio(mimeType)) return TrackType.audio
    if (MimeTypes.isVideo(mimeType)) return TrackType.video
    if (MimeTypes.isText(mimeType) || textApplicationTypes.has(mimeType)) return TrackType.text
    if (metadataTypes.has(mimeType)) return TrackType.metadata
    if (mimeType === 'application/x-camera-motion') return TrackType.cameraMotion
    return MimeTypes.getTrackTypeForCustomMimeType(mimeType)
  }

  static getTrackTypeOfCodec(codec: string): number {
    return MimeTypes.getTrackType(MimeTypes.getMediaMimeType(codec))
  }

  /** The part before the first "/", or undefined when there is none. */
  static getTopLevelType(mimeType: string | undefined | null): string | undefined {
    if (mimeType == null) return undefined
    const slash = mimeType.indexOf('/')
    return slash === -1 ? undefined : mimeType.slice(0, slash)
  }

  static isAudio(mimeType: string | undefined | null): boolean {
    return MimeTypes.getTopLevelType(mimeType) === 'audio'
  }

  static isVideo(mimeType: string | undefined | null): boolean {
    return MimeTypes.getTopLevelType(mimeType) === 'video'
  }

  static isText(mimeType: string | undefined | null): boolean {
    return MimeTypes.getTopLevelType(mimeType) === 'text'
  }

  static getCustomMimeTypeForCodec(codec: string): string | undefined {
    return MimeTypes.customMimeTypes.find((entry) => codec.startsWith(entry.codecPrefix))?.mimeType
  }

  static getTrackTypeForCustomMimeType(mimeType: string | undefined | null): number {
    return MimeTypes.customMimeTypes.find((entry) => entry.mimeType === mimeType)?.trackType ?? TrackType.none
  }
}

export class Util {
  /** The codec strings of a CODECS text: a comma with any white space around it separates them. */
  static splitCodecs(codecs: string | undefined | null): string[] {
    if (codecs == null || codecs === '') return []
    return codecs.trim().split(/\s*,\s*/)
  }

  /** Whether the bit at `position` (1 is the lowest) is set. */
  static checkBitPositionIsSet(flags: number, position: number): boolean {
    return ((flags >> (position - 1)) & 1) === 1
  }
}
