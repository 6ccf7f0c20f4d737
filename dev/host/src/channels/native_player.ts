// The host's native player stand-in: a full-screen overlay with a <video> over a file of the app's own
// (read from the origin's private file system), reporting {type, progress, total} on its event channel.

import type { EventSink } from '@app/channels'
import type { SimulatedHost } from '../simulated_host'

export const NATIVE_PLAYER_EVENT_CHANNEL = 'tavi.native/moocNavigationBackEventChannel'

/** The kinds the player reports, by the index it sends as "type". */
export const NativePlayerEvent = {
  progress: 0,
  play: 1,
  pause: 2,
  finish: 3,
  startPip: 4,
  stopPip: 5,
  failure: 6,
  openFullscreen: 7,
  closeFullScreen: 8,
} as const

export interface NativePlayerRequest {
  title: string
  /** An app file path such as "/downloads/f-1_lesson.mp4". */
  path: string
  /** The start position, whole seconds. */
  progress: number
}

/** The folders and file name of an app file path; null for anything that could leave the app's files. */
export function appFilePath(path: string): { folders: string[]; name: string } | null {
  // Empty parts are dropped, so doubled slashes do not matter: '/a//b.mp4' gives folder 'a' and
  // name 'b.mp4'.
  const parts = path.split('/').filter((part) => part !== '')
  const plain = (part: string) => part !== '.' && part !== '..' && !/[\\\0]/.test(part)
  // A file has to sit in at least one folder, which is why '/a.mp4' gives null.
  if (!path.startsWith('/') || parts.length < 2 || !parts.every(plain)) return null
  return { folders: parts.slice(0, -1), name: parts.at(-1) as string }
}

/** Reads `request`'s argument map; null when it is not a jumpNativeVideo message the player can take. */
export function readRequest(message: unknown): NativePlayerRequest | null {
  const m = message as Record<string, unknown> | null
  if (typeof m !== 'object' || m === null) return null
  const { title, path, progress } = m
  if (typeof title !== 'string' || typeof path !== 'string' || !Number.isInteger(progress)) return null
  // A negative start is raised to 0 rather than refused; fractions and numbers given as text were
  // turned away above.
  return { title, path, progress: Math.max(0, progress as number) }
}

async function openFile(path: string): Promise<File> {
  const at = appFilePath(path)
  if (!at) throw new Error(`not a file of the app: ${path}`)
  let folder = await navigator.storage.getDirectory()
  // Handles are asked for without creating anything, so a missing folder or file rejects and
  // open() shows the failure.
  for (const name of at.folders) folder = await folder.getDirectoryHandle(name)
  return (await folder.getFileHandle(at.name)).getFile()
}

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:2147483000;background:#000;color:#fff;display:flex;flex-direction:column;font:14px sans-serif'
const BAR_STYLE = 'display:flex;align-items:center;gap:8px;padding:12px'
const BUTTON_STYLE = 'background:#333;color:#fff;border:0;border-radius:4px;padding:6px 12px'

export interface NativePlayer {
  /** The overlay's video, while a player is open. */
  readonly video: HTMLVideoElement | null
  open(request: NativePlayerRequest): Promise<void>
  close(): void
}

/**
 * Registers the event channel and returns a player that holds at most one overlay at a time. That
 * overlay is kept in current, which video, open() and close() share; events go to the latest
 * listener and are dropped while there is none.
 */
