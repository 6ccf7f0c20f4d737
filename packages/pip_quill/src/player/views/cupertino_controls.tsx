// The control set over the picture: a top bar (full screen, picture-in-picture, mute, more), a bottom bar
// (skips, play/pause, times and the seek bar; or play/pause and the live marker), the loading indicator,
// the error view with retry and the next-video notice. It hides 3 s after activity.

import { SpinLoading } from 'antd-mobile'
import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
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
import { Icon, type IconName } from './icons'
import { MoreSheet, moreList, type SheetRows } from './more_menu'
import { PipQuillPlayerCupertinoVideoProgressBar } from './progress_bar'
import { useRebuild } from './use_video_value'

const FADE_MS = 300
const BAR_FILL = 'rgba(0, 0, 0, 0.87)'

export interface CupertinoControlsProps {
  onControlsVisibilityChanged: (visible: boolean) => void
}

const swallow = (work: () => Promise<unknown> | undefined) => {
  void Promise.resolve()
    .then(work)
    .catch((error: unknown) => console.log(`controls: ${String(error)}`))
}

export function PipQuillPlayerCupertinoControls({ onControlsVisibilityChanged }: CupertinoControlsProps) {
  const controller = usePipQuillPlayerController()
  const video = controller.videoPlayerController
  const rebuild = useRebuild()
  const lastValue = useRef<VideoPlayerValue | undefined>(undefined)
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
  const barHeight = wide ? 58 : 48

  if (value?.errorDescription !== undefined) {
    return (
      <div data-testid="player-error" style={errorStyle}>
        <Icon name="warning" size={42} />
        <div>{t.errorText}</div>
        <button type="button" style={retryStyle} onClick={() => swallow(() => controller.retryDataSource())}>
          {t.retryText}
        </button>
      </div>
    )
  }

  const onPlayPause = () => {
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
    swallow(async () => {
      if (finished) await controller.seekTo(0)
      await controller.play()
      controller.cancelNextVideoTimer()
    })
  }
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
  const fade: CSSProperties = { opacity: hidden ? 0 : 1, transition: `opacity ${FADE_MS}ms` }
  const live = controller.dataSource?.liveStream === true
  /** A button of the bars; its tap does not reach the picture's own tap below. */
  const control = (
    label: string,
    testId: string,
    onTap: () => void,
    style: CSSProperties,
    content: ReactNode,
  ) => (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={(event) => {
        event.stopPropagation()
        onTap()
      }}
      style={style}
    >
      {content}
    </button>
  )
  const pill = (name: IconName, label: string, onTap: () => void, translucent = false): ReactNode =>
    control(
      label,
      `player-${label}`,
      onTap,
      { ...pillStyle, ...fade, background: translucent ? 'rgba(0, 0, 0, 0.5)' : BAR_FILL },
      <Icon name={name} size={barHeight * 0.4} />,
    )
  const playing = video.value.isPlaying
  const playPause = control(
    playing ? 'pause' : 'play',
    'player-play-pause',
    onPlayPause,
    plainButton,
    <Icon name={playing ? 'pause' : 'play'} size={barHeight * 0.6} />,
  )
  // The glyphs carry the step: 10 s.
  const skipButton = (name: 'skipBack' | 'skipForward', label: string, onTap: () => void) =>
    control(
      label,
      `player-${label}`,
      onTap,
      { ...plainButton, position: 'relative' },
      <>
        <Icon name={name} size={barHeight * 0.4} />
        <span style={skipMark}>10</span>
      </>,
    )
  const timeBox = (text: string, testId: string) => (
    <div data-testid={testId} style={{ ...timeStyle, flexBasis: controller.isFullScreen ? '10%' : '22%' }}>
      {text}
    </div>
  )

  const column = (
    <div
      data-testid="player-controls"
      data-hidden={hidden}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: hidden ? 'none' : 'auto',
        paddingTop: controller.isFullScreen ? 'env(safe-area-inset-top)' : undefined,
        paddingBottom: controller.isFullScreen ? 'env(safe-area-inset-bottom)' : undefined,
      }}
    >
      {controller.controlsEnabled ? (
        <div
          style={{
            height: barHeight * 0.8,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '4px 6px',
          }}
        >
          {pill(controller.isFullScreen ? 'fullscreenExit' : 'fullscreen', 'fullscreen', () =>
            timers.toggleFullScreen(() => controller.toggleFullScreen()),
          )}
          {pipSupported &&
            controller.playerGlobalKey &&
            pill('pip', 'pip', () => swallow(() => controller.enablePictureInPicture()), true)}
          <div style={{ flex: 1 }} />
          {pill(value && value.volume > 0 ? 'volumeUp' : 'volumeOff', 'mute', onMute)}
          {pill('more', 'more', () => setSheet(moreList(controller, setSheet)))}
        </div>
      ) : (
        <div style={{ height: 0 }} />
      )}
      {loading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SpinLoading color="white" />
        </div>
      ) : (
        // biome-ignore lint/a11y/noStaticElementInteractions: the bare picture between the bars takes taps
        // biome-ignore lint/a11y/useKeyWithClickEvents: every action of the picture has its own button
        <div data-testid="player-hit-area" style={{ flex: 1 }} onClick={onHitAreaTap} />
      )}
      <NextVideoNotice />
      {controller.controlsEnabled && (
        <div
          data-testid="player-bottom-bar"
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget && event.propertyName === 'opacity') onPlayerHide()
          }}
          style={{
            ...fade,
            height: barHeight,
            background: BAR_FILL,
            display: 'flex',
            alignItems: 'center',
            color: '#fff',
            padding: '0 6px',
          }}
        >
          {live ? (
            <div
              style={{
                display: 'flex',
                width: '100%',
                justifyContent: 'space-between',
                alignItems: 'center',
              }}
            >
              {playPause}
              <span style={{ color: 'red', fontWeight: 700 }}>{t.liveText}</span>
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
              <div
                style={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  height: '100%',
                  gap: 6,
                  minWidth: 0,
                }}
              >
                {timeBox(positionText(value), 'player-position')}
                <PipQuillPlayerCupertinoVideoProgressBar
                  videoController={video}
                  playerController={controller}
                  onDragStart={() => {
                    controller.setDrag(true)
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
        style={{ position: 'absolute', inset: 0 }}
        onClick={onLayerTap}
        onDoubleClick={() => {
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
  if (seconds === undefined || seconds <= 0) return null
  return (
    <button type="button" style={nextStyle} onClick={() => controller.playNextVideo()}>
      {`${controller.translations.nextVideoText} ${seconds} ...`}
    </button>
  )
}

const pillStyle: CSSProperties = {
  border: 0,
  borderRadius: 16,
  padding: '4px 8px',
  color: '#fff',
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
}
const plainButton: CSSProperties = {
  border: 0,
  background: 'transparent',
  color: '#fff',
  padding: '0 6px',
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
}
const skipMark: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 7,
  fontWeight: 700,
  paddingTop: 1,
  pointerEvents: 'none',
}
const timeStyle: CSSProperties = {
  color: '#fff',
  fontSize: 'clamp(7px, 3vw, 12px)',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textAlign: 'center',
  flexShrink: 0,
  maxWidth: 64,
}
const errorStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: '#000',
  color: '#fff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
}
const retryStyle: CSSProperties = {
  border: 0,
  background: 'transparent',
  color: '#fff',
  fontWeight: 700,
  fontSize: 15,
  cursor: 'pointer',
}
const nextStyle: CSSProperties = {
  alignSelf: 'flex-end',
  margin: 8,
  padding: '6px 10px',
  border: 0,
  background: BAR_FILL,
  color: '#fff',
}
