// What the player's controls decide without drawing anything: loading and finished tests, the skip
// targets, the duration texts, the rows of the more menu's choosers, and the controls' three timers.

import { PipQuillPlayerAsmsAudioTrack, PipQuillPlayerAsmsTrack } from '../../asms/asms_models'
import {
  PipQuillPlayerSubtitlesSource,
  PipQuillPlayerSubtitlesSourceType,
} from '../../subtitles/subtitles_source'
import { PipQuillPlayerUtils } from '../configuration'
import type { PipQuillPlayerTranslations } from '../translations'
import type { VideoPlayerValue } from '../video_player_controller'

export const SKIP_MS = 10_000
export const HIDE_AFTER_MS = 3000
export const SHOW_ON_START_MS = 200
export const FULL_SCREEN_TOGGLE_MS = 300
/** Playing with less than this buffered ahead counts as loading. */
const LOADING_AHEAD_MS = 10_000

export function isLoading(value: VideoPlayerValue | undefined): boolean {
  if (!value) return false
  if (!value.isPlaying && value.duration === undefined) return true
  const last = value.buffered.at(-1)
  if (last && value.isPlaying && value.isBuffering) {
    return Math.trunc(last.end) - Math.trunc(value.position) < LOADING_AHEAD_MS
  }
  return false
}

/** Never at position 0, even with a zero duration. */
export function isVideoFinished(value: VideoPlayerValue | undefined): boolean {
  if (!value || value.duration === undefined) return false
  const position = Math.trunc(value.position)
  const duration = Math.trunc(value.duration)
  return position !== 0 && duration !== 0 && position >= duration
}

export const skipBackTarget = (positionMs: number): number => Math.max(0, Math.trunc(positionMs) - SKIP_MS)

export const skipForwardTarget = (positionMs: number, durationMs: number): number =>
  Math.min(Math.trunc(positionMs) + SKIP_MS, Math.trunc(durationMs))

/** Whole seconds; 59 s is 00:59, 65 min 9 s is 01:05:09. */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000))
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const seconds = total % 60
  const two = (n: number) => String(n).padStart(2, '0')
  return `${hours !== 0 ? `${two(hours)}:` : ''}${two(minutes)}:${two(seconds)}`
}

/** The left text of the bottom bar: the position, the duration once past it, 00:00 without a value. */
export function positionText(value: VideoPlayerValue | undefined): string {
  if (!value) return formatDuration(0)
  const { position, duration } = value
  return formatDuration(duration !== undefined && position > duration ? duration : position)
}

/** The right text: what is left, with a minus; zero without a value, a duration, or past the end. */
export function remainingText(value: VideoPlayerValue | undefined): string {
  if (!value || value.duration === undefined || value.position > value.duration) return formatDuration(0)
  return `-${formatDuration(value.duration - value.position)}`
}

export interface ChooserRow<T> {
  text: string
  selected: boolean
  value: T
}

export const SPEEDS = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const

/** At least one digit after the point: 1.0 x, 1.25 x. */
export const speedText = (speed: number): string =>
  `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)} x`

export function speedRows(currentSpeed: number): ChooserRow<number>[] {
  return SPEEDS.map((speed) => ({ text: speedText(speed), selected: currentSpeed === speed, value: speed }))
}

export function subtitlesRows(
  sources: readonly PipQuillPlayerSubtitlesSource[],
  current: PipQuillPlayerSubtitlesSource | undefined,
  t: PipQuillPlayerTranslations,
): ChooserRow<PipQuillPlayerSubtitlesSource>[] {
  const none = PipQuillPlayerSubtitlesSourceType.none
  const rows = [...sources]
  if (!rows.some((source) => source.type === none)) rows.push(PipQuillPlayerSubtitlesSource.none())
  return rows.map((source) => ({
    text: source.type === none ? t.noneText : (source.name ?? t.defaultText),
    selected: source === current || (source.type === none && current?.type === none),
    value: source,
  }))
}

