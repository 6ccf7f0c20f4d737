// The host's player service for the app's own player: one <video> per texture id, placed into the
// app's texture view, HLS through the browser where it plays it (else hls.js), its media events mapped
// to the texture's event channel, and picture-in-picture through the browser's API.

import { type EventSink, PlatformException } from '@app/channels'
import type Hls from 'hls.js'
import type { SimulatedHost } from '../simulated_host'

export const PLAYER_CHANNEL = 'pipquill_player_channel'

/** How HLS plays: "auto" (the browser where it can), "library" (always hls.js), "native". */
export type HlsMode = 'auto' | 'library' | 'native'

/**
 * The stored value counts only when the query has none: an unknown value such as other in the
 * query gives auto even if library is stored.
 */
export function readHlsMode(search: string, storage?: Pick<Storage, 'getItem'>): HlsMode {
  const value = new URLSearchParams(search).get('host.playerHls') ?? storage?.getItem('simhost.playerHls')
  return value === 'library' || value === 'native' ? value : 'auto'
}

/**
 * The state of one player from create to dispose. The video element and its listeners stay the
 * same over all sources; key, hls, url, initialised and level belong to the current source and are
 * renewed by setSource.
 */
interface Texture {
  id: number
  video: HTMLVideoElement
  sink: EventSink | null
  key: string | null
  hls?: Hls
  url?: string
  /** The app asked for these; the media events they cause are not reported back. */
  expectPlay: boolean
  expectPause: boolean
  expectSeek: boolean
  buffering: boolean
  initialised: boolean
  /** The hls.js level the app chose; -1 is automatic. */
  level: number
  /**
   * While true the video sits in the floating box, and place() must leave it there.
   */
  simulatedPip: boolean
}

function invalid(message: string): PlatformException {
  return new PlatformException('invalid_argument', message)
}

function args(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw invalid('the arguments are not a map')
  return value as Record<string, unknown>
}

function int(map: Record<string, unknown>, key: string): number {
  const value = map[key]
  if (!Number.isInteger(value)) throw invalid(`"${key}" must be an integer`)
  return value as number
}

function num(map: Record<string, unknown>, key: string): number {
  const value = map[key]
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(`"${key}" must be a number`)
  return value
}

/**
 * Looks up /downloads/a.mp4 as a.mp4 in the folder downloads; a missing folder or file rejects.
 * The object URL it returns has to be revoked by its holder, which release() does.
 */