export function registerNativePlayer(host: SimulatedHost, doc: Document = document): NativePlayer {
  let sink: EventSink | null = null
  host.events(NATIVE_PLAYER_EVENT_CHANNEL, {
    onListen: (_args, events) => {
      sink = events
    },
    onCancel: () => {
      sink = null
    },
  })

  let current: {
    overlay: HTMLElement
    video: HTMLVideoElement
    url: string | null
    stop: () => void
  } | null = null

  const player: NativePlayer = {
    get video() {
      return current?.video ?? null
    },

    async open(request) {
      // An open player is closed first, so its closing events go out before the openFullscreen of
      // the new one.
      player.close()
      const overlay = doc.createElement('div')
      overlay.dataset.testid = 'native-player'
      overlay.setAttribute('style', OVERLAY_STYLE)
      const bar = doc.createElement('div')
      bar.setAttribute('style', BAR_STYLE)
      const title = doc.createElement('span')
      title.textContent = request.title
      title.style.flex = '1'
      const toggle = doc.createElement('button')
      toggle.textContent = '播放'
      toggle.setAttribute('style', BUTTON_STYLE)
      const close = doc.createElement('button')
      close.textContent = '关闭'
      close.setAttribute('style', BUTTON_STYLE)
      bar.append(title, toggle, close)
      const video = doc.createElement('video')
      video.setAttribute('playsinline', '')
      video.style.cssText = 'flex:1;width:100%;min-height:0;background:#000'
      overlay.append(bar, video)
      doc.body.append(overlay)

      let ready = false
      let ticker: ReturnType<typeof setInterval> | null = null
      // Until the metadata is in, the requested start is reported, so the app does not get a 0 in
      // its place. Afterwards the position is cut to whole seconds, 12.8 to 12.
      const position = () => (ready ? Math.floor(video.currentTime) : request.progress)
      // The duration is NaN before the metadata and infinite for an unbounded stream; both are
      // reported as 0.
      const total = () => (Number.isFinite(video.duration) ? Math.floor(video.duration) : 0)
      const send = (type: number) => sink?.success({ type, progress: position(), total: total() })
      const stopTicker = () => {
        if (ticker !== null) clearInterval(ticker)
        ticker = null
      }
      let closing = false

      video.addEventListener('loadedmetadata', () => {
        // A start at or past the end is ignored, and the video begins at 0.
        if (request.progress < video.duration) video.currentTime = request.progress
        ready = true
      })
      video.addEventListener('play', () => {
        toggle.textContent = '暂停'
        send(NativePlayerEvent.play)
        // Drops an interval that is still running, as its handle is about to be overwritten and
        // could not be cleared later.
        stopTicker()
        // The player reports its position once a second while it plays.
        ticker = setInterval(() => send(NativePlayerEvent.progress), 1000)
      })
      video.addEventListener('pause', () => {
        toggle.textContent = '播放'
        stopTicker()
        // The end reports itself as "finish", without a pause before it.
        if (!video.ended && !closing) send(NativePlayerEvent.pause)
      })
      video.addEventListener('ended', () => {
        stopTicker()
        send(NativePlayerEvent.finish)
      })
      video.addEventListener('error', () => {
        stopTicker()
        send(NativePlayerEvent.failure)
      })
      video.addEventListener('enterpictureinpicture', () => send(NativePlayerEvent.startPip))
      video.addEventListener('leavepictureinpicture', () => send(NativePlayerEvent.stopPip))
      toggle.addEventListener('click', () => {
        // The label is not touched here: the play and pause listeners set it, whatever started or
        // stopped the video.
        if (video.paused) video.play().catch(() => {})
        else video.pause()
      })
      close.addEventListener('click', () => player.close())

      const entry = {
        overlay,
        video,
        url: null as string | null,
        // Reports the pause itself because the video's own pause event arrives later, after
        // closeFullScreen; the closing flag keeps that late event from being sent as well.
        stop: () => {
          closing = true
          if (!video.paused && !video.ended) send(NativePlayerEvent.pause)
          stopTicker()
          video.pause()
          send(NativePlayerEvent.closeFullScreen)
        },
      }
      // Set before the file is read, so close() can already take the overlay away during the wait.
      current = entry
      send(NativePlayerEvent.openFullscreen)
      try {
        entry.url = URL.createObjectURL(await openFile(request.path))
        // close() or another open() may have run during the wait; a player that is no longer
        // current gets no source.
        if (current === entry) video.src = entry.url
      } catch {
        // The overlay stays with the reason in its title until it is closed, and open() resolves
        // instead of rejecting.
        title.textContent = `${request.title}（文件无法打开）`
        send(NativePlayerEvent.failure)
      }
    },

    close() {
      const open = current
      if (!open) return
      // Cleared first, so a second close() returns early. The object URL is revoked last, after
      // stop() has paused the video and the overlay is gone.
      current = null
      open.stop()
      open.overlay.remove()
      if (open.url) URL.revokeObjectURL(open.url)
    },
  }
  return player
}
