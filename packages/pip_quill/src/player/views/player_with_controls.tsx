// The player at its aspect ratio with three layers: the picture (and the native thumbnail before play),
// the subtitles and the controls.

import { useEffect, useMemo, useRef, useState } from 'react'
import { PipQuillPlayerSubtitlesDrawer } from '../../subtitles/subtitles_drawer'
import { PipQuillPlayerUtils } from '../configuration'
import { type PipQuillPlayerController, usePipQuillPlayerController } from '../pip_quill_player_controller'
import { PipQuillPlayerControllerEvent } from '../player_events'
import type { VideoPlayerController } from '../video_player_controller'
import { VideoPlayerPlatform } from '../video_player_platform'
import { PipQuillPlayerCupertinoControls } from './cupertino_controls'
import styles from './player.module.css'
import { useRebuild, useVideoValueUpdates } from './use_video_value'

/**
 * Subscribes once per controller yet calls the newest callback: the effect depends on the
 * controller alone, and the listener looks the callback up in a ref when an event arrives.
 */
function useControllerEvents(
  controller: PipQuillPlayerController,
  onEvent: (event: PipQuillPlayerControllerEvent) => void,
) {
  const latest = useRef(onEvent)
  latest.current = onEvent
  useEffect(() => {
    const subscription = controller.controllerEventStream.listen((event) => latest.current(event))
    return () => subscription.cancel()
  }, [controller])
}

export function PipQuillPlayerWithControls() {
  const controller = usePipQuillPlayerController()
  const rebuild = useRebuild()
  // React does not watch the controller's fields, so every event forces a render that reads the
  // full-screen flag, data source and subtitle lines afresh.
  useControllerEvents(controller, rebuild)
  // The drawer's first value is "shown".
  const [controlsVisible, setControlsVisible] = useState(true)
  // The ratio also bounds the full-screen width: with a ratio of 2 the width is the smaller of
  // 100vw and 200vh, so the height, half of it, stays within 100vh.
  const ratio = controller.isFullScreen
    ? PipQuillPlayerUtils.calculateAspectRatio({ width: window.innerWidth, height: window.innerHeight })
    : controller.configuration.aspectRatio
  // Full screen, the picture fills the screen's width or height, whichever it meets first.
  const box = controller.isFullScreen
    ? { width: `min(100vw, ${100 * ratio}vh)`, aspectRatio: String(ratio) }
    : { aspectRatio: String(ratio) }
  return (
    <div className={styles.stage}>
      <div
        className={controller.isFullScreen ? styles.fullScreenBox : styles.box}
        style={box}
        data-testid="player-box"
      >
        {controller.dataSource && (
          <>
            <VideoFit controller={controller} />
            <SubtitlesLayer controller={controller} controlsVisible={controlsVisible} />
            <PipQuillPlayerCupertinoControls onControlsVisibilityChanged={setControlsVisible} />
          </>
        )}
      </div>
    </div>
  )
}

function SubtitlesLayer({
  controller,
  controlsVisible,
}: {
  controller: PipQuillPlayerController
  controlsVisible: boolean
}) {
  const video = controller.videoPlayerController
  // Listening here rather than in the parent keeps a position update from re-rendering the whole
  // stage.
  useVideoValueUpdates(video)
  // The position is in milliseconds and the drawer takes microseconds, so 1500 is passed as
  // 1500000; without a video controller it is undefined.
  const value = video?.value
  return (
    <PipQuillPlayerSubtitlesDrawer
      subtitlesLines={controller.subtitlesLines}
      positionUs={value ? value.position * 1000 : undefined}
      playerVisible={controlsVisible}
    />
  )
}

/** The picture, fitted whole into the box; the thumbnail shows until the first play of the source. */
function VideoFit({ controller }: { controller: PipQuillPlayerController }) {
  const video = controller.videoPlayerController
  const rebuild = useRebuild()
  // These flags live in a ref because listeners change them between renders; a change shows only
  // after a render, hence the rebuild calls. The picture counts as started until a source setup
  // event says otherwise.
  const state = useRef({
    videoInitialized: false,
    thumbnail: [] as number[],
    pictureStarted: true,
    playEventSeen: false,
  })
  const s = state.current
  const seen = useRef<VideoPlayerController | undefined>(undefined)
  // A swapped video controller is noticed during the render itself, so the check before the markup
  // already uses the new controller's state.
  if (seen.current !== video) {
    seen.current = video
    s.videoInitialized = !video || video.value.duration !== undefined
  }
  useEffect(() => {
    if (!video || video.value.duration !== undefined) return
    // A fit view made after initialisation never shows a thumbnail.
    const listener = () => {
      const initialized = video.value.duration !== undefined
      // One notification handles either the change of initialisation or a new image, not both.
      // Images are compared by array identity, not by their bytes.
      if (initialized !== s.videoInitialized) {
        s.videoInitialized = initialized
        rebuild()
      } else if (video.value.image !== s.thumbnail) {
        s.thumbnail = video.value.image
        rebuild()
      }
    }
    video.addListener(listener)
    return () => video.removeListener(listener)
  }, [video, s, rebuild])
  useControllerEvents(controller, (event) => {
    if (event === PipQuillPlayerControllerEvent.play) {
      s.playEventSeen = true
      if (!s.pictureStarted) {
        // If the source has not started by this play event, the picture stays withheld until a
        // later one finds it started.
        s.pictureStarted = controller.dataSourceStarted
        rebuild()
      }
    } else if (event === PipQuillPlayerControllerEvent.setupDataSource) {
      // A new source withholds the picture and lets a thumbnail show again until the next play
      // event.
      s.playEventSeen = false
      s.pictureStarted = false
      rebuild()
    }
  })
  // Memoised on the array, so re-renders reuse one object URL; an empty array gives none.
  const thumbnailUrl = useMemo(
    () => (s.thumbnail.length > 0 ? URL.createObjectURL(new Blob([new Uint8Array(s.thumbnail)])) : undefined),
    [s.thumbnail],
  )
  // The cleanup holds the URL of its own render, so a replaced thumbnail's URL is released, as is
  // the last one on unmount.
  useEffect(
    () => () => {
      if (thumbnailUrl) URL.revokeObjectURL(thumbnailUrl)
    },
    [thumbnailUrl],
  )
  // This return must stay below all the hooks, since React needs the same hooks to run on each
  // render.
  if (!s.videoInitialized || !video) return null
  const size = video.value.size
  const sized = size && size.width > 0 && size.height > 0
  return (
    <div className={styles.fit}>
      <div data-testid="player-picture" className={sized ? styles.picture : styles.unsizedPicture}>
        {s.pictureStarted && <VideoPlayer controller={video} />}
        {thumbnailUrl && !s.playEventSeen && <img alt="" src={thumbnailUrl} className={styles.thumbnail} />}
      </div>
    </div>
  )
}

/** The native texture's view, rebuilt when the controller's texture changes. */
export function VideoPlayer({ controller }: { controller: VideoPlayerController }) {
  useVideoValueUpdates(controller)
  const textureId = controller.textureId
  // Compared with undefined because a texture id of 0 would be falsy yet present.
  if (textureId === undefined) return null
  return VideoPlayerPlatform.instance.buildView(textureId)
}
