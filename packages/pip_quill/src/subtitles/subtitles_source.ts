// A subtitle choice of the player: none, files, network addresses or text in memory, with the
// segment files of a manifest subtitle that is cut into pieces.

import type { PipQuillPlayerAsmsSubtitle, PipQuillPlayerAsmsSubtitleSegment } from '../asms/asms_models'

export enum PipQuillPlayerSubtitlesSourceType {
  none = 'none',
  file = 'file',
  network = 'network',
  memory = 'memory',
}

export interface PipQuillPlayerSubtitlesSourceFields {
  type: PipQuillPlayerSubtitlesSourceType
  name?: string
  urls?: string[]
  selectedByDefault?: boolean
  asmsIsSegmented?: boolean
  asmsSegmentDurationMs?: number
  asmsSegments?: PipQuillPlayerAsmsSubtitleSegment[]
}

export const DEFAULT_SUBTITLES_NAME = 'Default subtitles'

export class PipQuillPlayerSubtitlesSource {
  readonly type: PipQuillPlayerSubtitlesSourceType
  readonly name?: string
  readonly urls?: string[]
  readonly selectedByDefault?: boolean
  readonly asmsIsSegmented?: boolean
  readonly asmsSegmentDurationMs?: number
  readonly asmsSegments?: PipQuillPlayerAsmsSubtitleSegment[]

  constructor(fields: PipQuillPlayerSubtitlesSourceFields) {
    this.type = fields.type
    this.name = fields.name
    this.urls = fields.urls
    this.selectedByDefault = fields.selectedByDefault
    this.asmsIsSegmented = fields.asmsIsSegmented
    this.asmsSegmentDurationMs = fields.asmsSegmentDurationMs
    this.asmsSegments = fields.asmsSegments
  }

  /** The entry for no subtitles. */
  static none(): PipQuillPlayerSubtitlesSource {
    return new PipQuillPlayerSubtitlesSource({
      type: PipQuillPlayerSubtitlesSourceType.none,
      name: DEFAULT_SUBTITLES_NAME,
    })
  }

  /** The network source of one subtitle that a manifest offers. */
  static fromAsms(subtitle: PipQuillPlayerAsmsSubtitle): PipQuillPlayerSubtitlesSource {
    return new PipQuillPlayerSubtitlesSource({
      type: PipQuillPlayerSubtitlesSourceType.network,
      name: subtitle.name,
      urls: subtitle.urls,
      selectedByDefault: subtitle.isDefault,
      asmsIsSegmented: subtitle.isSegmented,
      asmsSegmentDurationMs: subtitle.segmentDurationMs,
      asmsSegments: subtitle.segments,
    })
  }
}

/**
 * The segments of a segmented source to load at `positionMs`: those that end after the position and
 * before five segment durations ahead of it, not loaded yet, in list order. Segment times are where a
 * segment ends, so the segment holding the position is among them.
 */
export function asmsSegmentsToLoad(
  source: PipQuillPlayerSubtitlesSource,
  positionMs: number,
  loaded: ReadonlySet<string> | readonly string[],
): PipQuillPlayerAsmsSubtitleSegment[] {
  const done = loaded instanceof Set ? loaded : new Set(loaded as readonly string[])
  const positionUs = Math.trunc(positionMs) * 1000
  const windowEndUs = (Math.trunc(positionMs) + 5 * (source.asmsSegmentDurationMs ?? 5000)) * 1000
  return (source.asmsSegments ?? []).filter(
    (segment) => segment.startTime > positionUs && segment.endTime < windowEndUs && !done.has(segment.url),
  )
}
