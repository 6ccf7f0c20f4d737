// What a player controller reports to its page, and what it tells its own views.

export enum PipQuillPlayerEventType {
  initialized = 'initialized',
  play = 'play',
  pause = 'pause',
  seekTo = 'seekTo',
  isDragging = 'isDragging',
  openFullscreen = 'openFullscreen',
  hideFullscreen = 'hideFullscreen',
  progress = 'progress',
  finished = 'finished',
  exception = 'exception',
  setSpeed = 'setSpeed',
  setupDataSource = 'setupDataSource',
  bufferingStart = 'bufferingStart',
  bufferingUpdate = 'bufferingUpdate',
  bufferingEnd = 'bufferingEnd',
  controlsVisible = 'controlsVisible',
  controlsHiddenStart = 'controlsHiddenStart',
  controlsHiddenEnd = 'controlsHiddenEnd',
  changedTrack = 'changedTrack',
  changedSubtitles = 'changedSubtitles',
  changedPlayerVisibility = 'changedPlayerVisibility',
  changedPlaylistItem = 'changedPlaylistItem',
  pipStart = 'pipStart',
  pipStop = 'pipStop',
}

export class PipQuillPlayerEvent {
  constructor(
    readonly type: PipQuillPlayerEventType,
    readonly parameters?: Record<string, unknown>,
  ) {}
}

export enum PipQuillPlayerControllerEvent {
  openFullscreen = 'openFullscreen',
  hideFullscreen = 'hideFullscreen',
  setupDataSource = 'setupDataSource',
  play = 'play',
  changeSubtitles = 'changeSubtitles',
}

/** A video quality that a playlist offers. */
export class PipQuillPlayerAsmsTrack {
  constructor(
    readonly id = '',
    readonly width = 0,
    readonly height = 0,
    readonly bitrate = 0,
    readonly frameRate = 0,
    readonly codecs = '',
    readonly mimeType = '',
  ) {}

  static readonly defaultTrack = new PipQuillPlayerAsmsTrack()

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

export interface PipQuillPlayerAsmsAudioTrack {
  id: number
  label: string
  language?: string
}

export enum PipQuillPlayerSubtitlesSourceType {
  none = 'none',
  file = 'file',
  network = 'network',
  memory = 'memory',
}

export interface PipQuillPlayerSubtitlesSource {
  type: PipQuillPlayerSubtitlesSourceType
  name: string
  urls?: string[]
  selectedByDefault?: boolean
  asmsIsSegmented?: boolean
  asmsSegmentDurationMs?: number
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden'
