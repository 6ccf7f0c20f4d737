// The control set over the picture: a top bar (full screen, picture-in-picture, mute, more), a bottom bar
// (skips, play/pause, times and the seek bar; or play/pause and the live marker), the loading indicator,
// the error view with retry and the next-video notice. It hides 3 s after activity.

import { SpinLoading } from 'antd-mobile'
import { type MouseEvent, type ReactNode, useEffect, useMemo, useRef, useState } from 'react'
import { usePipQuillPlayerController } from '../pip_quill_player_controller'
import { PipQuillPlayerEvent, PipQuillPlayerEventType } from '../player_events'
import type { VideoPlayerValue } from '../video_player_controller'
import {
  ControlsTimers,
  isLoading,
  isVideoFinished,
  positionText,
  remainingText,
  skipBackTarget,
  skipForwardTarget,
} from './controls_logic'
import styles from './cupertino_controls.module.css'
import { Icon, type IconName } from './icons'
import { MoreSheet, moreList, type SheetRows } from './more_menu'
import { PipQuillPlayerCupertinoVideoProgressBar } from './progress_bar'
import { useRebuild } from './use_video_value'

/**
 * Draws the overlay and turns taps into calls on the player controller. Video events pass through
 * a listener that stores a snapshot and redraws, but while the controls are hidden it does so just
 * for a finished or loading video. Showing, hiding and the hide timer go through one
 * ControlsTimers object that is handed the same rebuild function, so render reads refs and timers
 * more than React state. The play, skip and mute handlers settle the timers first, then start the
 * controller's async work. A visibility change is reported once the bottom bar's fade has ended.
 */
export interface CupertinoControlsProps {
  onControlsVisibilityChanged: (visible: boolean) => void
}

/**
 * Starting from a resolved promise turns a synchronous throw in work into a rejection too, so both
 * kinds of failure end in the log. It also means work runs in a microtask, after the handler's
 * remaining synchronous lines.
 */
const swallow = (work: () => Promise<unknown> | undefined) => {
  void Promise.resolve()
    .then(work)
    .catch((error: unknown) => console.log(`controls: ${String(error)}`))
}

