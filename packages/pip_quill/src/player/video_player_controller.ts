// One native texture: created at construction, given data sources, its native events folded into one
// observable value, its position polled every 300 ms while playing, and disposed once.

import type { Subscription } from '@app/channels'
import {
  type DataSource,
  DataSourceType,
  type Duration,
  type DurationRange,
  type VideoEvent,
  VideoEventType,
  VideoPlayerPlatform,
  type VideoSize,
} from './video_player_platform'

/**
 * Each tick asks the host for the position and then the absolute position, so a shorter interval
 * also means more channel traffic.
 */
export const POSITION_POLL_MS = 300

export const BUFFERING_NUMBERS = {
  minBufferMs: 25000,
  maxBufferMs: 6553600,
  bufferForPlaybackMs: 3000,
  bufferForPlaybackAfterRebuffedMs: 6000,
} as const

interface ValueFields {
  duration?: Duration
  size?: VideoSize
  position: Duration
  absolutePosition?: Date
  buffered: DurationRange[]
  image: number[]
  isPlaying: boolean
  isLooping: boolean
  isBuffering: boolean
  volume: number
  speed: number
  errorDescription?: string
  isPip: boolean
}

/**
 * An immutable snapshot of the player's state: a change builds a new instance, so a listener that
 * keeps an old one can compare it with the next. The arrays are passed on by reference, so they
 * must not be altered in place.
 */
export class VideoPlayerValue {
  readonly duration?: Duration
  readonly size?: VideoSize
  readonly position: Duration
  readonly absolutePosition?: Date
  readonly buffered: DurationRange[]
  readonly image: number[]
  readonly isPlaying: boolean
  readonly isLooping: boolean
  readonly isBuffering: boolean
  readonly volume: number
  readonly speed: number
  readonly errorDescription?: string
  readonly isPip: boolean

  constructor(fields: Partial<ValueFields> = {}) {
    this.duration = fields.duration
    this.size = fields.size
    this.position = fields.position ?? 0
    this.absolutePosition = fields.absolutePosition
    this.buffered = fields.buffered ?? []
    this.image = fields.image ?? []
    this.isPlaying = fields.isPlaying ?? false
    // Fixed to false whatever the fields say, which matches copyWith leaving isLooping out of what
    // it accepts.
    this.isLooping = false
    this.isBuffering = fields.isBuffering ?? false
    this.volume = fields.volume ?? 1.0
    this.speed = fields.speed ?? 1.0
    this.errorDescription = fields.errorDescription
    this.isPip = fields.isPip ?? false
  }

  /**
   * One shared instance serves as the state before any data source and as the last value published
   * on disposal.
   */
  static readonly uninitialized = new VideoPlayerValue()

  /**
   * A duration is what marks a source as ready, so a duration of 0 still counts as initialized.
   */
  get initialized(): boolean {
    return this.duration !== undefined
  }

  /**
   * Since copyWith cannot remove a field, an error stays in the value until a new data source or
   * disposal replaces the whole value.
   */
  get hasError(): boolean {
    return this.errorDescription !== undefined
  }

  /** A copy with the given fields; a field left out keeps its value (it can never become absent again). */
  copyWith(fields: Partial<Omit<ValueFields, 'isLooping'>>): VideoPlayerValue {
    const given = fields as Partial<ValueFields>
    // Tests for undefined rather than falsiness, so that 0, false and an empty list are accepted
    // as new values: setting the volume to 0 really mutes.
    const pick = <K extends keyof ValueFields>(key: K): ValueFields[K] =>
      (given[key] !== undefined ? given[key] : this[key]) as ValueFields[K]
    return new VideoPlayerValue({
      duration: pick('duration'),
      size: pick('size'),
      position: pick('position'),
      absolutePosition: pick('absolutePosition'),
      buffered: pick('buffered'),
      image: pick('image'),
      isPlaying: pick('isPlaying'),
      isBuffering: pick('isBuffering'),
      volume: pick('volume'),
      speed: pick('speed'),
      errorDescription: pick('errorDescription'),
      isPip: pick('isPip'),
    })
  }
}

/** A value holder that tells its listeners about every new value. */
export class ValueNotifier<T> {
  private readonly listeners = new Set<() => void>()

  constructor(private current: T) {}

  get value(): T {
    return this.current
  }

