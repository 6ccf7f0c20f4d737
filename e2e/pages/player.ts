// One player of the app's own, on a page that can scroll it out of view: the browser tests open a
// stream or a file, drive the player controller and read the events it reported.

import {
  PipQuillPlayerController,
  PipQuillPlayerDataSourceType,
  type PipQuillPlayerEvent,
  playerConfiguration,
  playerDataSource,
  VideoPlayerPlatform,
} from '@app/pip_quill/player'
import { createRoot } from 'react-dom/client'
import { installHostTransport } from '../../src/platform/host'

installHostTransport()
const holder = document.getElementById('player') as HTMLElement
const root = createRoot(holder)
const events: string[] = []
let controller: PipQuillPlayerController | undefined

function open(url: string): void {
  controller?.dispose()
  const player = new PipQuillPlayerController(
    playerConfiguration({
      autoPlay: false,
      eventListener: (event: PipQuillPlayerEvent) => events.push(event.type),
    }),
  )
  controller = player
  player.playerGlobalKey = { current: holder }
  void player
    .setupDataSource(
      playerDataSource(PipQuillPlayerDataSourceType.network, new URL(url, location.href).href, {
        useAsmsTracks: true,
      }),
    )
    .catch((error: unknown) => events.push(`error: ${String(error)}`))
  // The texture's view is there once the texture is; the host puts its picture into it.
  void player.videoPlayerController?.creatingCompleter.then(() =>
    root.render(VideoPlayerPlatform.instance.buildView(player.videoPlayerController?.textureId)),
  )
}

// The page tells the player how much of it shows, as the player view's visibility detector would.
new IntersectionObserver(([entry]) => controller?.onPlayerVisibilityChanged(entry?.intersectionRatio ?? 0), {
  threshold: [0, 0.5, 1],
}).observe(holder)

const api = {
  open,
  events: () => [...events],
  value: () => {
    const value = controller?.videoPlayerController?.value
    return (
      value && {
        duration: value.duration,
        position: value.position,
        isPlaying: value.isPlaying,
        speed: value.speed,
      }
    )
  },
  textureId: () => controller?.videoPlayerController?.textureId,
  play: () => controller?.play(),
  pause: () => controller?.pause(),
  seekTo: (ms: number) => controller?.seekTo(ms),
  setSpeed: (speed: number) => controller?.setSpeed(speed),
  /** The qualities the manifest offers, as "width x height @ bitrate". */
  tracks: () => (controller?.tracks ?? []).map((t) => `${t.width}x${t.height}@${t.bitrate}`),
  /** Picks the offered quality of that height. */
  setTrack: (height: number) => {
    const track = controller?.tracks.find((t) => t.height === height)
    if (track) controller?.setTrack(track)
    return track !== undefined
  },
}
Object.assign(window, { playerTest: api })
