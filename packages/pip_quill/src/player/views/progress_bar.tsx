// The seek bar of the controls: track, buffered ranges, played part and a round handle, painted from
// the video value; a tap or a horizontal drag seeks.

import { type PointerEvent, useEffect, useMemo, useRef } from 'react'
import type { PipQuillPlayerController } from '../pip_quill_player_controller'
import type { VideoPlayerController } from '../video_player_controller'
import styles from './player.module.css'
import { type ProgressBarCallbacks, ProgressBarSeek, progressBarShapes } from './progress_bar_seek'
import { useRebuild, useVideoValueUpdates } from './use_video_value'

/**
 * Each value goes into a CSS background as it stands.
 */
export interface PipQuillPlayerProgressColors {
  playedFill: string
  bufferedFill: string
  handleFill: string
  trackFill: string
}

export const defaultProgressColors: PipQuillPlayerProgressColors = {
  playedFill: '#ffffff',
  bufferedFill: 'rgba(255, 255, 255, 0.702)',
  handleFill: '#ffffff',
  trackFill: 'rgba(255, 255, 255, 0.6)',
}

/** A pointer that moves this far sideways is a drag. */
const DRAG_SLOP_PX = 4
/** The handle's radius, as player.module.css draws it. */
const HANDLE_RADIUS = 6

export interface ProgressBarProps extends ProgressBarCallbacks {
  videoController: VideoPlayerController
  playerController: PipQuillPlayerController
  colors?: PipQuillPlayerProgressColors
}

export function PipQuillPlayerCupertinoVideoProgressBar({
  videoController,
  playerController,
  colors = defaultProgressColors,
  onDragStart,
  onDragEnd,
  onTapDown,
}: ProgressBarProps) {
  useVideoValueUpdates(videoController)
  const rebuild = useRebuild()
  // The seek object below outlives many renders, so it reaches the parent's callbacks through this
  // ref. Making it depend on them would rebuild it for each inline callback and lose the held
  // target and its timer.
  const callbacks = useRef<ProgressBarCallbacks>({})
  callbacks.current = { onDragStart, onDragEnd, onTapDown }
  const seek = useMemo(
    () =>
      new ProgressBarSeek(
        {
          // Getters, so each seek reads the value of that moment; a plain copy would keep the
          // undefined duration of a bar made before initialisation.
          get duration() {
            return videoController.value.duration
          },
          get isPlaying() {
            return videoController.value.isPlaying
          },
          // Goes to the video controller directly, while seek and play go through the player
          // controller.
          pauseVideo: () => void videoController.pause().catch(() => {}),
          // A failed seek is swallowed so that the code awaiting it still goes on to resume play
          // after a drag.
          seekTo: (position) => playerController.seekTo(position).catch(() => {}),
          play: () => void playerController.play().catch(() => {}),
        },
        {
          onDragStart: () => callbacks.current.onDragStart?.(),
          onDragEnd: () => callbacks.current.onDragEnd?.(),
          onTapDown: () => callbacks.current.onTapDown?.(),
        },
        rebuild,
      ),
    [videoController, playerController, rebuild],
  )
  // Stops the hold timer on unmount, or when new controllers bring a new seek object.
  useEffect(() => () => seek.dispose(), [seek])

  const box = useRef<HTMLDivElement>(null)
  const pointer = useRef<{ x: number; dragging: boolean } | null>(null)
  // With the bar's left edge at 100 and a width of 400, a pointer at 200 gives 0.25. The result is
  // not clamped: left of the bar it is negative, right of it above 1, and the seek object deals
  // with both. A bar without width gives 0, which does not seek.
  const fraction = (clientX: number) => {
    const rect = box.current?.getBoundingClientRect()
    return rect && rect.width > 0 ? (clientX - rect.left) / rect.width : 0
  }
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation()
    pointer.current = { x: event.clientX, dragging: false }
    // Capture keeps the moves coming when the pointer leaves the thin bar; the optional call
    // allows for elements without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId)
    // The press itself seeks, so a drag too begins with a tap's seek.
    seek.tapDown(fraction(event.clientX))
  }
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const down = pointer.current
    if (!down) return
    // Pressed at 100, a move to 103 does nothing and one to 104 starts the drag, which then goes
    // on even if the pointer comes back within the slop. The starting move also seeks.
    if (!down.dragging && Math.abs(event.clientX - down.x) >= DRAG_SLOP_PX) {
      down.dragging = true
      seek.dragStart()
    }
    if (down.dragging) seek.dragUpdate(fraction(event.clientX))
  }
  // Also handles a cancelled pointer, so a drag that paused the video is still ended. A plain tap
  // needs nothing here.
  const onPointerUp = () => {
    const down = pointer.current
    pointer.current = null
    if (down?.dragging) seek.dragEnd()
  }

  const value = videoController.value
  // A width of 100 makes the shapes percentages: position 1500 of 6000 puts the handle at 25. The
  // displayed position is used, so a held target wins over the player's own.
  const shapes = progressBarShapes(
    100,
    value.duration,
    seek.displayedPosition(value.position),
    value.buffered,
  )
  const bar = (from: number, to: number, fill: string, testId?: string) => (
    <div
      data-testid={testId}
      className={styles.seekBar}
      style={{ left: `${from}%`, width: `${Math.max(0, to - from)}%`, background: fill }}
    />
  )
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the click is only kept from the picture's tap below
    <div
      ref={box}
      data-testid="progress-bar"
      role="slider"
      aria-valuemin={0}
      aria-valuemax={value.duration ?? 0}
      aria-valuenow={seek.displayedPosition(value.position)}
      tabIndex={-1}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClick={(event) => event.stopPropagation()}
      className={styles.seek}
    >
      {bar(0, 100, colors.trackFill)}
      {shapes.buffered.map((range, i) => (
        <div key={i}>{bar(range.from, range.to, colors.bufferedFill)}</div>
      ))}
      {shapes.playedX !== undefined && bar(0, shapes.playedX, colors.playedFill, 'progress-played')}
      {shapes.playedX !== undefined && (
        <div
          data-testid="progress-handle"
          className={styles.seekHandle}
          style={{ left: `calc(${shapes.playedX}% - ${HANDLE_RADIUS}px)`, background: colors.handleFill }}
        />
      )}
    </div>
  )
}