  /**
   * There is no equality check, so assigning an equal value also notifies; refresh depends on
   * this.
   */
  set value(next: T) {
    this.current = next
    this.notifyListeners()
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener)
  }

  protected notifyListeners(): void {
    // Iterates over a copy, so listeners may add or remove others while they run: one added
    // meanwhile waits for the next value, and one removed meanwhile still gets this call. An
    // exception from a listener stops the round and reaches whoever set the value.
    for (const listener of [...this.listeners]) listener()
  }

  protected clearListeners(): void {
    this.listeners.clear()
  }
}

/** A broadcast of events, each delivered after the current step has finished. */
class AsyncBroadcast<T> {
  private readonly listeners = new Set<(value: T) => void>()
  private closed = false

  listen(listener: (value: T) => void): Subscription {
    this.listeners.add(listener)
    return { cancel: () => this.listeners.delete(listener) }
  }

  add(value: T): void {
    if (this.closed) return
    // Recipients are fixed when the event is added and checked again on delivery, so a late
    // subscriber does not get an earlier event and a cancelled one gets nothing more.
    const listeners = [...this.listeners]
    queueMicrotask(() => {
      for (const listener of listeners) if (this.listeners.has(listener)) listener(value)
    })
  }

  close(): void {
    // Clearing the set also drops events that were queued but not yet delivered, because delivery
    // checks membership.
    this.closed = true
    this.listeners.clear()
  }
}

/**
 * A promise that can be settled from outside and whose state can be read synchronously through
 * `done`. Only the first resolve or reject counts, so competing paths, such as a host event and a
 * disposal, may both try to settle it.
 */
function settled<T>(): { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void; done: boolean } {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  const entry = {
    promise,
    done: false,
    resolve: (v: T) => {
      if (entry.done) return
      entry.done = true
      resolve(v)
    },
    reject: (e: unknown) => {
      if (entry.done) return
      entry.done = true
      reject(e)
    },
  }
  return entry
}

/**
 * Setters such as play, setVolume and setSpeed write the value first and then forward it to the
 * host, and the forwarding is skipped until "create" has answered and again after disposal.
 * Callers therefore see their change at once and need not wait for the texture, but a failed host
 * call may have to undo it. Host events take the opposite way and are folded into the value by
 * onEvent.
 */
export class VideoPlayerController extends ValueNotifier<VideoPlayerValue> {
  readonly bufferingConfiguration = BUFFERING_NUMBERS
  readonly videoEvents = new AsyncBroadcast<VideoEvent>()
  textureId?: number
  isDisposed = false
  /**
   * The target of a seek the host has not yet been seen to pass. While it is set it overrides
   * polled positions, and a host seek to the same place is ignored.
   */
  seekPosition?: Duration
  private readonly creating = settled<void>()
  private positionTimer: ReturnType<typeof setInterval> | null = null
  /**
   * Belongs to the latest data source; it settles on the initialized event, a host error, a newer
   * data source or disposal.
   */
  private initializing?: ReturnType<typeof settled<void>>
  private eventSubscription?: Subscription
  private disposing?: Promise<void>
  private onPipModeChange?: (enter: boolean) => void
  private onPipNotify?: (position: number, duration: number) => void

  /**
   * The platform default is read anew for each construction, so replacing the shared instance
   * affects only controllers made afterwards. Creation starts here without being awaited, and its
   * failure is logged because a constructor has no promise to reject.
   */
  constructor(
    private readonly onPreparePipFrame?: () => void,
    onPipNotify?: (position: number, duration: number) => void,
    onPipModeChange?: (enter: boolean) => void,
    private readonly platform: VideoPlayerPlatform = VideoPlayerPlatform.instance,
  ) {
    super(VideoPlayerValue.uninitialized)
    this.onPipNotify = onPipNotify
    this.onPipModeChange = onPipModeChange
    void this._create().catch((error: unknown) => {
      console.log(`create failed: ${String(error)}`)
    })
  }

  /** Resolves once "create" has answered. */
  get creatingCompleter(): Promise<void> {
    return this.creating.promise
  }

  private get created(): boolean {
    return this.creating.done
  }

