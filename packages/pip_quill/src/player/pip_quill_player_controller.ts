// What a page holds to show and drive one video: it drives one VideoPlayerController, reports player
// events to the page, tells its views when to go full screen or show the controls, pauses and resumes
// with the app and the player's visibility, and keeps what a retry and picture-in-picture need.

import { type Stream, StreamController } from '@app/channels'
import { createContext, useContext } from 'react'
import { type PipQuillPlayerAsmsAudioTrack, PipQuillPlayerAsmsTrack } from '../asms/asms_models'
import { PipQuillPlayerAsmsUtils } from '../asms/asms_utils'
import type { PipQuillPlayerSubtitle } from '../subtitles/subtitle'
import { PipQuillPlayerSubtitlesFactory } from '../subtitles/subtitles_factory'
import {
  asmsSegmentsToLoad,
  DEFAULT_SUBTITLES_NAME,
  PipQuillPlayerSubtitlesSource,
  PipQuillPlayerSubtitlesSourceType,
} from '../subtitles/subtitles_source'
import {
  type PipQuillPlayerConfiguration,
  type PipQuillPlayerDataSource,
  PipQuillPlayerDataSourceType,
} from './configuration'
import {
  type AppLifecycleState,
  PipQuillPlayerControllerEvent,
  PipQuillPlayerEvent,
  PipQuillPlayerEventType,
} from './player_events'
import { PipQuillPlayerTranslations, selectTranslations } from './translations'
import { VideoPlayerController, type VideoPlayerValue } from './video_player_controller'
import type { Duration, VideoEvent } from './video_player_platform'
import { VideoEventType } from './video_player_platform'

/**
 * Thrown when a method needs the video or the data source before `setupDataSource` has been
 * called.
 */
export const NOT_INITIALIZED = 'The data source has not been initialized'
/**
 * Thrown by `seekTo` while the duration is still unknown, even though a data source may already be
 * set.
 */
export const VIDEO_NOT_INITIALIZED = 'The video has not been initialized yet.'
/**
 * The gap since the last check must be greater than this: exactly 500 ms is still too early.
 */
const PROGRESS_EVENT_MS = 500

/** Where a picture-in-picture frame is taken from: the player's element on the page. */
export interface PlayerElementKey {
  /**
   * Null while no element is attached; `enablePictureInPictureFrame` then sends nothing.
   */
  current: Element | null
}

/**
 * One instance serves a series of data sources: the first `setupDataSource` creates the inner
 * video controller and later ones reuse it. News from the video arrives in two ways, through value
 * changes in `_onVideoPlayerChanged` and through host events in `_handleVideoEvent`. It leaves in
 * two ways as well: `_postEvent` calls the page's listeners directly, and the streams serve the
 * views. Methods that need the video fail until a source has been set, and `dispose` ends the
 * instance for good.
 */
export class PipQuillPlayerController {
  eventListeners: ((event: PipQuillPlayerEvent) => void)[]
  videoPlayerController?: VideoPlayerController
  dataSource?: PipQuillPlayerDataSource
  isFullScreen = false
  dragging = false
  lastProgressEventTime = 0
  /**
   * Keeps the `initialized` event to one per data source; `setupDataSource` clears it, a retry
   * does not.
   */
  dataSourceInitialized = false
  dataSourceStarted = false
  appLifecycleState: AppLifecycleState = 'resumed'
  isPlayerVisible = true
  /**
   * Three states: undefined means nothing is remembered, true or false is whether the video was
   * playing when it was interrupted. It is written with `??=` on hiding and pausing, so when the
   * player is hidden first and the app goes to the background next, the second step does not
   * overwrite true with false. A successful `play` clears it.
   */
  wasPlayingBeforePause: boolean | undefined = undefined
  controlsEnabled = true
  /**
   * The value at the first error since the last successful retry; `retryDataSource` takes its
   * position from here.
   */
  valueOnError?: VideoPlayerValue
  nextVideoTime?: number
  playerGlobalKey?: PlayerElementKey
  disposed = false
  translations = PipQuillPlayerTranslations.english()
  wasInPip = false
  /**
   * This and the next field are snapshots taken on entering picture-in-picture, and decide what is
   * put back when it ends.
   */
  wasFullScreenBeforePip = false
  wasControlsEnabledBeforePip = false
  tracks: PipQuillPlayerAsmsTrack[] = []
  currentTrack?: PipQuillPlayerAsmsTrack
  audioTracks: PipQuillPlayerAsmsAudioTrack[] = []
  currentAudioTrack?: PipQuillPlayerAsmsAudioTrack
  subtitlesSources: PipQuillPlayerSubtitlesSource[] = []
  currentSubtitlesSource?: PipQuillPlayerSubtitlesSource
  subtitlesLines: PipQuillPlayerSubtitle[] = []
  /**
   * True while a batch of segments is loading, so that frequent value changes do not start
   * overlapping loads.
   */
  asmsSegmentsLoading = false
  /**
   * Addresses of segments whose cues are already in `subtitlesLines`; they are not fetched again.
   */
  asmsSegmentsLoaded: string[] = []