async function fileUrl(path: string): Promise<string> {
  const parts = path.split('/').filter((part) => part !== '')
  if (parts.length < 2 || parts.some((part) => part === '.' || part === '..' || /[\\\0]/.test(part))) {
    throw new PlatformException('VideoError', `not a file of the app: ${path}`)
  }
  let folder = await navigator.storage.getDirectory()
  for (const name of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(name)
  const file = await (await folder.getFileHandle(parts.at(-1) as string)).getFile()
  return URL.createObjectURL(file)
}

/**
 * The query and fragment are cut off first: live.m3u8?t=1 counts as HLS, while
 * video.mp4?next=a.m3u8 does not.
 */
const isHls = (uri: string) => /\.m3u8$/i.test(uri.split(/[?#]/)[0] ?? '')
const isDash = (uri: string) => /\.mpd$/i.test(uri.split(/[?#]/)[0] ?? '')

export interface PlayerService {
  texture(id: number): { video: HTMLVideoElement; level: number; levels: number } | undefined
  /** The host asks the app to go into picture-in-picture (as when the user leaves the app). */
  requestPip(): Promise<void>
  exitPip(): Promise<void>
}

export function registerPlayerChannels(
  host: SimulatedHost,
  mode: HlsMode = readHlsMode(globalThis.location?.search ?? '', globalThis.localStorage),
  doc: Document = document,
): PlayerService {
  const textures = new Map<number, Texture>()
  // Ids count up and are not reused, so a late call for a disposed texture gets no_texture instead
  // of another player.
  let nextId = 1

  // Each event carries the key of the source set last, which ties it to that source; without a
  // listener the event is dropped.
  const send = (t: Texture, event: Record<string, unknown>) => t.sink?.success({ ...event, key: t.key })
  const fail = (t: Texture, message: string) => t.sink?.error(new PlatformException('VideoError', message))

  const place = () => {
    for (const t of textures.values()) {
      const holder = doc.querySelector(`[data-pipquill-texture="${t.id}"]`)
      // Moving the video is itself a change the observer sees; skipping a video that is already in
      // its holder ends that round.
      if (holder && t.video.parentElement !== holder && !t.simulatedPip) holder.append(t.video)
    }
  }
  new MutationObserver(place).observe(doc.documentElement, { childList: true, subtree: true })

  const texture = (map: Record<string, unknown>): Texture => {
    const t = textures.get(int(map, 'textureId'))
    if (!t) throw new PlatformException('no_texture', 'no such texture')
    return t
  }

  // Called once per texture, since the element outlives its sources. Positions and durations go
  // out in whole milliseconds: 12.3456 s becomes 12346.
  const wire = (t: Texture) => {
    const v = t.video
    v.addEventListener('loadedmetadata', () => {
      if (t.initialised) return
      t.initialised = true
      send(t, {
        event: 'initialized',
        duration: Math.round(v.duration * 1000),
        width: v.videoWidth,
        height: v.videoHeight,
      })
    })
    v.addEventListener('play', () => {
      // The flag swallows one event, the one caused by the app's own call; a play from elsewhere
      // is reported.
      if (t.expectPlay) t.expectPlay = false
      else send(t, { event: 'play' })
    })
    v.addEventListener('pause', () => {
      // The end reports itself as "completed", without a pause just before it.
      if (v.ended) return
      if (t.expectPause) t.expectPause = false
      else send(t, { event: 'pause' })
    })
    v.addEventListener('ended', () => send(t, { event: 'completed' }))
    v.addEventListener('seeking', () => {
      if (t.expectSeek) t.expectSeek = false
      else send(t, { event: 'seek', position: Math.round(v.currentTime * 1000) })
    })
    v.addEventListener('waiting', () => {
      t.buffering = true
      send(t, { event: 'bufferingStart' })
    })
    v.addEventListener('playing', () => {
      // The playing event also fires on an ordinary start or after a pause, so the end is sent
      // only when a waiting came before it.
      if (!t.buffering) return
      t.buffering = false
      send(t, { event: 'bufferingEnd' })
    })
    v.addEventListener('progress', () => {
      const values: number[][] = []
      for (let i = 0; i < v.buffered.length; i++) {
        values.push([Math.round(v.buffered.start(i) * 1000), Math.round(v.buffered.end(i) * 1000)])
      }
      send(t, { event: 'bufferingUpdate', values })
    })
    v.addEventListener('error', () => fail(t, v.error?.message || `media error ${v.error?.code ?? ''}`))
    v.addEventListener('enterpictureinpicture', () => send(t, { event: 'pipStart' }))
    v.addEventListener('leavepictureinpicture', () => send(t, { event: 'pipStop' }))
  }

  // Gives up what belongs to the old source. Clearing the fields keeps a second call from
  // destroying or revoking twice, and lets the track handlers see that hls.js is gone.
  const release = (t: Texture) => {
    t.hls?.destroy()
    t.hls = undefined
    if (t.url) URL.revokeObjectURL(t.url)
    t.url = undefined
  }

  // Picks the way to play by the uri: DASH fails, file paths become object URLs, HLS may go to
  // hls.js, and the rest goes straight to the video. A file that cannot be opened or a format
  // without support is reported on the event channel while the call itself resolves; a uri that is
  // not text throws.
  const setSource = async (t: Texture, source: Record<string, unknown>) => {
    const uri = source.uri
    if (typeof uri !== 'string') throw invalid('"uri" must be a text')
    release(t)
    t.key = typeof source.key === 'string' ? source.key : uri
    t.initialised = false
    t.level = -1
    if (isDash(uri)) {
      // This player has no DASH support: the texture reports the error as a device without it would.
      queueMicrotask(() => fail(t, 'DASH streams are not supported by this player'))
      return
    }
    if (uri.startsWith('file://')) {
      try {
        t.url = await fileUrl(uri.slice('file://'.length))
      } catch (error) {
        queueMicrotask(() => fail(t, `cannot open ${uri}: ${String(error)}`))
        return
      }
      t.video.src = t.url
      return
    }
    const native = t.video.canPlayType('application/vnd.apple.mpegurl') !== ''
    // In auto mode with a browser that plays HLS, or in native mode, the stream falls through to
    // the plain src below.
    if (isHls(uri) && (mode === 'library' || (mode === 'auto' && !native))) {
      // Loaded only when a stream needs it, so the first screen never carries it.
      const { default: HlsPlayer } = await import('hls.js')
      if (!HlsPlayer.isSupported()) {
        queueMicrotask(() => fail(t, 'HLS is not supported in this browser'))
        return
      }
      const hls = new HlsPlayer({ enableWorker: false })
      hls.on(HlsPlayer.Events.ERROR, (_event, data) => {
        if (data.fatal) fail(t, `HLS error: ${data.details}`)
      })
      hls.loadSource(uri)
      hls.attachMedia(t.video)
      t.hls = hls
      return
    }
    t.video.src = uri
  }

  host
    .handle(PLAYER_CHANNEL, 'init', () => null)
    .handle(PLAYER_CHANNEL, 'create', (raw) => {
      const map = args(raw)
      // The four buffer values are required and checked but have no further use here; a bad one
      // fails the call before an id is taken.
      for (const key of [
        'minBufferMs',
        'maxBufferMs',
        'bufferForPlaybackMs',
        'bufferForPlaybackAfterRebuffedMs',
      ]) {
        int(map, key)
      }
      const video = doc.createElement('video')
      video.setAttribute('playsinline', '')
      video.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000;display:block'
      const t: Texture = {
        id: nextId++,
        video,
        sink: null,
        key: null,
        expectPlay: false,
        expectPause: false,
        expectSeek: false,
        buffering: false,
        initialised: false,
        level: -1,
        simulatedPip: false,
      }
      video.dataset.texture = String(t.id)
      wire(t)
      textures.set(t.id, t)
      // Each texture has an event channel of its own, ending in its id; the app can build the name
      // from the textureId it gets back.
      host.events(`${PLAYER_CHANNEL}/videoEvents${t.id}`, {
        onListen: (_args, sink) => {
          t.sink = sink
        },
        onCancel: () => {
          t.sink = null
        },
      })
      place()
      return { textureId: t.id }
    })
    .handle(PLAYER_CHANNEL, 'setDataSource', async (raw) => {
      const map = args(raw)
      await setSource(texture(map), args(map.dataSource))
      return null
    })
    .handle(PLAYER_CHANNEL, 'setLooping', (raw) => {
      const map = args(raw)
      texture(map).video.loop = map.looping === true
      return null
    })
    .handle(PLAYER_CHANNEL, 'setVolume', (raw) => {
      const map = args(raw)
      // Values outside 0 to 1 would make the browser throw, so 1.5 is set as 1.
      texture(map).video.volume = Math.min(1, Math.max(0, num(map, 'volume')))
      return null
    })
    .handle(PLAYER_CHANNEL, 'setSpeed', (raw) => {
      const map = args(raw)
      texture(map).video.playbackRate = num(map, 'speed')
      return null
    })
    .handle(PLAYER_CHANNEL, 'play', async (raw) => {
      const t = texture(args(raw))
      // On a video that is already playing no play event would follow, and the flag would then
      // hide the next one the user causes.
      if (!t.video.paused) return null
      t.expectPlay = true
      try {
        await t.video.play()
      } catch (error) {
        // A refused play leaves no event to swallow, so the flag is taken back before the app gets
        // the error.
        t.expectPlay = false
        throw new PlatformException('play_refused', String(error))
      }
      return null
    })
    .handle(PLAYER_CHANNEL, 'pause', (raw) => {
      const t = texture(args(raw))
      if (t.video.paused) return null
      t.expectPause = true
      t.video.pause()
      return null
    })
    .handle(PLAYER_CHANNEL, 'seekTo', (raw) => {
      const map = args(raw)
      const t = texture(map)
      t.expectSeek = true
      t.video.currentTime = int(map, 'location') / 1000
      return null
    })
    .handle(PLAYER_CHANNEL, 'position', (raw) => Math.round(texture(args(raw)).video.currentTime * 1000))
    .handle(PLAYER_CHANNEL, 'absolutePosition', (raw) => {
      texture(args(raw))
      return 0
    })
    .handle(PLAYER_CHANNEL, 'setTrackParameters', (raw) => {
      const map = args(raw)
      const t = texture(map)
      const [width, height, bitrate] = [int(map, 'width'), int(map, 'height'), int(map, 'bitrate')]
      if (!t.hls) return null
      const levels = t.hls.levels
      const exact = levels.findIndex((l) => l.width === width && l.height === height && l.bitrate === bitrate)
      const byHeight = levels.findIndex((l) => l.height === height && height > 0)
      // All zeros mean automatic. Otherwise an exact match wins, then the first level of the same
      // height: 1280x720 with an unlisted bitrate takes the first 720 level. No match gives -1,
      // which is automatic again.
      t.level = width === 0 && height === 0 && bitrate === 0 ? -1 : exact >= 0 ? exact : byHeight
      t.hls.currentLevel = t.level
      return null
    })
    .handle(PLAYER_CHANNEL, 'setAudioTrack', (raw) => {
      const map = args(raw)
      const t = texture(map)
      const index = int(map, 'index')
      if (t.hls && index >= 0 && index < t.hls.audioTracks.length) t.hls.audioTrack = index
      return null
    })
    .handle(PLAYER_CHANNEL, 'isPictureInPictureSupported', (raw) => {
      texture(args(raw))
      return doc.pictureInPictureEnabled === true
    })
    .handle(PLAYER_CHANNEL, 'enablePictureInPictureFrame', (raw) => {
      const map = args(raw)
      texture(map)
      for (const key of ['top', 'left', 'width', 'height']) num(map, key)
      return null
    })
    .handle(PLAYER_CHANNEL, 'enablePictureInPicture', async (raw) => {
      const t = texture(args(raw))
      try {
        await t.video.requestPictureInPicture()
      } catch {
        // Without the user's gesture the browser refuses its window: a small floating box stands in.
        t.simulatedPip = true
        t.video.style.cssText =
          'position:fixed;right:8px;bottom:8px;width:160px;height:90px;z-index:2147483000;background:#000'
        doc.body.append(t.video)
        // For a real window the listener sends pipStart; here no browser event comes, so it is
        // sent by hand.
        send(t, { event: 'pipStart' })
      }
      return null
    })
    .handle(PLAYER_CHANNEL, 'disablePictureInPicture', async (raw) => {
      const t = texture(args(raw))
      if (doc.pictureInPictureElement === t.video) {
        await doc.exitPictureInPicture()
      } else if (t.simulatedPip) {
        // Cleared before place(), which passes over a video in the floating box.
        t.simulatedPip = false
        t.video.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000;display:block'
        place()
        send(t, { event: 'pipStop' })
      }
      return true
    })
    .handle(PLAYER_CHANNEL, 'dispose', (raw) => {
      const t = texture(args(raw))
      release(t)
      t.video.pause()
      t.video.removeAttribute('src')
      t.video.remove()
      t.sink?.endOfStream()
      // From here on, calls with this id fail with no_texture.
      textures.delete(t.id)
      return null
    })

  return {
    texture(id) {
      const t = textures.get(id)
      // Gives undefined for an unknown id. The level values are read at the time of the call, and
      // levels is 0 while hls.js is not in use.
      return t && { video: t.video, level: t.level, levels: t.hls?.levels.length ?? 0 }
    },
    async requestPip() {
      // The second call waits for the first; if the first rejects, the second is not made.
      await host.callApp(PLAYER_CHANNEL, 'preparePipFrame')
      await host.callApp(PLAYER_CHANNEL, 'prepareToPip')
    },
    async exitPip() {
      await host.callApp(PLAYER_CHANNEL, 'exitPip')
    },
  }
}