  private async _create(): Promise<void> {
    try {
      this.textureId = await this.platform.create(this.bufferingConfiguration)
    } finally {
      // Resolves on failure too, so that a data source call or a disposal waiting for creation
      // cannot hang; textureId then stays undefined.
      this.creating.resolve()
    }
    // Resolving has already set the creation flag, so these calls pass the check that would have
    // stopped them earlier. A volume set before creation reaches the host here.
    void this._applyLooping().catch(() => {})
    void this._applyVolume().catch(() => {})
    // No await separates this from the resolve above, so the subscription exists before a waiting
    // data source call continues and its initialized event cannot be missed.
    this.eventSubscription = this.platform
      .videoEventsFor(this.textureId)
      .listen((event) => this.onEvent(event), { onError: (error) => this.onError(error) })
    // The platform holds one set of handlers for all controllers, so the newest created one takes
    // them over.
    this.platform.onPreparePipFrame = this.onPreparePipFrame
    this.platform.onPipNotify = this.onPipNotify
    this.platform.onPipModeChange = this.onPipModeChange
    this.platform.handleHostCalls()
  }

  private onEvent(event: VideoEvent): void {
    if (this.isDisposed) return
    this.videoEvents.add(event)
    const value = this.value
    switch (event.eventType) {
      case VideoEventType.initialized:
        // The value must carry the duration before the waiting caller continues, because seekTo
        // does nothing without one.
        this.value = value.copyWith({ duration: event.duration, size: event.size })
        this.initializing?.resolve()
        // Brings the host in line with the wanted state: a play requested after the data source
        // was set is sent now, otherwise a pause.
        void this._applyPlayPause().catch(() => {})
        break
      case VideoEventType.thumbnail:
        this.value = value.copyWith({ image: event.image })
        this.notifyListeners()
        break
      case VideoEventType.completed: {
        // Playing at 2000 of 10 000 when completion arrives gives position 10 000; a completion
        // while paused, or at position 0, gives 0.
        const atEnd = value.position > 0 && value.isPlaying
        this.value = value.copyWith({ isPlaying: false, position: atEnd ? (value.duration ?? 0) : 0 })
        this.stopPoll()
        break
      }
      case VideoEventType.bufferingUpdate:
        this.value = value.copyWith({ buffered: event.buffered })
        break
      case VideoEventType.bufferingStart:
        this.value = value.copyWith({ isBuffering: true })
        break
      case VideoEventType.bufferingEnd:
        if (value.isBuffering) this.value = value.copyWith({ isBuffering: false })
        break
      case VideoEventType.play:
        this.value = value.copyWith({ isPlaying: true })
        break
      case VideoEventType.pause:
        console.log('VideoEventType.pause TODO check this !!!!')
        this.value = value.copyWith({ isPlaying: false })
        break
      case VideoEventType.seek:
        // The host reports only the seeks it made itself; one equal to ours still pending is ours.
        if (event.position !== undefined && event.position !== this.seekPosition) {
          void this.seekTo(event.position).catch(() => {})
        }
        break
      case VideoEventType.pipStart:
        this.value = value.copyWith({ isPip: true })
        break
      case VideoEventType.pipStop:
        this.value = value.copyWith({ isPip: false })
        break
      default:
        break
    }
  }

  private onError(error: unknown): void {
    // A PlatformException contributes only its message, without its code; anything else is
    // converted to text.
    const description =
      error instanceof Error && error.name === 'PlatformException' ? error.message : String(error)
    this.value = this.value.copyWith({ errorDescription: description })
    this.stopPoll()
    // An error before initialization also fails the pending data source call; a later one shows
    // only in the value.
    if (this.initializing && !this.initializing.done) this.initializing.reject(error)
  }

  async setNetworkDataSource(
    url: string,
    {
      headers = {},
      maxCacheSize = 0,
      maxCacheFileSize = 0,
      cacheKey,
      showNotification,
      title,
      author,
    }: {
      headers?: Record<string, string>
      maxCacheSize?: number
      maxCacheFileSize?: number
      cacheKey?: string | null
      showNotification?: boolean
      title?: string | null
      author?: string | null
    } = {},
  ): Promise<void> {
    await this._setDataSource({
      sourceType: DataSourceType.network,
      uri: url,
      headers,
      useCache: false,
      maxCacheSize,
      maxCacheFileSize,
      cacheKey,
      showNotification,
      title,
      author,
    })
  }

  async setFileDataSource(
    path: string,
    {
      showNotification,
      title,
      author,
    }: { showNotification?: boolean; title?: string | null; author?: string | null } = {},
  ): Promise<void> {
    await this._setDataSource({
      sourceType: DataSourceType.file,
      uri: `file://${path}`,
      useCache: false,
      showNotification,
      title,
      author,
    })
  }

