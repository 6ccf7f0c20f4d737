// The player's one way to the native player: the method channel "pipquill_player_channel" for commands and
// the host's picture-in-picture calls, and one event channel per texture for what the native player reports.

import { EventChannel, MethodChannel, type Stream } from '@app/channels'
import { createElement, type ReactElement } from 'react'

/**
 * The name serves twice: as the method channel itself and as the prefix of the event channels, so
 * texture 7 reports on "pipquill_player_channel/videoEvents7". The native side has to use the same
 * names, or neither commands nor events arrive.
 */
export const PLAYER_CHANNEL = 'pipquill_player_channel'

/** Durations travel and are kept as whole milliseconds. */
export type Duration = number

/**
 * Only `network` is told apart when the source is sent; `asset` and `file` get the same shorter
 * map. The type itself is not part of that map.
 */
export enum DataSourceType {
  asset = 'asset',
  network = 'network',
  file = 'file',
}

/**
 * `headers`, `cacheKey` and the two size limits reach the host for a network source only. Optional
 * fields left out here are sent as null, an empty map or 0, not as undefined.
 */
export interface DataSource {
  sourceType: DataSourceType
  uri: string
  headers?: Record<string, string>
  useCache?: boolean
  maxCacheSize?: number
  maxCacheFileSize?: number
  cacheKey?: string | null
  showNotification?: boolean | null
  title?: string | null
  author?: string | null
}

/** The key the host echoes in every event of the texture: the address. */
export const dataSourceKey = (source: DataSource): string => source.uri

/**
 * The values are the host's own event names: `decodeVideoEvent` casts the received word straight
 * to this enum for events without a payload, so a value must match that word exactly. Any name not
 * listed in the decoder becomes `unknown`.
 */
export enum VideoEventType {
  initialized = 'initialized',
  thumbnail = 'thumbnail',
  completed = 'completed',
  bufferingUpdate = 'bufferingUpdate',
  bufferingStart = 'bufferingStart',
  bufferingEnd = 'bufferingEnd',
  play = 'play',
  pause = 'pause',
  seek = 'seek',
  pipStart = 'pipStart',
  pipStop = 'pipStop',
  unknown = 'unknown',
}

/**
 * One buffered stretch in milliseconds. Every decoded update builds new ranges, so they have to be
 * compared by value with `equals`; `===` would call two identical ranges different. Nothing checks
 * that `start` comes before `end`.
 */
export class DurationRange {
  constructor(
    readonly start: Duration,
    readonly end: Duration,
  ) {}

  equals(other: DurationRange): boolean {
    return this.start === other.start && this.end === other.end
  }
}

export interface VideoSize {
  width: number
  height: number
}

/**
 * Which fields are set depends on the type: duration and size for `initialized`, `buffered` for
 * `bufferingUpdate`, `position` for `seek`, `image` for `thumbnail`. The getters return undefined
 * for the rest, so a reader must look at `eventType` first or handle undefined.
 */
export class VideoEvent {
  constructor(
    readonly eventType: VideoEventType,
    readonly fields: {
      key?: string
      duration?: Duration
      size?: VideoSize
      buffered?: DurationRange[]
      position?: Duration
      image?: number[]
    } = {},
  ) {}

  get key() {
    return this.fields.key
  }
  get duration() {
    return this.fields.duration
  }
  get size() {
    return this.fields.size
  }
  get buffered() {
    return this.fields.buffered
  }
  get position() {
    return this.fields.position
  }
  get image() {
    return this.fields.image
  }

  equals(other: VideoEvent): boolean {
    const a = this.buffered
    const b = other.buffered
    // Two absent lists match through `a === b`, while an absent list and an empty one do not.
    // Ranges are compared pairwise in order, and the length check before `every` is what makes the
    // cast of `b[i]` hold for each index.
    const sameRanges =
      a === b ||
      (a !== undefined &&
        b !== undefined &&
        a.length === b.length &&
        a.every((r, i) => r.equals(b[i] as DurationRange)))
    return (
      this.eventType === other.eventType &&
      this.key === other.key &&
      this.duration === other.duration &&
      this.size?.width === other.size?.width &&
      this.size?.height === other.size?.height &&
      sameRanges
    )
  }
}

