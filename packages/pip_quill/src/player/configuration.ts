// What a player does (configuration) and what it plays (data source with its cache, notification and
// buffering settings), as plain values that the page builds and the player controller keeps.

import type { PipQuillPlayerEvent } from './player_events'
import type { PipQuillPlayerTranslations } from './translations'

export type PlayerOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight'
export type SystemOverlay = 'top' | 'bottom'
export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown'

/**
 * As a string enum, it does not accept the bare text 'cupertino' in typed code; callers have to
 * use the member.
 */
export enum PipQuillPlayerTheme {
  material = 'material',
  cupertino = 'cupertino',
  custom = 'custom',
}

/** Drawn-line settings of the subtitles; the drawer reads them. */
export interface PipQuillPlayerSubtitlesConfiguration {
  fontSize: number
  fontColor: string
  outlineEnabled: boolean
  outlineColor: string
  outlineSize: number
  leftPadding: number
  rightPadding: number
  bottomPadding: number
  backgroundColor: string
}

/**
 * playerConfiguration hands out this same object rather than a copy, so changing a field on it
 * would change every configuration that uses the default. Spread it into a new object to vary it.
 */
export const defaultSubtitlesConfiguration: PipQuillPlayerSubtitlesConfiguration = {
  fontSize: 14,
  fontColor: '#ffffff',
  outlineEnabled: true,
  outlineColor: '#000000',
  outlineSize: 2,
  leftPadding: 8,
  rightPadding: 8,
  bottomPadding: 20,
  backgroundColor: 'transparent',
}

/** What the controls show and how; the controls read them. */
export interface PipQuillPlayerControlsConfiguration {
  theme: PipQuillPlayerTheme
  enablePip: boolean
  enableFullscreen: boolean
  enablePlaybackSpeed: boolean
  enableSubtitles: boolean
  enableQualities: boolean
  enableAudioTracks: boolean
  controlsHideTimeMs: number
  controlBarColor: string
  iconsColor: string
  progressBarPlayedColor: string
  progressBarBufferedColor: string
  progressBarBackgroundColor: string
}

/**
 * Shared by reference in the same way as the subtitle defaults. To change one control, spread this
 * object and override the field, because a nested object that is passed in replaces the whole
 * default.
 */
export const defaultControlsConfiguration: PipQuillPlayerControlsConfiguration = {
  theme: PipQuillPlayerTheme.cupertino,
  enablePip: true,
  enableFullscreen: true,
  enablePlaybackSpeed: true,
  enableSubtitles: true,
  enableQualities: true,
  enableAudioTracks: true,
  controlsHideTimeMs: 300,
  controlBarColor: 'rgba(0, 0, 0, 0.45)',
  iconsColor: '#ffffff',
  progressBarPlayedColor: '#ffffff',
  progressBarBufferedColor: 'rgba(255, 255, 255, 0.44)',
  progressBarBackgroundColor: 'rgba(255, 255, 255, 0.2)',
}

export interface PipQuillPlayerConfiguration {
  autoPlay: boolean
  aspectRatio: number
  allowScreenSleep: boolean
  fullScreenOrientations: PlayerOrientation[]
  systemOverlaysAfterFullScreen: SystemOverlay[]
  orientationsAfterFullScreen: PlayerOrientation[]
  /**
   * Has no default, so it is undefined unless the page passes one; the same goes for translations.
   */
  eventListener?: (event: PipQuillPlayerEvent) => void
  subtitlesConfiguration: PipQuillPlayerSubtitlesConfiguration
  controlsConfiguration: PipQuillPlayerControlsConfiguration
  fit: BoxFit
  translations?: PipQuillPlayerTranslations[]
}