export function PipQuillPlayerCupertinoControls({ onControlsVisibilityChanged }: CupertinoControlsProps) {
  const controller = usePipQuillPlayerController()
  const video = controller.videoPlayerController
  const rebuild = useRebuild()
  // Snapshot from the last accepted video event, undefined until one is accepted. It goes stale
  // while the controls are hidden, so code that must not lag, such as the choice between play and
  // pause, reads video.value instead.
  const lastValue = useRef<VideoPlayerValue | undefined>(undefined)
  // Says whether the last render drew the loading indicator. The update listener needs it to let
  // through the first value after loading ends; with hidden controls the indicator would otherwise
  // stay on screen.
  const loadingShown = useRef(false)
  const volumeBeforeMute = useRef<number | undefined>(undefined)
  const timers = useMemo(
    () =>
      new ControlsTimers(rebuild, () =>
        controller._postEvent(new PipQuillPlayerEvent(PipQuillPlayerEventType.controlsHiddenStart)),
      ),
    [controller, rebuild],
  )

  useEffect(() => {
    if (!video) return
    const update = () => {
      const value = video.value
      // With hidden controls an ordinary position change causes no redraw. The exceptions are the
      // end of the video, which brings the controls back, and loading in either direction, since
      // the indicator is drawn whether or not the bars are hidden.
      if (!timers.controlsHidden || isVideoFinished(value) || loadingShown.current || isLoading(value)) {
        lastValue.current = value
        if (isVideoFinished(value)) timers.changeNotVisible(false)
        else rebuild()
      }
    }
    video.addListener(update)
    update()
    timers.initialize(video.value.isPlaying || controller.configuration.autoPlay)
    const visibility = controller.controlsVisibilityStream.listen((visible) => {
      timers.changeNotVisible(!visible)
      if (!timers.controlsHidden) timers.cancelAndRestartTimer()
    })
    return () => {
      video.removeListener(update)
      timers.dispose()
      visibility.cancel()
    }
  }, [controller, video, timers, rebuild])

  const [sheet, setSheet] = useState<SheetRows | null>(null)
  const [pipSupported, setPipSupported] = useState(false)
  // With no dependency list this asks again after each render. That settles because React skips a
  // state set to the same boolean, and the live flag drops an answer that belongs to an earlier
  // render.
  useEffect(() => {
    let live = true
    controller
      .isPictureInPictureSupported()
      .then((answer) => live && setPipSupported(answer))
      .catch(() => live && setPipSupported(false))
    return () => {
      live = false
    }
  })

  if (!video) return null
  const value = lastValue.current
  const hidden = timers.controlsHidden
  const t = controller.translations
  const wide = typeof window !== 'undefined' && window.innerWidth > window.innerHeight
  // Glyph sizes follow from this: a wide window gives 58 * 0.4 = 23.2 for the pills and 58 * 0.6 =
  // 34.8 for play/pause, a tall one 19.2 and 28.8.
  const barHeight = wide ? 58 : 48

  if (value?.errorDescription !== undefined) {
    return (
      <div data-testid="player-error" className={styles.error}>
        <Icon name="warning" size={42} />
        <div>{t.errorText}</div>
        <button
          type="button"
          className={styles.retry}
          onClick={() => swallow(() => controller.retryDataSource())}
        >
          {t.retryText}
        </button>
      </div>
    )
  }

  const onPlayPause = () => {
    // At or past the end counts as finished: position 60 of duration 60 seeks to 0 before playing,
    // 59 of 60 just resumes. With an unknown duration this is false.
    const finished = value?.duration !== undefined && value.position >= value.duration
    if (video.value.isPlaying) {
      timers.showAndKeep()
      swallow(() => controller.pause())
      return
    }
    timers.cancelAndRestartTimer()
    if (video.value.duration === undefined) {
      if (controller.dataSource?.liveStream === true) {
        swallow(async () => {
          await controller.play()
          controller.cancelNextVideoTimer()
        })
      }
      return
    }
    // Each await holds back the next step: playback starts after the rewind, and the next-video
    // countdown is cancelled once play has succeeded. If seeking or playing fails, the cancel is
    // not reached.
    swallow(async () => {
      if (finished) await controller.seekTo(0)
      await controller.play()
      controller.cancelNextVideoTimer()
    })
  }
  // The target is worked out before the timers are touched, so a skip with no target, such as
  // forward with an unknown duration, neither seeks nor wakes the controls.
  const skip = (target: () => number | undefined) => {
    if (!value) return
    const to = target()
    if (to === undefined) return
    timers.cancelHideTimer()
    timers.changeNotVisible(false)
    timers.startHideTimer()
    swallow(() => controller.seekTo(to))
  }
  const onMute = () => {
    timers.cancelAndRestartTimer()
    if (!value) return
    if (value.volume !== 0) {
      // The level is saved before the volume goes to 0: at 0.8 the first tap stores 0.8 and mutes,
      // the next one restores 0.8. A video that was silent from the start has nothing stored and
      // goes to 0.5.
      volumeBeforeMute.current = video.value.volume
      swallow(() => video.setVolume(0))
    } else {
      swallow(() => video.setVolume(volumeBeforeMute.current ?? 0.5))
    }
  }
  const onLayerTap = () => {
    if (hidden) timers.cancelAndRestartTimer()
    else timers.changeNotVisible(true)
  }
  // Stops the event because the gesture layer has its own tap rule and would act a second time. A
  // video that isn't playing keeps its controls up; a playing one toggles them, with a new
  // countdown when they come back.
  const onHitAreaTap = (event: MouseEvent) => {
    event.stopPropagation()
    if (!value?.isPlaying) timers.showAndKeep()
    else if (hidden) timers.cancelAndRestartTimer()
    else {
      timers.cancelHideTimer()
      timers.changeNotVisible(true)
    }
  }
  const onPlayerHide = () => {
    controller.toggleControlsVisibility(!hidden)
    onControlsVisibilityChanged(!hidden)
  }

  const loading = isLoading(value)
  loadingShown.current = loading
  const fade = hidden ? `${styles.fade} ${styles.faded}` : styles.fade
  const live = controller.dataSource?.liveStream === true
  /** A button of the bars; its tap does not reach the picture's own tap below. */
  const control = (
    label: string,
    testId: string,
    onTap: () => void,
    className: string,
    content: ReactNode,
  ) => (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={(event) => {
        // Without this a tap on mute, with the controls shown, would bubble to onLayerTap and hide
        // them at once.
        event.stopPropagation()
        onTap()
      }}
      className={className}
    >
      {content}
    </button>
  )
  const pill = (name: IconName, label: string, onTap: () => void, translucent = false): ReactNode =>
    control(
      label,
      `player-${label}`,
      onTap,
      [styles.pill, translucent ? styles.translucent : '', fade].filter(Boolean).join(' '),
      <Icon name={name} size={barHeight * 0.4} />,
    )
  // Read live rather than from the snapshot, so that icon and label come from the same source as
  // the branch onPlayPause takes.
  const playing = video.value.isPlaying
  const playPause = control(
    playing ? 'pause' : 'play',
    'player-play-pause',
    onPlayPause,
    styles.plainButton!,
    <Icon name={playing ? 'pause' : 'play'} size={barHeight * 0.6} />,
  )
  // The glyphs carry the step: 10 s.
  const skipButton = (name: 'skipBack' | 'skipForward', label: string, onTap: () => void) =>
    control(
      label,
      `player-${label}`,
      onTap,
      styles.skipButton!,
      <>
        <Icon name={name} size={barHeight * 0.4} />
        <span className={styles.skipMark}>10</span>
      </>,
    )
  const timeBox = (text: string, testId: string) => (
    <div
      data-testid={testId}
      className={controller.isFullScreen ? `${styles.time} ${styles.fullScreenTime}` : styles.time}
    >
      {text}
    </div>
  )

  const column = (
    <div
      data-testid="player-controls"
      data-hidden={hidden}
      className={[
        styles.column,
        wide ? styles.wide : '',
        hidden ? styles.hiddenColumn : '',
        controller.isFullScreen ? styles.fullScreen : '',
      ]
        .filter(Boolean)
        .join(' ')}
    >
      {controller.controlsEnabled ? (
        <div className={styles.topBar}>
          {pill(controller.isFullScreen ? 'fullscreenExit' : 'fullscreen', 'fullscreen', () =>
            timers.toggleFullScreen(() => controller.toggleFullScreen()),
          )}
          {pipSupported &&
            controller.playerGlobalKey &&
            pill('pip', 'pip', () => swallow(() => controller.enablePictureInPicture()), true)}
          <div className={styles.spring} />
          {pill(value && value.volume > 0 ? 'volumeUp' : 'volumeOff', 'mute', onMute)}
          {pill('more', 'more', () => setSheet(moreList(controller, setSheet)))}
        </div>
      ) : (
        <div className={styles.noTopBar} />
      )}
      {loading ? (
        <div className={styles.centre}>
          <SpinLoading color="white" />
        </div>
      ) : (
        // biome-ignore lint/a11y/noStaticElementInteractions: the bare picture between the bars takes taps
        // biome-ignore lint/a11y/useKeyWithClickEvents: every action of the picture has its own button
        <div data-testid="player-hit-area" className={styles.spring} onClick={onHitAreaTap} />
      )}
      <NextVideoNotice />
      {controller.controlsEnabled && (
        <div
          data-testid="player-bottom-bar"
          onTransitionEnd={(event) => {
            // Transition events bubble, so fades of elements inside the bar would arrive here as
            // well. Without both checks one hide could be reported several times.
            if (event.target === event.currentTarget && event.propertyName === 'opacity') onPlayerHide()
          }}
          className={`${styles.bottomBar} ${fade}`}
        >
          {live ? (
            <div className={styles.liveRow}>
              {playPause}
              <span className={styles.liveText}>{t.liveText}</span>
            </div>
          ) : (
            <>
              {skipButton('skipBack', 'skip-back', () => skip(() => skipBackTarget(value?.position ?? 0)))}
              {playPause}
              {skipButton('skipForward', 'skip-forward', () =>
                skip(() =>
                  value?.duration === undefined
                    ? undefined
                    : skipForwardTarget(value.position, value.duration),
                ),
              )}
              <div className={styles.progressRow}>
                {timeBox(positionText(value), 'player-position')}
                <PipQuillPlayerCupertinoVideoProgressBar
                  videoController={video}
                  playerController={controller}
                  onDragStart={() => {
                    controller.setDrag(true)
                    // A long drag must not lose the bar under the pointer, so the countdown stops
                    // here and starts again when the drag ends.
                    timers.cancelHideTimer()
                  }}
                  onDragEnd={() => {
                    controller.setDrag(false)
                    timers.startHideTimer()
                  }}
                  onTapDown={() => timers.cancelAndRestartTimer()}
                />
                {timeBox(remainingText(value), 'player-remaining')}
              </div>
            </>
          )}
        </div>
      )}
    </div>
  )
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: taps on the picture show and hide the controls */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: every action of the picture has its own button */}
      <div
        dir="ltr"
        data-testid="player-gesture-layer"
        className={styles.layer}
        onClick={onLayerTap}
        onDoubleClick={() => {
          // Order matters when this pauses: onPlayPause then calls showAndKeep last, so the
          // restarted countdown doesn't have the final word.
          timers.cancelAndRestartTimer()
          onPlayPause()
        }}
      >
        {column}
      </div>
      {/* Beside the gesture layer: taps in the sheet must not reach the picture's handlers. */}
      <MoreSheet sheet={sheet} open={setSheet} />
    </>
  )
}

/** "Next video in 5 ..." while the controller counts down; tapping it plays the next video. */
function NextVideoNotice() {
  const controller = usePipQuillPlayerController()
  const [seconds, setSeconds] = useState<number | undefined>(undefined)
  useEffect(() => {
    const subscription = controller.nextVideoTimeStream.listen(setSeconds)
    return () => subscription.cancel()
  }, [controller])
  // Nothing is drawn before the first countdown value, and a value of 0 or less takes the notice
  // away.
  if (seconds === undefined || seconds <= 0) return null
  return (
    <button type="button" className={styles.next} onClick={() => controller.playNextVideo()}>
      {`${controller.translations.nextVideoText} ${seconds} ...`}
    </button>
  )
}