/** "1280x720 ~2 MBit/s mp4"; the automatic track (all numbers 0) reads `autoText`. */
export function trackText(track: PipQuillPlayerAsmsTrack, t: PipQuillPlayerTranslations): string {
  const width = track.width ?? 0
  const height = track.height ?? 0
  const bitrate = track.bitrate ?? 0
  if (width === 0 && height === 0 && bitrate === 0) return t.autoText
  const mime = (track.mimeType ?? '').replaceAll('video/', '')
  return `${width}x${height} ${PipQuillPlayerUtils.formatBitrate(bitrate)} ${mime}`
}

export function qualityRows(
  tracks: readonly PipQuillPlayerAsmsTrack[],
  current: PipQuillPlayerAsmsTrack | undefined,
  t: PipQuillPlayerTranslations,
): ChooserRow<PipQuillPlayerAsmsTrack>[] {
  const list = tracks.length > 0 ? tracks : [PipQuillPlayerAsmsTrack.defaultTrack]
  return list.map((track) => ({
    text: trackText(track, t),
    selected: current?.equals(track) === true,
    value: track,
  }))
}

export function audioRows(
  tracks: readonly PipQuillPlayerAsmsAudioTrack[] | undefined,
  current: PipQuillPlayerAsmsAudioTrack | undefined,
  t: PipQuillPlayerTranslations,
): ChooserRow<PipQuillPlayerAsmsAudioTrack>[] {
  if (!tracks || tracks.length === 0) {
    const fallback = new PipQuillPlayerAsmsAudioTrack(0, t.defaultText, undefined)
    return [{ text: t.defaultText, selected: true, value: fallback }]
  }
  return tracks.map((track) => ({ text: track.label ?? '', selected: track === current, value: track }))
}

/**
 * The controls' visibility and their timers: hidden at first, shown 200 ms after start, hidden 3 s
 * after the last restart. Every hide tells `onHide` first (the controller posts the hidden start).
 */
export class ControlsTimers {
  controlsHidden = true
  private hideTimer: ReturnType<typeof setTimeout> | undefined
  private showOnStartTimer: ReturnType<typeof setTimeout> | undefined
  private fullScreenToggleTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly onChange: () => void,
    private readonly onHide: () => void = () => {},
  ) {}

  /** Starts the 200 ms show, and the hide timer when the video plays or will play by itself. */
  initialize(playingOrAutoPlay: boolean): void {
    if (playingOrAutoPlay) this.startHideTimer()
    this.showOnStartTimer = setTimeout(() => this.changeNotVisible(false), SHOW_ON_START_MS)
  }

  changeNotVisible(hidden: boolean): void {
    if (hidden) this.onHide()
    this.controlsHidden = hidden
    this.onChange()
  }

  startHideTimer(): void {
    clearTimeout(this.hideTimer)
    this.hideTimer = setTimeout(() => this.changeNotVisible(true), HIDE_AFTER_MS)
  }

  cancelHideTimer(): void {
    clearTimeout(this.hideTimer)
    this.hideTimer = undefined
  }

  cancelAndRestartTimer(): void {
    this.cancelHideTimer()
    this.changeNotVisible(false)
    this.startHideTimer()
  }

  /** Shows the controls, and keeps them until the user acts. */
  showAndKeep(): void {
    this.cancelHideTimer()
    this.changeNotVisible(false)
  }

  /** The full-screen button: hide now, show again (with a fresh hide timer) 300 ms later. */
  toggleFullScreen(toggle: () => void): void {
    this.changeNotVisible(true)
    toggle()
    clearTimeout(this.fullScreenToggleTimer)
    this.fullScreenToggleTimer = setTimeout(() => this.cancelAndRestartTimer(), FULL_SCREEN_TOGGLE_MS)
  }

  dispose(): void {
    clearTimeout(this.hideTimer)
    clearTimeout(this.showOnStartTimer)
    clearTimeout(this.fullScreenToggleTimer)
    this.hideTimer = undefined
    this.showOnStartTimer = undefined
    this.fullScreenToggleTimer = undefined
  }
}
