// What a stream manifest offers the player's menus: video qualities, audio tracks and subtitles.

/** One video quality. Two tracks are equal when all but the id are equal. */
export class PipQuillPlayerAsmsTrack {
  constructor(
    readonly id: string | undefined,
    readonly width: number | undefined,
    readonly height: number | undefined,
    readonly bitrate: number | undefined,
    readonly frameRate: number,
    readonly codecs: string | undefined,
    readonly mimeType: string | undefined,
  ) {}

  /** The automatic-quality entry. */
  static readonly defaultTrack = new PipQuillPlayerAsmsTrack('', 0, 0, 0, 0, '', '')

  equals(other: PipQuillPlayerAsmsTrack): boolean {
    return (
      this.width === other.width &&
      this.height === other.height &&
      this.bitrate === other.bitrate &&
      this.frameRate === other.frameRate &&
      this.codecs === other.codecs &&
      this.mimeType === other.mimeType
    )
  }
}

export class PipQuillPlayerAsmsAudioTrack {
  constructor(
    /** The track's position in the manifest. */
    readonly id: number,
    readonly label: string | undefined,
    readonly language: string | undefined,
  ) {}
}

/** One file of a segmented subtitle; both times are where the segment ENDS, in microseconds. */
export class PipQuillPlayerAsmsSubtitleSegment {
  constructor(
    readonly startTime: number,
    readonly endTime: number,
    readonly url: string,
  ) {}
}

export interface PipQuillPlayerAsmsSubtitle {
  name?: string
  /** Absolute addresses of the subtitle files, in play order. */
  urls: string[]
  isSegmented?: boolean
  segmentDurationMs?: number
  segments?: PipQuillPlayerAsmsSubtitleSegment[]
  isDefault?: boolean
}

export class PipQuillPlayerAsmsDataHolder {
  constructor(
    readonly tracks: PipQuillPlayerAsmsTrack[] = [],
    readonly subtitles: PipQuillPlayerAsmsSubtitle[] = [],
    readonly audioTracks: PipQuillPlayerAsmsAudioTrack[] = [],
  ) {}
}