/**
 * Rejects a missing key, null, a string, NaN and fractions alike: 1500 passes, 1500.5 throws.
 * Negative integers pass, so a caller that needs a lower bound must check it itself.
 */
function integer(map: Record<string, unknown>, key: string): number {
  const value = map[key]
  if (!Number.isInteger(value)) throw new TypeError(`video event: "${key}" must be an integer`)
  return value as number
}

/** One native event; a malformed one throws, and the stream delivers that as an error. */
export function decodeVideoEvent(raw: unknown): VideoEvent {
  // `typeof` answers "object" for null and for arrays too, so both need their own test before the
  // cast to a map.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw new TypeError('video event: not a map')
  const map = raw as Record<string, unknown>
  // A key that is missing or not a string does not reject the event; it is delivered with an
  // undefined key.
  const key = typeof map.key === 'string' ? map.key : undefined
  switch (map.event) {
    case 'initialized': {
      // A dimension that is not a number leaves it and the ones after it at 0.
      let width = 0
      let height = 0
      // A missing or null width counts as 0 but still lets the height through: null and 720 give
      // 0x720. A width of another type, such as the string "1280", skips the height as well and
      // gives 0x0.
      if (map.width === undefined || map.width === null || typeof map.width === 'number') {
        width = typeof map.width === 'number' ? map.width : 0
        if (typeof map.height === 'number') height = map.height
      }
      // Unlike the size, the duration is required: without an integer here the whole event is
      // rejected.
      return new VideoEvent(VideoEventType.initialized, {
        key,
        duration: integer(map, 'duration'),
        size: { width, height },
      })
    }
    case 'thumbnail': {
      const value = map.value
      // One element that is not an integer drops the whole image, yet the event is still
      // delivered, with `image` undefined. An empty list passes as an empty image.
      const image = Array.isArray(value) && value.every(Number.isInteger) ? (value as number[]) : undefined
      return new VideoEvent(VideoEventType.thumbnail, { key, image })
    }
    case 'bufferingUpdate': {
      const values = map.values
      if (!Array.isArray(values)) throw new TypeError('video event: "values" must be a list')
      // [[0, 5000], [8000, 12000]] becomes two ranges, and an empty list gives an empty
      // `buffered`. A single bad pair rejects the entire update, so listeners don't receive a
      // partly decoded one.
      const buffered = values.map((pair) => {
        if (!Array.isArray(pair) || pair.length !== 2 || !pair.every(Number.isInteger)) {
          throw new TypeError('video event: a buffered range must be two integers')
        }
        return new DurationRange(pair[0] as number, pair[1] as number)
      })
      return new VideoEvent(VideoEventType.bufferingUpdate, { key, buffered })
    }
    case 'seek':
      return new VideoEvent(VideoEventType.seek, { key, position: integer(map, 'position') })
    case 'completed':
    case 'bufferingStart':
    case 'bufferingEnd':
    case 'play':
    case 'pause':
    case 'pipStart':
    case 'pipStop':
      return new VideoEvent(map.event as VideoEventType, { key })
    // A new or missing event name does not throw, so a host that reports more than is listed here
    // causes no stream errors.
    default:
      return new VideoEvent(VideoEventType.unknown, { key })
  }
}

