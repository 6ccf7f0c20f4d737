// The in-app player's entry: the player channel and controllers, stream manifests, subtitles and their views. Kept apart from the
// package's root so that the start-up path, which needs only the viewing records, stays light.

export * from './asms/asms_models'
export { PipQuillPlayerAsmsUtils } from './asms/asms_utils'
export { PipQuillPlayerDashUtils, type XmlParser } from './asms/dash_utils'
export { PipQuillPlayerHlsUtils } from './asms/hls_utils'
export { LibUtil } from './asms/lib_util'
export { FETCH_TIMEOUT_MS } from './asms/manifest_fetch'
export { MimeTypes, TrackType, Util } from './asms/mime_types'
export * from './hls/hls_exceptions'
export * from './hls/hls_models'
export { HlsPlaylistParser } from './hls/hls_playlist_parser'
export * from './player/configuration'
export * from './player/pip_quill_player_controller'
export * from './player/player_events'
export * from './player/translations'
export * from './player/video_player_controller'
export * from './player/video_player_platform'
export * from './player/views/controls_logic'
export { PipQuillPlayerCupertinoControls } from './player/views/cupertino_controls'
export { Icon, type IconName } from './player/views/icons'
export { MoreSheet, moreList, type SheetRows } from './player/views/more_menu'
export {
  browserPlayerSystem,
  PipQuillPlayer,
  type PipQuillPlayerProps,
  type PipQuillPlayerSystem,
} from './player/views/pip_quill_player'
export { PipQuillPlayerWithControls, VideoPlayer } from './player/views/player_with_controls'
export {
  defaultProgressColors,
  PipQuillPlayerCupertinoVideoProgressBar,
  type PipQuillPlayerProgressColors,
} from './player/views/progress_bar'
export * from './player/views/progress_bar_seek'
export { PipQuillPlayerSubtitle, parseSubtitleText, subtitleAt } from './subtitles/subtitle'
export {
  CONTROLS_BOTTOM_INSET,
  defaultSubtitlesStyle,
  PipQuillPlayerSubtitlesDrawer,
  type SubtitlesStyle,
} from './subtitles/subtitles_drawer'
export { PipQuillPlayerSubtitlesFactory, type SubtitleFileReader } from './subtitles/subtitles_factory'
export * from './subtitles/subtitles_source'