  private readonly controllerEvents = new StreamController<PipQuillPlayerControllerEvent>()
  private readonly controlsVisibility = new StreamController<boolean>()
  private readonly nextVideoTimes = new StreamController<number | undefined>()
  private videoEventSubscription?: { cancel(): void }
  private onPipModeChange?: (enter: boolean) => void
  private onPipNotify?: (position: number, duration: number) => void
  /**
   * Kept in a field because `removeListener` in `dispose` must be given the same function that was
   * added.
   */
  private readonly valueListener = () => this._onVideoPlayerChanged()

  constructor(
    readonly configuration: PipQuillPlayerConfiguration,
    private readonly onPreparePipFrame?: () => void,
    onPipNotify?: (position: number, duration: number) => void,
    onPipModeChange?: (enter: boolean) => void,
    { pipQuillPlayerDataSource }: { pipQuillPlayerDataSource?: PipQuillPlayerDataSource } = {},
    private readonly now: () => number = () => Date.now(),
  ) {
    this.eventListeners = configuration.eventListener ? [configuration.eventListener] : []
    this.onPipNotify = onPipNotify
    this.onPipModeChange = onPipModeChange
    // A constructor cannot be awaited, so a failure of this set-up is only logged. A caller that
    // needs to know the outcome should call `setupDataSource` itself.
    if (pipQuillPlayerDataSource) {
      void this.setupDataSource(pipQuillPlayerDataSource).catch((error: unknown) => {
        console.log(`setupDataSource failed: ${String(error)}`)
      })
    }
  }

  get controllerEventStream(): Stream<PipQuillPlayerControllerEvent> {
    return this.controllerEvents.stream
  }
  get controlsVisibilityStream(): Stream<boolean> {
    return this.controlsVisibility.stream
  }
  get nextVideoTimeStream(): Stream<number | undefined> {
    return this.nextVideoTimes.stream
  }

  /**
   * Throws rather than returning undefined. Inside an async method the throw becomes a rejected
   * promise; in `isPlaying` or `setTrack` it reaches the caller directly.
   */
  private get video(): VideoPlayerController {
    if (!this.videoPlayerController) throw new Error(NOT_INITIALIZED)
    return this.videoPlayerController
  }

  /**
   * False before a data source is set. When true, app state and visibility no longer pause the
   * video, so playback can go on in the background.
   */
  private get showsNotification(): boolean {
    return this.dataSource?.notificationConfiguration.showNotification === true
  }