/** The "dataSource" map of "setDataSource", keys in the host's order. */
export function dataSourceMap(source: DataSource): Record<string, unknown> {
  const key = dataSourceKey(source)
  // Shared by both maps below. `?? null` keeps each key present with an explicit null, and the
  // place of the spread in each map fixes where these keys stand in the order.
  const common = {
    showNotification: source.showNotification ?? null,
    title: source.title ?? null,
    author: source.author ?? null,
    imageUrl: null,
    notificationChannelName: null,
    overriddenDuration: null,
  }
  if (source.sourceType === DataSourceType.network) {
    return {
      key,
      uri: source.uri,
      formatHint: null,
      headers: source.headers ?? {},
      useCache: false,
      maxCacheSize: source.maxCacheSize ?? 0,
      maxCacheFileSize: source.maxCacheFileSize ?? 0,
      cacheKey: source.cacheKey ?? null,
      ...common,
      licenseUrl: null,
      certificateUrl: null,
      drmHeaders: null,
      activityName: null,
      clearKey: null,
      videoExtension: null,
    }
  }
  // Asset and file sources send both cache sizes as 0, whatever the source holds, and carry no
  // headers, cache key or licence fields.
  return {
    key,
    uri: source.uri,
    useCache: false,
    maxCacheSize: 0,
    maxCacheFileSize: 0,
    ...common,
    activityName: null,
    clearKey: null,
  }
}

/**
 * `create` sends these fields as its whole argument map, so the property names are also the names
 * in the message: renaming one here changes what the host receives.
 */
export interface BufferingNumbers {
  minBufferMs: number
  maxBufferMs: number
  bufferForPlaybackMs: number
  bufferForPlaybackAfterRebuffedMs: number
}

/** Methods whose incoming calls are not logged (they come often). */
const QUIET = new Set(['pipNotify', 'absolutePosition', 'position', 'play', 'pause'])

/**
 * Commands take the texture id that `create` returned. It may be undefined when the host gave
 * none, so every implementation has to accept that. The callbacks are single slots: assigning one
 * replaces the listener before it.
 */
export abstract class VideoPlayerPlatform {
  private static current?: VideoPlayerPlatform

  /** The one platform of the run, created on first use. */
  static get instance(): VideoPlayerPlatform {
    // The subclass is declared further down the file. Naming it here works because the getter's
    // body runs on access, not while this class is being defined. A platform set beforehand keeps
    // the default from being built.
    VideoPlayerPlatform.current ??= new MethodChannelVideoPlayer()
    return VideoPlayerPlatform.current
  }

  /** Replaces the platform (tests start each case with a fresh one). */
  static set instance(platform: VideoPlayerPlatform) {
    // Only the reference changes. Callbacks assigned on the previous platform stay there and must
    // be set again on the new one.
    VideoPlayerPlatform.current = platform
  }

  /**
   * Gets true when the host sends "prepareToPip" and false when it sends "exitPip".
   */
  onPipModeChange?: (enter: boolean) => void
  onPreparePipFrame?: () => void
  onPipNotify?: (position: number, duration: number) => void

  abstract init(): Promise<void>
  abstract create(buffering: BufferingNumbers): Promise<number | undefined>
  abstract dispose(textureId: number | undefined): Promise<void>
  abstract setDataSource(textureId: number | undefined, source: DataSource): Promise<void>
  abstract videoEventsFor(textureId: number | undefined): Stream<VideoEvent>
  abstract setLooping(textureId: number | undefined, looping: boolean): Promise<void>
  abstract play(textureId: number | undefined): Promise<void>
  abstract pause(textureId: number | undefined): Promise<void>
  abstract setVolume(textureId: number | undefined, volume: number): Promise<void>
  abstract setSpeed(textureId: number | undefined, speed: number): Promise<void>
  abstract setTrackParameters(
    textureId: number | undefined,
    width: number,
    height: number,
    bitrate: number,
  ): Promise<void>
  abstract seekTo(textureId: number | undefined, position: Duration): Promise<void>
  abstract getPosition(textureId: number | undefined): Promise<Duration>
  abstract getAbsolutePosition(textureId: number | undefined): Promise<Date | undefined>
  abstract setAudioTrack(textureId: number | undefined, name: string, index: number): Promise<void>
  abstract isPictureInPictureSupported(textureId: number | undefined): Promise<boolean>
  abstract enablePictureInPicture(
    textureId: number | undefined,
    top: number,
    left: number,
    width: number,
    height: number,
  ): Promise<void>
  abstract enablePictureInPictureFrame(
    textureId: number | undefined,
    top: number,
    left: number,
    width: number,
    height: number,
  ): Promise<void>
  abstract disablePictureInPicture(textureId: number | undefined, isFullScreen: boolean): Promise<unknown>
  /** Installs the handler of the host's calls; done each time "create" has answered. */
  abstract handleHostCalls(): void

