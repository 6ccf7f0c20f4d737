// The seek rules of the progress bar: a drag pauses a playing picture without a pause event and plays
// again at its end; for 1 s after a seek the bar shows the target, so the handle does not jump back.

import type { Duration } from '../video_player_platform'

export const SEEK_HOLD_MS = 1000

/** What the bar needs of the two controllers. */
export interface ProgressBarPlayer {
  /** The video value: its duration (absent until initialised) and whether it plays. */
  readonly duration: Duration | undefined
  readonly isPlaying: boolean
  /** Pauses the video controller itself (the player controller posts nothing). */
  pauseVideo(): void
  /** The player controller's seek, awaited. */
  seekTo(position: Duration): Promise<void>
  /** The player controller's play. */
  play(): void
}

export interface ProgressBarCallbacks {
  onDragStart?: () => void
  onDragEnd?: () => void
  onTapDown?: () => void
}

export class ProgressBarSeek {
  wasPlayingAtDragStart = false
  playAfterSeek = false
  pendingSeekPosition: Duration | undefined
  private seekHoldTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly player: ProgressBarPlayer,
    private readonly callbacks: ProgressBarCallbacks,
    /** Told whenever the shown position changes. */
    private readonly onChange: () => void = () => {},
  ) {}

  /** The position to show: the pending target while a seek settles, else the player's. */
  displayedPosition(playerPosition: Duration): Duration {
    return this.pendingSeekPosition ?? playerPosition
  }

  dragStart(): void {
    if (this.player.duration === undefined) return
    this.wasPlayingAtDragStart = this.player.isPlaying
    if (this.wasPlayingAtDragStart) this.player.pauseVideo()
    this.callbacks.onDragStart?.()
  }

  dragUpdate(fraction: number): void {
    if (this.player.duration === undefined) return
    void this.seekToRelativePosition(fraction)
  }

  /** Runs whether or not the drag's start found a duration. */
  dragEnd(): void {
    if (this.wasPlayingAtDragStart) {
      this.player.play()
      this.playAfterSeek = true
    }
    this.startSeekHold()
    this.callbacks.onDragEnd?.()
  }

  tapDown(fraction: number): void {
    if (this.player.duration === undefined) return
    void this.seekToRelativePosition(fraction)
    this.startSeekHold()
    this.callbacks.onTapDown?.()
  }

  /** Only a fraction above 0 seeks; one of 1 or more seeks once more to the very end. */
  async seekToRelativePosition(fraction: number): Promise<void> {
    const duration = this.player.duration
    if (duration === undefined || !(fraction > 0)) return
    const target = Math.round(duration * fraction * 1000) / 1000
    this.pendingSeekPosition = target
    this.onChange()
    await this.player.seekTo(target)
    this.onFinishedLastSeek()
    if (fraction >= 1) {
      this.pendingSeekPosition = duration
      this.onChange()
      await this.player.seekTo(duration)
      this.onFinishedLastSeek()
    }
  }

  onFinishedLastSeek(): void {
    if (!this.playAfterSeek) return
    this.playAfterSeek = false
    this.player.play()
  }

  private startSeekHold(): void {
    clearTimeout(this.seekHoldTimer)
    this.seekHoldTimer = setTimeout(() => {
      this.pendingSeekPosition = undefined
      this.seekHoldTimer = undefined
      this.onChange()
    }, SEEK_HOLD_MS)
  }

  dispose(): void {
    clearTimeout(this.seekHoldTimer)
    this.seekHoldTimer = undefined
  }
}

/** The geometry of the painted bar: track, buffered ranges, played part and handle, or only the track. */
export interface ProgressBarShapes {
  buffered: { from: number; to: number }[]
  /** The played part's end and the handle's centre; absent when nothing but the track is painted. */
  playedX?: number
}

export function progressBarShapes(
  width: number,
  duration: Duration | undefined,
  position: Duration,
  buffered: readonly { start: Duration; end: Duration }[],
): ProgressBarShapes {
  if (duration === undefined) return { buffered: [] }
  const whole = Math.trunc(duration)
  const fraction = Math.trunc(position) / whole
  const playedX = fraction > 1 ? width : fraction * width
  const ranges = buffered
    .map((range) => ({
      from: (Math.trunc(range.start) / whole) * width,
      to: (Math.trunc(range.end) / whole) * width,
    }))
    .filter((range) => !Number.isNaN(range.from) && !Number.isNaN(range.to))
  return Number.isNaN(playedX) ? { buffered: ranges } : { buffered: ranges, playedX }
}