/** A configuration with the defaults of every field not given. */
export function playerConfiguration(
  fields: Partial<PipQuillPlayerConfiguration> = {},
): PipQuillPlayerConfiguration {
  // The given fields are spread last and win: { autoPlay: true } changes only that and keeps fit
  // at 'contain'. The merge is shallow, and a key present with the value undefined also overwrites
  // its default. The orientation and overlay arrays are new on each call, unlike the two nested
  // configurations.
  return {
    autoPlay: false,
    aspectRatio: 16 / 9,
    allowScreenSleep: true,
    fullScreenOrientations: ['landscapeLeft', 'landscapeRight'],
    systemOverlaysAfterFullScreen: ['top', 'bottom'],
    orientationsAfterFullScreen: ['portraitUp'],
    subtitlesConfiguration: defaultSubtitlesConfiguration,
    controlsConfiguration: defaultControlsConfiguration,
    fit: 'contain',
    ...fields,
  }
}

export enum PipQuillPlayerDataSourceType {
  network = 'network',
  asset = 'asset',
  file = 'file',
  memory = 'memory',
}

export interface PipQuillPlayerCacheConfiguration {
  useCache: boolean
  maxCacheSize: number
  maxCacheFileSize: number
  key?: string
}

export interface PipQuillPlayerNotificationConfiguration {
  showNotification: boolean
  title?: string
  author?: string
}

export interface PipQuillPlayerBufferingConfiguration {
  minBufferMs: number
  maxBufferMs: number
  bufferForPlaybackMs: number
  bufferForPlaybackAfterRebuffedMs: number
}

/**
 * In milliseconds: 25 s minimum, 6,553.6 s (about 109 minutes) maximum, 3 s before playback starts
 * and 6 s after a rebuffer. Each data source without its own settings points to this one object.
 */
export const BUFFERING_CONFIGURATION: PipQuillPlayerBufferingConfiguration = {
  minBufferMs: 25000,
  maxBufferMs: 6553600,
  bufferForPlaybackMs: 3000,
  bufferForPlaybackAfterRebuffedMs: 6000,
}

/**
 * Only the notification and buffering settings are filled in by playerDataSource; the optional
 * fields stay undefined when not given, so readers must handle that case.
 */
export interface PipQuillPlayerDataSource {
  type: PipQuillPlayerDataSourceType
  url: string
  liveStream?: boolean
  useAsmsSubtitles?: boolean
  useAsmsTracks?: boolean
  useAsmsAudioTracks?: boolean
  cacheConfiguration?: PipQuillPlayerCacheConfiguration
  notificationConfiguration: PipQuillPlayerNotificationConfiguration
  bufferingConfiguration: PipQuillPlayerBufferingConfiguration
}

export function playerDataSource(
  type: PipQuillPlayerDataSourceType,
  url: string,
  fields: Partial<Omit<PipQuillPlayerDataSource, 'type' | 'url'>> = {},
): PipQuillPlayerDataSource {
  // The type of fields leaves out type and url, so the spread cannot replace them in typed code.
  // Notification settings that are given replace the default whole, so they must state
  // showNotification themselves.
  return {
    type,
    url,
    notificationConfiguration: { showNotification: false },
    bufferingConfiguration: BUFFERING_CONFIGURATION,
    ...fields,
  }
}

export const PipQuillPlayerUtils = {
  /** The quality label of a bitrate in bits per second. */
  formatBitrate(bitrate: number): string {
    // The unit is chosen from the raw value and the number is then rounded down, so 999,999 gives
    // '~999 KBit/s' and never '~1000 KBit/s', and 2,500,000 gives '~2 MBit/s'. Units are steps of
    // 1000, and the '~' marks the labels that may have lost a remainder.
    if (bitrate < 1000) return `${bitrate} bit/s`
    if (bitrate < 1_000_000) return `~${Math.floor(bitrate / 1000)} KBit/s`
    return `~${Math.floor(bitrate / 1_000_000)} MBit/s`
  },

  /** The screen's long side over its short side. */
  calculateAspectRatio(size: { width: number; height: number }): number {
    const { width, height } = size
    // Turning the screen does not change the result: 812 x 375 and 375 x 812 both give about 2.17.
    // Equal sides take the second branch and give 1. Both sides must be above zero, as a zero
    // short side gives Infinity and 0 x 0 gives NaN.
    return width > height ? width / height : height / width
  },
}