  /** The view that shows the texture: the host places its picture into it. */
  buildView(textureId: number | undefined): ReactElement {
    // `??` keeps texture 0 as "0", where `||` would turn it into the empty string used for no
    // texture. The box is absolutely positioned with inset 0, so it fills its nearest positioned
    // ancestor.
    return createElement('div', {
      'data-pipquill-texture': textureId ?? '',
      style: { position: 'absolute', inset: 0, background: '#000' },
    })
  }
}

/**
 * Each command becomes one channel call with an undefined texture id sent as null. Apart from
 * `init`, a failed call rejects the promise handed to the caller.
 */
export class MethodChannelVideoPlayer extends VideoPlayerPlatform {
  private readonly channel = new MethodChannel(PLAYER_CHANNEL)
  /**
   * Holds the promise, not a flag, so calls that overlap share the one "init" still under way.
   */
  private initialised?: Promise<void>

  init(): Promise<void> {
    // Both outcomes resolve to nothing, so a failed "init" is swallowed and not sent again by this
    // instance. `create` drops this promise and relies on it not rejecting; otherwise the failure
    // would surface as an unhandled rejection.
    this.initialised ??= this.channel.invokeMethod('init').then(
      () => {},
      () => {},
    )
    return this.initialised
  }

  async create(buffering: BufferingNumbers): Promise<number | undefined> {
    // "init" goes first, once per run; its answer is not awaited.
    void this.init()
    // A null reply, or one without an integer id, gives undefined and not an error, so the caller
    // has to check before counting on a texture.
    const reply = await this.channel.invokeMethod<Record<string, unknown> | null>('create', { ...buffering })
    const textureId = reply?.textureId
    return Number.isInteger(textureId) ? (textureId as number) : undefined
  }

  handleHostCalls(): void {
    // The callbacks are read from `this` on each call, so one assigned or replaced after the
    // handler was installed still takes effect.
    this.channel.setMethodCallHandler((call) => {
      if (!QUIET.has(call.method)) console.log(`call.method==>${call.method}`)
      switch (call.method) {
        case 'preparePipFrame':
          this.onPreparePipFrame?.()
          break
        case 'prepareToPip':
          this.onPipModeChange?.(true)
          break
        case 'exitPip':
          this.onPipModeChange?.(false)
          break
        case 'pipNotify':
          // Malformed numbers, or an error thrown by `onPipNotify` itself, are logged here and the
          // host still gets its normal answer. The other cases have no such guard.
          try {
            const args = call.arguments as Record<string, unknown>
            if (typeof args !== 'object' || args === null) throw new TypeError('pipNotify: not a map')
            this.onPipNotify?.(integer(args, 'position'), integer(args, 'duration'))
          } catch (error) {
            console.log(`eeee==>>${String(error)}`)
          }
          break
        default:
          break
      }
      // Every call handled without an error is answered with null, unknown methods included.
      return null
    })
  }

  async dispose(textureId: number | undefined): Promise<void> {
    await this.channel.invokeMethod('dispose', { textureId: textureId ?? null })
  }

  async setDataSource(textureId: number | undefined, source: DataSource): Promise<void> {
    await this.channel.invokeMethod('setDataSource', {
      textureId: textureId ?? null,
      dataSource: dataSourceMap(source),
    })
  }