  private async _setDataSource(dataSource: DataSource): Promise<void> {
    // After disposal this returns quietly, as a success for the caller.
    if (this.isDisposed) return
    // Everything but the volume is reset, so speed goes back to 1, and the duration and any
    // earlier error disappear at once, before the host has been asked.
    this.value = new VideoPlayerValue({ volume: this.value.volume })
    await this.creating.promise
    // Releases a call still waiting for the previous source. It completes normally, although its
    // source may never have been initialized.
    this.initializing?.resolve()
    const initializing = settled<void>()
    this.initializing = initializing
    // The waiting entry is already in place at this point, because the initialized event may
    // arrive before this call has answered.
    await this.platform.setDataSource(this.textureId, dataSource)
    // The host's answer means only that it took the source; the caller waits on until the duration
    // is known or an error comes in.
    await initializing.promise
  }

  async play(): Promise<void> {
    this.value = this.value.copyWith({ isPlaying: true })
    await this._applyPlayPause()
  }

  async pause(): Promise<void> {
    this.value = this.value.copyWith({ isPlaying: false })
    await this._applyPlayPause()
  }

  private async _applyPlayPause(): Promise<void> {
    if (!this.created || this.isDisposed) return
    // Polling stops in both directions and starts again only after the host has accepted the play.
    this.stopPoll()
    if (this.value.isPlaying) {
      try {
        await this.platform.play(this.textureId)
      } catch (error) {
        // A refused play (the browser's autoplay rule, a host error) leaves the player paused.
        console.log(`play refused: ${String(error)}`)
        this.value = this.value.copyWith({ isPlaying: false })
        return
      }
      this.startPoll()
    } else {
      await this.platform.pause(this.textureId)
    }
  }

  private startPoll(): void {
    this.stopPoll()
    // Each poll run has its own flag, so a slow answer from an earlier run cannot block the ticks
    // of a new one.
    let pending = false
    this.positionTimer = setInterval(() => {
      // A tick is skipped while the one before it still waits for the host.
      if (pending || this.isDisposed) return
      pending = true
      void this.pollTick().finally(() => {
        pending = false
      })
    }, POSITION_POLL_MS)
  }

  private async pollTick(): Promise<void> {
    try {
      const position = await this.position()
      const absolute = await this.absolutePosition()
      // The controller may have been disposed while the answers were on their way, and a late
      // value must not overwrite the final one.
      if (this.isDisposed || position === undefined) return
      this._updatePosition(position, absolute)
      // The order matters: the value is published first, still showing the target, and the target
      // is dropped afterwards. With a target of 4000, a poll reading 4000 keeps it, one reading
      // 4001 publishes 4000 and drops it, and the next shows the real position.
      if (this.seekPosition !== undefined && Math.trunc(position) > Math.trunc(this.seekPosition)) {
        this.seekPosition = undefined
      }
    } catch (error) {
      console.log(`position poll failed: ${String(error)}`)
    }
  }

  private stopPoll(): void {
    if (this.positionTimer !== null) clearInterval(this.positionTimer)
    this.positionTimer = null
  }

  private _updatePosition(position: Duration, absolutePosition?: Date): void {
    if (this.seekPosition !== undefined) {
      this.value = this.value.copyWith({ position: this.seekPosition })
      return
    }
    // An undefined absolute position leaves the previous one in the value, as copyWith skips
    // undefined fields.
    this.value = this.value.copyWith({ position, absolutePosition })
  }

  /** The host's position; nothing once disposed. */
  async position(): Promise<Duration | undefined> {
    if (this.isDisposed) return undefined
    return this.platform.getPosition(this.textureId)
  }

  async absolutePosition(): Promise<Date | undefined> {
    if (this.isDisposed) return undefined
    return this.platform.getAbsolutePosition(this.textureId)
  }

  async seekTo(target: Duration): Promise<void> {
    this.stopPoll()
    const value = this.value
    const duration = value.duration ?? 0
    // Seeking to 0 from the end counts as a replay and resumes even a paused player: position 10
    // 000 of 10 000 with target 0 gives true, while target 500 follows the playing state.
    const wasPlaying = value.isPlaying || (Math.trunc(value.position) >= duration && Math.trunc(target) === 0)
    // Without a duration there is nothing to clamp against, so a seek before initialization is
    // dropped and not remembered.
    if (this.isDisposed || value.duration === undefined) return
    const clamped = Math.min(Math.max(0, target), value.duration)
    // Set before the host is asked, so that an echoed seek event arriving during the call is
    // already recognised.
    this.seekPosition = clamped
    await this.platform.seekTo(this.textureId, clamped)
    // While the pending target is set, it is the clamped position that gets published here, not
    // the raw argument: 99 000 in a 10 000 ms video shows 10 000.
    this._updatePosition(target)
    // Sends play or pause again after the seek; play also restarts the polling stopped above.
    // Neither is awaited, so the caller's promise covers the seek alone.
    if (wasPlaying) void this.play().catch(() => {})
    else void this.pause().catch(() => {})
  }

