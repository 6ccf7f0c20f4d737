// What an HLS playlist parses into: master playlists with variants and renditions, media playlists
// with segments, and the formats and key data they carry.

/** Selection flags of a format's bits. */
export const SelectionFlags = { default: 1, forced: 2, autoSelect: 4 } as const

export interface FormatFields {
  id?: string
  label?: string
  selectionFlags?: number
  roleFlags?: number
  bitrate?: number
  averageBitrate?: number
  codecs?: string
  containerMimeType?: string
  sampleMimeType?: string
  width?: number
  height?: number
  frameRate?: number
  channelCount?: number
  accessibilityChannel?: number
  language?: string
}

export class Format {
  readonly id?: string
  readonly label?: string
  readonly selectionFlags: number
  readonly roleFlags?: number
  readonly bitrate?: number
  readonly averageBitrate?: number
  readonly codecs?: string
  readonly containerMimeType?: string
  readonly sampleMimeType?: string
  readonly width?: number
  readonly height?: number
  readonly frameRate?: number
  readonly channelCount?: number
  readonly accessibilityChannel?: number
  /** Always lower case. */
  readonly language?: string

  // Field by field: copying with Object.assign costs more than the rest of a variant's reading.
  constructor(fields: FormatFields) {
    this.id = fields.id
    this.label = fields.label
    this.selectionFlags = fields.selectionFlags ?? 0
    this.roleFlags = fields.roleFlags
    this.bitrate = fields.bitrate
    this.averageBitrate = fields.averageBitrate
    this.codecs = fields.codecs
    this.containerMimeType = fields.containerMimeType
    this.sampleMimeType = fields.sampleMimeType
    this.width = fields.width
    this.height = fields.height
    this.frameRate = fields.frameRate
    this.channelCount = fields.channelCount
    this.accessibilityChannel = fields.accessibilityChannel
    this.language = fields.language?.toLowerCase()
  }

  /** The format of a video container; selected by default unless told otherwise. */
  static createVideoContainerFormat(fields: Omit<FormatFields, 'containerMimeType'>): Format {
    // Set on the new format rather than spread into a copy of the fields, which is several times slower.
    const format = new Format(fields) as { -readonly [K in keyof Format]: Format[K] }
    format.containerMimeType = 'application/x-mpegURL'
    format.selectionFlags = fields.selectionFlags ?? 1
    return format
  }

  copyWithMetadata(): Format {
    return new Format({ ...this })
  }
}

export class Variant {
  constructor(
    readonly url: string,
    readonly format: Format,
    readonly videoGroupId?: string,
    readonly audioGroupId?: string,
    readonly subtitleGroupId?: string,
    readonly captionGroupId?: string,
  ) {}

  copy(): Variant {
    return new Variant(
      this.url,
      this.format,
      this.videoGroupId,
      this.audioGroupId,
      this.subtitleGroupId,
      this.captionGroupId,
    )
  }
}

export class Rendition {
  constructor(
    readonly url: string,
    readonly format: Format,
    readonly name?: string,
  ) {}
}

/** One variant's bitrate and groups; the parser groups them by variant address. */
export class VariantInfo {
  constructor(
    readonly bitrate: number,
    readonly videoGroupId?: string,
    readonly audioGroupId?: string,
    readonly subtitleGroupId?: string,
    readonly captionGroupId?: string,
  ) {}

  equals(other: VariantInfo): boolean {
    return (
      this.bitrate === other.bitrate &&
      this.videoGroupId === other.videoGroupId &&
      this.audioGroupId === other.audioGroupId &&
      this.subtitleGroupId === other.subtitleGroupId &&
      this.captionGroupId === other.captionGroupId
    )
  }
}

export class SchemeData {
  constructor(
    readonly mimeType: string,
    readonly data?: Uint8Array,
  ) {}

  /** Equal media types and the very same byte buffer (identity, not content). */
  equals(other: SchemeData): boolean {
    return this.mimeType === other.mimeType && this.data === other.data
  }

  copyWithData(data: Uint8Array | undefined): SchemeData {
    return new SchemeData(this.mimeType, data)
  }
}

export type DrmSchemeType = 'TYPE_CENC' | 'TYPE_CBCS'

export class DrmInitData {
  constructor(
    readonly schemeType: DrmSchemeType,
    readonly schemeData: readonly SchemeData[],
  ) {}

  equals(other: DrmInitData): boolean {
    return (
      this.schemeType === other.schemeType &&
      this.schemeData.length === other.schemeData.length &&
      this.schemeData.every((data, i) => data.equals(other.schemeData[i]!))
    )
  }
}

export abstract class HlsPlaylist {
  constructor(readonly hasIndependentSegments: boolean) {}
}

export interface HlsMasterPlaylistFields {
  variants?: Variant[]
  videos?: Rendition[]
  audios?: Rendition[]
  subtitles?: Rendition[]
  closedCaptions?: Rendition[]
  hasIndependentSegments?: boolean
  variableDefinitions?: Map<string, string>
}

export class HlsMasterPlaylist extends HlsPlaylist {
  readonly variants: Variant[]
  readonly videos: Rendition[]
  readonly audios: Rendition[]
  readonly subtitles: Rendition[]
  readonly closedCaptions: Rendition[]
  readonly variableDefinitions: Map<string, string>

  constructor(fields: HlsMasterPlaylistFields = {}) {
    super(fields.hasIndependentSegments ?? false)
    this.variants = fields.variants ?? []
    this.videos = fields.videos ?? []
    this.audios = fields.audios ?? []
    this.subtitles = fields.subtitles ?? []
    this.closedCaptions = fields.closedCaptions ?? []
    this.variableDefinitions = fields.variableDefinitions ?? new Map()
  }
}

export class Segment {
  constructor(
    /** The segment line with variables replaced; not resolved against the playlist's address. */
    readonly url: string,
    readonly durationUs?: number,
    readonly relativeStartTimeUs?: number,
  ) {}
}

export class HlsMediaPlaylist extends HlsPlaylist {
  constructor(
    hasIndependentSegments: boolean,
    readonly targetDurationUs: number | undefined,
    readonly segments: Segment[],
  ) {
    super(hasIndependentSegments)
  }
}