  videoEventsFor(textureId: number | undefined): Stream<VideoEvent> {
    const events = new EventChannel(`${PLAYER_CHANNEL}/videoEvents${textureId ?? 'null'}`)
    const source = events.receiveBroadcastStream()
    return {
      // Raw events are decoded separately for each listener as they arrive, while errors and the
      // end of the source stream pass through unchanged.
      listen: (onData, handlers = {}) =>
        source.listen(
          (raw) => {
            let event: VideoEvent
            try {
              event = decodeVideoEvent(raw)
            } catch (error) {
              // A malformed event goes to `onError` and is dropped silently if there is none. The
              // subscription is not cancelled here, so later events can still arrive.
              handlers.onError?.(error)
              return
            }
            // Kept outside the `try`, so an error thrown by the listener is not reported as a
            // decoding error.
            onData(event)
          },
          { onError: handlers.onError, onDone: handlers.onDone },
        ),
    }
  }

  private async call(method: string, args: Record<string, unknown>): Promise<unknown> {
    return this.channel.invokeMethod(method, args)
  }

  async setLooping(textureId: number | undefined, looping: boolean): Promise<void> {
    await this.call('setLooping', { textureId: textureId ?? null, looping })
  }
  async play(textureId: number | undefined): Promise<void> {
    await this.call('play', { textureId: textureId ?? null })
  }
  async pause(textureId: number | undefined): Promise<void> {
    await this.call('pause', { textureId: textureId ?? null })
  }
  async setVolume(textureId: number | undefined, volume: number): Promise<void> {
    await this.call('setVolume', { textureId: textureId ?? null, volume })
  }
  async setSpeed(textureId: number | undefined, speed: number): Promise<void> {
    await this.call('setSpeed', { textureId: textureId ?? null, speed })
  }
  async setTrackParameters(
    textureId: number | undefined,
    width: number,
    height: number,
    bitrate: number,
  ): Promise<void> {
    await this.call('setTrackParameters', { textureId: textureId ?? null, width, height, bitrate })
  }
  async seekTo(textureId: number | undefined, position: Duration): Promise<void> {
    // The host's name for the target is "location", not "position". Fractions are cut off to keep
    // to whole milliseconds: 1500.9 is sent as 1500.
    await this.call('seekTo', { textureId: textureId ?? null, location: Math.trunc(position) })
  }
  async getPosition(textureId: number | undefined): Promise<Duration> {
    const reply = await this.call('position', { textureId: textureId ?? null })
    // A reply that is not an integer reads as 0, so 0 can mean either the start of the video or no
    // usable answer.
    return Number.isInteger(reply) ? (reply as number) : 0
  }
  async getAbsolutePosition(textureId: number | undefined): Promise<Date | undefined> {
    const reply = await this.call('absolutePosition', { textureId: textureId ?? null })
    // The reply is taken as milliseconds since the Unix epoch. 0 and negative numbers give
    // undefined, so an unset time does not show up as a date in 1970.
    return Number.isInteger(reply) && (reply as number) >= 1 ? new Date(reply as number) : undefined
  }
  async setAudioTrack(textureId: number | undefined, name: string, index: number): Promise<void> {
    await this.call('setAudioTrack', { textureId: textureId ?? null, name, index })
  }
  async isPictureInPictureSupported(textureId: number | undefined): Promise<boolean> {
    // Without a texture the answer is false and the host is not asked.
    if (textureId === undefined) return false
    // Only a literal true counts; null or any other reply reads as unsupported.
    return (await this.call('isPictureInPictureSupported', { textureId })) === true
  }
  async enablePictureInPicture(
    textureId: number | undefined,
    top: number,
    left: number,
    width: number,
    height: number,
  ): Promise<void> {
    await this.call('enablePictureInPicture', { textureId: textureId ?? null, top, left, width, height })
  }
  async enablePictureInPictureFrame(
    textureId: number | undefined,
    top: number,
    left: number,
    width: number,
    height: number,
  ): Promise<void> {
    await this.call('enablePictureInPictureFrame', { textureId: textureId ?? null, top, left, width, height })
  }
  async disablePictureInPicture(textureId: number | undefined, isFullScreen: boolean): Promise<unknown> {
    // The host's reply is handed on unchecked, so the caller must test its type before using it.
    return this.call('disablePictureInPicture', { textureId: textureId ?? null, isFullScreen })
  }
}
