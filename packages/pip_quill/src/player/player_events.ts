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

/**
 * Pairs an event type with an optional bag of details. Parameter values are typed unknown, so a
 * receiver has to narrow each one before using it, and an event built without details leaves the
 * bag undefined rather than empty.
 */
export class PipQuillPlayerEvent {
  constructor(
    readonly type: PipQuillPlayerEventType,
    readonly parameters?: Record<string, unknown>,
  ) {}
}

/**
 * Shares some string values with the enum above, such as 'play', but changeSubtitles here and
 * changedSubtitles there differ in name and value, so comparing the two by their raw strings does
 * not line up throughout.
 */
export enum PipQuillPlayerControllerEvent {
  openFullscreen = 'openFullscreen',
  hideFullscreen = 'hideFullscreen',
  setupDataSource = 'setupDataSource',
  play = 'play',
  changeSubtitles = 'changeSubtitles',
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden'