  /** Looping is always off here; the host is told so again. */
  async setLooping(_looping: false = false): Promise<void> {
    this.value = this.value.copyWith({})
    await this._applyLooping()
  }

  private async _applyLooping(): Promise<void> {
    if (!this.created || this.isDisposed) return
    await this.platform.setLooping(this.textureId, false)
  }

  async setVolume(volume: number): Promise<void> {
    // Clamped to the range 0 to 1, so 1.7 becomes 1 and -1 becomes 0.
    this.value = this.value.copyWith({ volume: Math.min(1, Math.max(0, volume)) })
    await this._applyVolume()
  }

  private async _applyVolume(): Promise<void> {
    if (!this.created || this.isDisposed) return
    await this.platform.setVolume(this.textureId, this.value.volume)
  }

  async setSpeed(speed: number): Promise<void> {
    const previous = this.value.speed
    this.value = this.value.copyWith({ speed })
    try {
      if (!this.created || this.isDisposed) return
      await this.platform.setSpeed(this.textureId, this.value.speed)
    } catch (error) {
      // Puts the earlier speed back so the value does not claim one the host refused, then passes
      // the error on to the caller.
      this.value = this.value.copyWith({ speed: previous })
      throw error
    }
  }

  async setTrackParameters(width: number, height: number, bitrate: number): Promise<void> {
    await this.platform.setTrackParameters(this.textureId, width, height, bitrate)
  }

  setAudioTrack(name: string, index: number): void {
    // Nothing is returned to wait for, so a host refusal is dropped without a trace.
    void this.platform.setAudioTrack(this.textureId, name, index).catch(() => {})
  }

  async isPictureInPictureSupported(): Promise<boolean> {
    if (this.textureId === undefined) return false
    return this.platform.isPictureInPictureSupported(this.textureId)
  }

  async enablePictureInPicture(): Promise<void> {
    await this.platform.enablePictureInPicture(this.textureId, 0, 0, 0, 0)
  }

  async enablePictureInPictureFrame(top: number, left: number, width: number, height: number): Promise<void> {
    await this.platform.enablePictureInPictureFrame(this.textureId, top, left, width, height)
  }

  async disablePictureInPicture(isFullScreen: boolean): Promise<unknown> {
    return this.platform.disablePictureInPicture(this.textureId, isFullScreen)
  }

  /** Publishes the current value again, so that every listener runs. */
  refresh(): void {
    this.value = this.value.copyWith({})
  }

  dispose(): Promise<void> {
    // The first call's promise is kept, so repeated calls share one run and one outcome, including
    // a failure.
    this.disposing ??= this.disposeOnce()
    return this.disposing
  }

  private async disposeOnce(): Promise<void> {
    // Lets a data source call that is still waiting for initialization return instead of hanging
    // forever.
    this.initializing?.resolve()
    // The texture id is known only once "create" has answered, and releasing earlier would leave
    // that texture alive.
    await this.creating.promise
    this.isDisposed = true
    // Listeners are told once more here, with the empty value, because they are removed only at
    // the end.
    this.value = VideoPlayerValue.uninitialized
    this.stopPoll()
    this.eventSubscription?.cancel()
    try {
      await this.platform.dispose(this.textureId)
    } finally {
      // Local cleanup runs even when the host refuses the disposal; the error still reaches the
      // caller.
      this.videoEvents.close()
      // Only the handlers this controller installed are cleared: a newer texture's stay.
      if (this.platform.onPipModeChange === this.onPipModeChange) this.platform.onPipModeChange = undefined
      if (this.platform.onPipNotify === this.onPipNotify) this.platform.onPipNotify = undefined
      // These follow the identity checks above, which need the original references to recognise
      // this controller's handlers.
      this.onPipModeChange = undefined
      this.onPipNotify = undefined
      this.clearListeners()
    }
  }
}