  /**
   * Resets the per-source state, starts the manifest and subtitle work, and resolves once the
   * video has been set up and the default track requested. Manifest loading is not awaited, so
   * tracks and subtitles may appear before or after this promise settles.
   */
  async setupDataSource(dataSource: PipQuillPlayerDataSource): Promise<void> {
    this._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.setupDataSource, { dataSource }))
    this._postControllerEvent(PipQuillPlayerControllerEvent.setupDataSource)
    this.dataSourceStarted = false
    this.dataSourceInitialized = false
    this.dataSource = dataSource
    this.subtitlesSources = []
    // Created and given its listener only once; adding the listener for each source would deliver
    // every value change several times.
    if (!this.videoPlayerController) {
      this.videoPlayerController = new VideoPlayerController(
        this.onPreparePipFrame,
        this.onPipNotify,
        this.onPipModeChange,
      )
      this.videoPlayerController.addListener(this.valueListener)
    }
    this.tracks = []
    if (this._isDataSourceAsms(dataSource)) {
      // The manifest first; the subtitles only once it has been read (not at all when that fails).
      void this._setupAsmsDataSource(dataSource)
        .then(() => this._setupSubtitles())
        .catch((error: unknown) => console.log(`manifest set-up failed: ${String(error)}`))
    } else {
      this._setupSubtitles()
    }
    await this._setupDataSource(dataSource)
    // Comes after the video set-up because it sends track parameters to the host. The default
    // track goes out as width 0, height 0 and bitrate 0.
    this.setTrack(PipQuillPlayerAsmsTrack.defaultTrack)
  }

  /**
   * Shared by first set-up and retry. It leaves the tracks and subtitles alone, so a retry keeps
   * the viewer's choices.
   */
  private async _setupDataSource(dataSource: PipQuillPlayerDataSource): Promise<void> {
    const notification = dataSource.notificationConfiguration
    const notify = {
      showNotification: notification.showNotification,
      title: notification.title,
      author: notification.author,
    }
    if (dataSource.type === PipQuillPlayerDataSourceType.network) {
      // Without a cache configuration both sizes are sent as 0 and the key stays undefined.
      const cache = dataSource.cacheConfiguration
      await this.video.setNetworkDataSource(dataSource.url, {
        headers: {},
        maxCacheSize: cache?.maxCacheSize ?? 0,
        maxCacheFileSize: cache?.maxCacheFileSize ?? 0,
        cacheKey: cache?.key,
        ...notify,
      })
    } else if (dataSource.type === PipQuillPlayerDataSourceType.file) {
      await this.video.setFileDataSource(dataSource.url, notify)
    }
    await this._initializeVideo()
  }

  private async _initializeVideo(): Promise<void> {
    // Not awaited, and a failure is ignored: it must not stop the set-up.
    void this.setLooping().catch(() => {})
    // The inner controller outlives a data source, so without this a retry or a second source
    // would leave two subscriptions and report each host event twice.
    this.videoEventSubscription?.cancel()
    this.videoEventSubscription = this.video.videoEvents.listen((event) => this._handleVideoEvent(event))
    if (!this.configuration.autoPlay) return
    // With a notification, playback may start whatever the app state. Otherwise the app must be in
    // front and the player visible.
    if (this.showsNotification || (this.appLifecycleState === 'resumed' && this.isPlayerVisible)) {
      await this.play()
    } else {
      // Treats the held-back start as an interruption, so the next resume or return to view plays
      // the video.
      this.wasPlayingBeforePause = true
    }
  }

  /**
   * Translates host events into page events. Kinds not listed fall to the default; initialisation
   * and the end of picture-in-picture are reported from `_onVideoPlayerChanged` instead.
   */
  private _handleVideoEvent(event: VideoEvent): void {
    const value = this.videoPlayerController?.value
    switch (event.eventType) {
      case VideoEventType.completed:
        this._postEvent(
          new PipQuillPlayerEvent(PipQuillPlayerEventType.finished, {
            progress: value?.position,
            duration: value?.duration,
          }),
        )
        break
      case VideoEventType.bufferingUpdate:
        this._postEvent(
          new PipQuillPlayerEvent(PipQuillPlayerEventType.bufferingUpdate, { buffered: event.buffered }),
        )
        break
      case VideoEventType.bufferingStart:
        this._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.bufferingStart))
        break
      case VideoEventType.bufferingEnd:
        this._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.bufferingEnd))
        break
      case VideoEventType.play:
        this._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.play))
        break
      case VideoEventType.pause:
        this._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.pause))
        break
      case VideoEventType.seek:
        this._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.seekTo))
        break
      default:
        break
    }
  }

  async play(): Promise<void> {
    // Read before the state check, so a missing data source is an error even while the app is in
    // the background.
    const video = this.video
    // Returns quietly and keeps `wasPlayingBeforePause`, so a start asked for in the background
    // can still happen on resume.
    if (this.appLifecycleState !== 'resumed') return
    await video.play()
    this.dataSourceStarted = true
    // Cleared only after the host call succeeded; if that fails, the memory stays for the next
    // attempt.
    this.wasPlayingBeforePause = undefined
    this._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.play))
    this._postControllerEvent(PipQuillPlayerControllerEvent.play)
  }

  /**
   * Does not record that the video was playing. The lifecycle and visibility handlers do so before
   * calling it, so a pause by the viewer is not undone by a later return to view.
   */
  async pause(): Promise<void> {
    await this.video.pause()
    this._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.pause))
  }

  isPlaying(): boolean {
    return this.video.value.isPlaying
  }

  async seekTo(target: Duration): Promise<void> {
    const video = this.video
    if (video.value.duration === undefined) throw new Error(VIDEO_NOT_INITIALIZED)
    await video.seekTo(target)
    this._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.seekTo, { duration: target }))
    // Read again because the value may have changed during the seek. With a duration of 6000, a
    // target of 9000 posts `finished`, while a target of exactly 6000 does not and clears the
    // next-video time instead.
    const duration = video.value.duration
    if (duration !== undefined && duration < target) {
      this._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.finished))
    } else {
      this.cancelNextVideoTimer()
    }
  }

  async setSpeed(speed: number): Promise<void> {
    // Written as a negated range so that NaN is refused too: both comparisons are false for it.
    if (!(speed > 0 && speed <= 2)) throw new RangeError('Speed must be between 0 and 2')
    await this.video.setSpeed(speed)
    this._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.setSpeed, { speed }))
  }

  async setLooping(): Promise<void> {
    await this.video.setLooping(false)
  }

  setDrag(drag: boolean): void {
    this.dragging = drag
    this._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.isDragging, { drag }))
  }

  /**
   * Changes whether controls may be used and tells the views. `toggleControlsVisibility` below
   * changes no state and only reports what the controls did.
   */
  setControlsEnabled(enabled: boolean): void {
    this.controlsVisibility.add(enabled)
    this.controlsEnabled = enabled
  }

  toggleControlsVisibility(isVisible: boolean): void {
    this._postEvent(
      new PipQuillPlayerEvent(
        isVisible ? PipQuillPlayerEventType.controlsVisible : PipQuillPlayerEventType.controlsHiddenEnd,
      ),
    )
  }

  /**
   * Sets the flag and announces it; the views listening to the controller events do the actual
   * opening.
   */
  enterFullScreen(): void {
    this.isFullScreen = true
    this._postControllerEvent(PipQuillPlayerControllerEvent.openFullscreen)
  }

  exitFullScreen(): void {
    this.isFullScreen = false
    this._postControllerEvent(PipQuillPlayerControllerEvent.hideFullscreen)
  }

  toggleFullScreen(): void {
    if (this.isFullScreen) this.exitFullScreen()
    else this.enterFullScreen()
  }

  isLiveStream(): boolean {
    if (!this.dataSource) throw new Error(NOT_INITIALIZED)
    // A source that leaves `liveStream` undefined counts as not live.
    return this.dataSource.liveStream === true
  }

  /**
   * Sets up the same source again. If an error was recorded, it also seeks back and plays: an
   * error at 2000 leads to a seek to 2000. Without one, only the set-up is repeated.
   */
  async retryDataSource(): Promise<void> {
    if (!this.dataSource) throw new Error(NOT_INITIALIZED)
    await this._setupDataSource(this.dataSource)
    const onError = this.valueOnError
    if (onError) {
      await this.seekTo(onError.position)
      await this.play()
      // Cleared last, so if the seek or the play fails, the position is still there for another
      // retry.
      this.valueOnError = undefined
    }
  }

  setAppLifecycleState(state: AppLifecycleState): void {
    // Leaves the stored state untouched as well, which keeps `play` working while the app is in
    // the background with a notification.
    if (this.showsNotification) return
    // Every state is stored, but only `resumed` and `paused` act here. In any other state `play`
    // still declines to start.
    this.appLifecycleState = state
    if (state === 'resumed') {
      if (this.wasPlayingBeforePause === true && this.isPlayerVisible) void this.play().catch(() => {})
    } else if (state === 'paused') {
      // With no video yet this records false; an autoplay that is held back later replaces it with
      // true.
      this.wasPlayingBeforePause ??= this.videoPlayerController?.value.isPlaying ?? false
      if (this.videoPlayerController) void this.pause().catch(() => {})
    }
  }

  onPlayerVisibilityChanged(visibleFraction: number): void {
    // Recorded even after `dispose`, and before the handlers of the event below can read it.
    this.isPlayerVisible = visibleFraction > 0
    if (this.disposed) return
    this._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.changedPlayerVisibility))
    if (this.showsNotification || !this.videoPlayerController) return
    if (visibleFraction === 0) {
      this.wasPlayingBeforePause ??= this.videoPlayerController.value.isPlaying
      // Fully hidden is the only case that pauses; a player with a sliver showing goes on.
      void this.pause().catch(() => {})
    } else if (this.wasPlayingBeforePause === true && !this.videoPlayerController.value.isPlaying) {
      // If the app is in the background this does nothing and the memory stays true, so
      // `setAppLifecycleState` starts the video on resume.
      void this.play().catch(() => {})
    }
  }

  cancelNextVideoTimer(): void {
    this.nextVideoTime = undefined
    this.nextVideoTimes.add(undefined)
  }

  /**
   * Puts 0 and then undefined on the stream: the first says the next video is due now, the second
   * clears the countdown.
   */
  playNextVideo(): void {
    this.nextVideoTime = 0
    this.nextVideoTimes.add(0)
    this._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.changedPlaylistItem))
    this.cancelNextVideoTimer()
  }

  // ---- tracks, subtitles and translations ----

  private _isDataSourceAsms(dataSource: PipQuillPlayerDataSource): boolean {
    return (
      PipQuillPlayerAsmsUtils.isDataSourceHls(dataSource.url) ||
      PipQuillPlayerAsmsUtils.isDataSourceDash(dataSource.url)
    )
  }

  private async _setupAsmsDataSource(dataSource: PipQuillPlayerDataSource): Promise<void> {
    const data = await PipQuillPlayerAsmsUtils.getDataFromUrl(dataSource.url, {})
    // No data is not treated as a failure. The caller's next step still runs and offers the "none"
    // subtitles.
    if (!data) return
    const holder = await PipQuillPlayerAsmsUtils.parse(data, dataSource.url)
    if (dataSource.useAsmsTracks) this.tracks = holder.tracks
    if (dataSource.useAsmsSubtitles) {
      for (const subtitle of holder.subtitles)
        this.subtitlesSources.push(PipQuillPlayerSubtitlesSource.fromAsms(subtitle))
    }
    if (dataSource.useAsmsAudioTracks && this._isDataSourceAsms(dataSource)) {
      this.audioTracks = holder.audioTracks
      const first = holder.audioTracks[0]
      // The first audio track listed becomes the current one without the viewer choosing it.
      if (first) this.setAudioTrack(first)
    }
  }

  private _setupSubtitles(): void {
    // Added last on purpose: the choice below falls back to the last entry, so without a default
    // subtitle none are shown. A list of one default subtitle and "none" selects the subtitle.
    this.subtitlesSources.push(PipQuillPlayerSubtitlesSource.none())
    const chosen =
      this.subtitlesSources.find((source) => source.selectedByDefault) ?? this.subtitlesSources.at(-1)
    if (chosen) void this.setupSubtitleSource(chosen, { sourceInitialize: true })
  }

  /** Makes the source current and loads its cues; a segmented source loads its cues while playing. */
  async setupSubtitleSource(
    source: PipQuillPlayerSubtitlesSource,
    { sourceInitialize = false } = {},
  ): Promise<void> {
    // Set before any waiting, because loads in progress compare against it to find out whether
    // they are still wanted.
    this.currentSubtitlesSource = source
    this.subtitlesLines = []
    this.asmsSegmentsLoaded = []
    // Lets the new source load at once, even if a batch for the previous one is still on its way.
    this.asmsSegmentsLoading = false
    if (source.type !== PipQuillPlayerSubtitlesSourceType.none) {
      // Leaves the lines empty and posts no `changedSubtitles`. The cues come in batches from
      // `_loadAsmsSubtitlesSegments` as the player's value changes.
      if (source.asmsIsSegmented === true) return
      const lines = await PipQuillPlayerSubtitlesFactory.parseSubtitles(source)
      // A choice made while these loaded wins.
      if (this.currentSubtitlesSource !== source) return
      this.subtitlesLines = lines
    }
    this._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.changedSubtitles))
    // The choice made during set-up is not announced to the views as a change.
    if (!this.disposed && !sourceInitialize)
      this._postControllerEvent(PipQuillPlayerControllerEvent.changeSubtitles)
  }

  /** Loads the cues of the segments ahead of `positionMs` (five segment durations). */
  private async _loadAsmsSubtitlesSegments(positionMs: number): Promise<void> {
    if (this.asmsSegmentsLoading) return
    this.asmsSegmentsLoading = true
    // Remembered for the comparisons after the wait, since the current source can be switched
    // meanwhile.
    const source = this.currentSubtitlesSource
    try {
      if (!source) return
      const segments = asmsSegmentsToLoad(source, positionMs, this.asmsSegmentsLoaded)
      // Leaving from inside the `try` still runs the `finally`, so the loading flag is released.
      if (segments.length === 0) return
      const urls = segments.map((segment) => segment.url)
      // A failed load throws, so that its segments stay unloaded and are fetched again later.
      const lines = await PipQuillPlayerSubtitlesFactory.loadSubtitles(
        new PipQuillPlayerSubtitlesSource({ type: source.type, name: DEFAULT_SUBTITLES_NAME, urls }),
      )
      // A switch of subtitles while these loaded drops them.
      if (this.currentSubtitlesSource === source) {
        this.subtitlesLines = [...this.subtitlesLines, ...lines]
        // Recorded together with the cues and only after the whole batch arrived; one failed
        // segment leaves the entire batch to be fetched again.
        this.asmsSegmentsLoaded = [...this.asmsSegmentsLoaded, ...urls]
      }
    } catch (error) {
      console.log(`subtitle segments failed: ${String(error)}`)
    } finally {
      // After a switch the flag belongs to the new source, which may be loading already, so the
      // old load must not clear it.
      if (this.currentSubtitlesSource === source) this.asmsSegmentsLoading = false
    }
  }

  /**
   * Posts the event and sets `currentTrack` without waiting for the host; a later failure is
   * logged and does not restore the previous track.
   */
  setTrack(track: PipQuillPlayerAsmsTrack): void {
    const video = this.video
    this._postEvent(
      new PipQuillPlayerEvent(PipQuillPlayerEventType.changedTrack, {
        id: track.id,
        width: track.width,
        height: track.height,
        bitrate: track.bitrate,
        frameRate: track.frameRate,
        codecs: track.codecs,
        mimeType: track.mimeType,
      }),
    )
    void video
      .setTrackParameters(track.width ?? 0, track.height ?? 0, track.bitrate ?? 0)
      .then(async () => {
        // Only while the app is in front and the player shows: a hidden player stays paused.
        if (this.configuration.autoPlay && this.appLifecycleState === 'resumed' && this.isPlayerVisible) {
          // Calls the video directly rather than `this.play()`, so a track change posts no `play`
          // event from here.
          await video.play()
        }
        video.refresh()
      })
      .catch((error: unknown) => console.log(`setTrack failed: ${String(error)}`))
    this.currentTrack = track
  }

  setAudioTrack(track: PipQuillPlayerAsmsAudioTrack): void {
    const video = this.video
    // A track without a language clears the current choice and sends nothing to the host.
    if (track.language === undefined) {
      this.currentAudioTrack = undefined
      return
    }
    this.currentAudioTrack = track
    video.setAudioTrack(track.label ?? '', track.id)
  }

  setupTranslations(locale: string): void {
    this.translations = selectTranslations(locale, this.configuration.translations)
  }

  // ---- picture-in-picture ----

  async isPictureInPictureSupported(): Promise<boolean> {
    const video = this.video
    // Answers false while full screen, even on a host that supports it. `enablePictureInPicture`
    // asks the host directly and is not bound by this.
    return (await video.isPictureInPictureSupported()) && !this.isFullScreen
  }

  async enablePictureInPictureFrame(key: PlayerElementKey): Promise<void> {
    const video = this.video
    if (!(await video.isPictureInPictureSupported())) return
    const element = key.current
    // An element that has left the page would measure as an empty rectangle, so no frame is sent
    // for it.
    if (!element?.isConnected) return
    // Measured after the support check has returned, so the position is the current one. The
    // numbers are relative to the viewport.
    const rect = element.getBoundingClientRect()
    await video.enablePictureInPictureFrame(rect.top, rect.left, rect.width, rect.height)
  }

  async enablePictureInPicture(): Promise<void> {
    const video = this.video
    if (!(await video.isPictureInPictureSupported())) return
    // Both snapshots must be taken before the next two steps, which change the very fields they
    // copy.
    this.wasFullScreenBeforePip = this.isFullScreen
    this.wasControlsEnabledBeforePip = this.controlsEnabled
    this.setControlsEnabled(false)
    if (!this.isFullScreen) this.enterFullScreen()
    await video.enablePictureInPicture()
    this._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.pipStart))
  }

  async disablePictureInPicture(): Promise<unknown> {
    const video = this.video
    // Done first because the last line passes the resulting state to the host: false if
    // picture-in-picture began outside full screen, true if it began in it. The controls come back
    // later, when the value shows that it has ended.
    if (!this.wasFullScreenBeforePip) this.exitFullScreen()
    video.refresh()
    return video.disablePictureInPicture(this.isFullScreen)
  }

  // ---- the value listener ----

  private _onVideoPlayerChanged(): void {
    const video = this.videoPlayerController
    if (!video) return
    const value = video.value
    if (value.hasError) {
      // Keeps the first failing value; later ones might no longer hold the position where playback
      // broke off.
      this.valueOnError ??= value
      this._postEvent(
        new PipQuillPlayerEvent(PipQuillPlayerEventType.exception, { exception: value.errorDescription }),
      )
    }
    if (value.initialized && !this.dataSourceInitialized) {
      this.dataSourceInitialized = true
      this._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.initialized))
    }
    if (value.isPip) {
      this.wasInPip = true
    } else if (this.wasInPip) {
      this._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.pipStop))
      this.wasInPip = false
      if (!this.wasFullScreenBeforePip) this.exitFullScreen()
      if (this.wasControlsEnabledBeforePip) this.setControlsEnabled(true)
      video.refresh()
    }
    // Asked on every change, which is also how segments whose load failed get another chance.
    if (this.currentSubtitlesSource?.asmsIsSegmented === true)
      void this._loadAsmsSubtitlesSegments(value.position)
    const now = this.now()
    if (now - this.lastProgressEventTime > PROGRESS_EVENT_MS) {
      // Moved forward even when paused, so the mark stands for the last check rather than the last
      // report.
      this.lastProgressEventTime = now
      if (value.isPlaying) {
        this._postEvent(
          new PipQuillPlayerEvent(PipQuillPlayerEventType.progress, {
            progress: value.position,
            duration: value.duration,
          }),
        )
      }
    }
  }

  _postEvent(event: PipQuillPlayerEvent): void {
    // Walks over a copy, so a listener that alters the list during the call does not disturb this
    // round.
    for (const listener of [...this.eventListeners]) listener(event)
  }

  private _postControllerEvent(event: PipQuillPlayerControllerEvent): void {
    // Actions still pending when `dispose` runs may finish later and arrive here with the stream
    // closed.
    if (!this.controllerEvents.isClosed) this.controllerEvents.add(event)
  }

  dispose(): void {
    if (this.disposed) return
    this.onPipModeChange = undefined
    this.onPipNotify = undefined
    const video = this.videoPlayerController
    if (video) {
      // The host hears "pause" before "dispose".
      void this.pause().catch(() => {})
      video.removeListener(this.valueListener)
      void video.dispose().catch(() => {})
    }
    // Emptied before the pause above can complete, so its `pause` event reaches nobody.
    this.eventListeners = []
    this.nextVideoTimes.close()
    this.controlsVisibility.close()
    this.videoEventSubscription?.cancel()
    this.disposed = true
    this.controllerEvents.close()
  }
}

/** Hands a player's controller down to its views. */
export const PipQuillPlayerControllerProvider = createContext<PipQuillPlayerController | null>(null)

/** The controller of the nearest provider above (the controls find theirs this way). */
export function usePipQuillPlayerController(): PipQuillPlayerController {
  const controller = useContext(PipQuillPlayerControllerProvider)
  // The context's default is null, so a view used without a provider fails here with a clear
  // message rather than later on a missing controller.
  if (!controller) throw new Error('No PipQuillPlayerControllerProvider above this view')
  return controller
}
