/*
 * Checks the controls' decisions on plain values and a fake clock, so nothing is drawn and no real
 * time passes. The pure functions run through tables of inputs and expected results, and the
 * choosers are compared by the text, order and selection of their rows. The timer cases build a
 * `ControlsTimers` whose callbacks write to a log, which lets them check the order of notices as
 * well as the final state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PipQuillPlayerAsmsAudioTrack, PipQuillPlayerAsmsTrack } from '../../asms/asms_models'
import {
  PipQuillPlayerSubtitlesSource,
  PipQuillPlayerSubtitlesSourceType,
} from '../../subtitles/subtitles_source'
import { PipQuillPlayerTranslations } from '../translations'
import { VideoPlayerValue } from '../video_player_controller'
import { DurationRange } from '../video_player_platform'
import {
  audioRows,
  ControlsTimers,
  formatDuration,
  isLoading,
  isVideoFinished,
  positionText,
  qualityRows,
  remainingText,
  skipBackTarget,
  skipForwardTarget,
  speedRows,
  subtitlesRows,
} from './controls_logic'

/**
 * The expected row texts below come from this set: 默认 is the default text, 没有 the none text and 自动
 * the automatic one.
 */
const zh = PipQuillPlayerTranslations.chinese()
const value = (fields: ConstructorParameters<typeof VideoPlayerValue>[0]) => new VideoPlayerValue(fields)

describe('controls tests', () => {
  // The two buffering rows differ only in position and sit on either side of the limit: 10,000 - 1
  // = 9,999 is loading, 10,000 - 0 is not. The last row has only 99 ms ahead but is not buffering,
  // so the amount does not matter.
  it.each([
    ['no value', undefined, false],
    ['not playing, no duration yet', value({}), true],
    [
      'playing and buffering 9,999 ms ahead',
      value({
        duration: 60_000,
        position: 1,
        isPlaying: true,
        isBuffering: true,
        buffered: [new DurationRange(0, 10_000)],
      }),
      true,
    ],
    [
      'playing and buffering 10,000 ms ahead',
      value({
        duration: 60_000,
        position: 0,
        isPlaying: true,
        isBuffering: true,
        buffered: [new DurationRange(0, 10_000)],
      }),
      false,
    ],
    [
      'playing, not buffering',
      value({ duration: 60_000, position: 1, isPlaying: true, buffered: [new DurationRange(0, 100)] }),
      false,
    ],
  ])('loading: %s', (_name, v, loading) => expect(isLoading(v)).toBe(loading))

  // In the first row position and duration are both 0, so a bare `position >= duration` would
  // wrongly call the video finished before it starts.
  it.each([
    ['at 0 with a zero duration', value({ duration: 0, position: 0 }), false],
    ['at the end', value({ duration: 6000, position: 6000 }), true],
    ['past the end', value({ duration: 6000, position: 6500 }), true],
    ['before the end', value({ duration: 6000, position: 5999 }), false],
    ['without a duration', value({ position: 10 }), false],
  ])('finished: %s', (_name, v, finished) => expect(isVideoFinished(v)).toBe(finished))

  // 4000 - 10,000 would be -6000, so the target stops at 0.
  it.each([
    [4000, 0],
    [25_500, 15_500],
  ])('skip back from %i ms seeks to %i ms', (from, to) => expect(skipBackTarget(from)).toBe(to))

  // 57,000 + 10,000 = 67,000 is capped at the duration. 1000.7 is cut to 1000 before the skip is
  // added, giving 11,000; `%s` in the title keeps that fraction visible.
  it.each([
    [57_000, 60_000, 60_000],
    [1000.7, 60_000, 11_000],
  ])('skip forward from %s ms with %i ms seeks to %i ms', (from, duration, to) =>
    expect(skipForwardTarget(from, duration)).toBe(to),
  )
})

describe('duration texts', () => {
  // 59,999 ms must not round up to a minute. The last row is 3,909,000 ms, the first here long
  // enough to show an hours part.
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [(65 * 60 + 9) * 1000, '01:05:09'],
  ])('%i ms reads %s', (ms, text) => expect(formatDuration(ms)).toBe(text))

  // Past the end the left text stays at the duration, and the right one is a plain zero without
  // the minus.
  it.each([
    ['no value', undefined, '00:00', '00:00'],
    ['halfway', value({ duration: 60_000, position: 20_000 }), '00:20', '-00:40'],
    ['past the end', value({ duration: 60_000, position: 61_000 }), '01:00', '00:00'],
  ])('%s: position and remaining', (_name, v, position, remaining) => {
    expect([positionText(v), remainingText(v)]).toEqual([position, remaining])
  })
})

describe('more menu choosers', () => {
  it('lists the eight speeds and selects only an exact one', () => {
    expect(speedRows(1).map((row) => row.text)).toEqual([
      '0.25 x',
      '0.5 x',
      '0.75 x',
      '1.0 x',
      '1.25 x',
      '1.5 x',
      '1.75 x',
      '2.0 x',
    ])
    expect(
      speedRows(1.0)
        .filter((row) => row.selected)
        .map((row) => row.value),
    ).toEqual([1])
    // 1.1 lies between two listed speeds; the nearest one must not be marked.
    expect(speedRows(1.1).some((row) => row.selected)).toBe(false)
  })

  it('adds the none source last only when the list has none, and selects any none for a none current', () => {
    const english = new PipQuillPlayerSubtitlesSource({
      type: PipQuillPlayerSubtitlesSourceType.network,
      name: 'English',
      urls: [],
    })
    const unnamed = new PipQuillPlayerSubtitlesSource({
      type: PipQuillPlayerSubtitlesSourceType.network,
      urls: [],
    })
    // The none row is selected by its type, so the current source need not be the same object as
    // the one in the row. The unnamed source falls back to the default text.
    const rows = subtitlesRows([english, unnamed], PipQuillPlayerSubtitlesSource.none(), zh)
    expect(rows.map((row) => [row.text, row.selected])).toEqual([
      ['English', false],
      ['默认', false],
      ['没有', true],
    ])
    // With a none source already in the list no second one is added, and it keeps its place at the
    // front.
    const none = PipQuillPlayerSubtitlesSource.none()
    expect(subtitlesRows([none, english], english, zh).map((row) => [row.text, row.selected])).toEqual([
      ['没有', false],
      ['English', true],
    ])
  })

  it('offers one automatic quality without tracks, and labels tracks by size, bitrate and type', () => {
    expect(qualityRows([], undefined, zh).map((row) => [row.text, row.selected])).toEqual([['自动', false]])
    const hd = new PipQuillPlayerAsmsTrack('1', 1280, 720, 2_500_000, 0, 'avc1', 'video/mp4')
    // Only the id differs from `hd`, and the row must still be selected: the current quality is
    // matched by `equals`, not by object identity or id.
    const same = new PipQuillPlayerAsmsTrack('other id', 1280, 720, 2_500_000, 0, 'avc1', 'video/mp4')
    const rows = qualityRows([PipQuillPlayerAsmsTrack.defaultTrack, hd], same, zh)
    expect(rows.map((row) => [row.text, row.selected])).toEqual([
      ['自动', false],
      ['1280x720 ~2 MBit/s mp4', true],
    ])
  })

  it('offers one selected default audio row without audio tracks, else the labels by identity', () => {
    // Unlike the automatic quality row above, this fallback is selected even though no current
    // track is given.
    expect(audioRows([], undefined, zh).map((row) => [row.text, row.selected, row.value.language])).toEqual([
      ['默认', true, undefined],
    ])
    const en = new PipQuillPlayerAsmsAudioTrack(0, 'English', 'en')
    const fr = new PipQuillPlayerAsmsAudioTrack(1, 'Français', 'fr')
    expect(audioRows([en, fr], fr, zh).map((row) => [row.text, row.selected])).toEqual([
      ['English', false],
      ['Français', true],
    ])
  })
})

describe('controls timers', () => {
  // The fake clock must be in place before a case creates its timers, or `setTimeout` would use
  // real time and `advanceTimersByTime` would not reach them.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function timers() {
    const log: string[] = []
    // The callbacks mention `t` before it is assigned, which works because the constructor only
    // stores them. `onChange` runs after the flag is set, so the log records the new state.
    const t = new ControlsTimers(
      () => log.push(t.controlsHidden ? 'hidden' : 'shown'),
      () => log.push('hiddenStart'),
    )
    return { t, log }
  }

  it('a paused player without autoplay shows its controls after 200 ms and keeps them', () => {
    const { t, log } = timers()
    t.initialize(false)
    vi.advanceTimersByTime(199)
    expect(t.controlsHidden).toBe(true)
    vi.advanceTimersByTime(1)
    expect(t.controlsHidden).toBe(false)
    // A minute more adds no entry, which shows that no hide timer was started.
    vi.advanceTimersByTime(60_000)
    expect(log).toEqual(['shown'])
  })

  it('with autoplay they show at 200 ms and hide 3 s after initialisation, telling the hidden start first', () => {
    const { t, log } = timers()
    t.initialize(true)
    vi.advanceTimersByTime(200)
    expect(t.controlsHidden).toBe(false)
    // 200 + 2799 = 2999 ms, one short of the hide. The 3 s run from `initialize`, not from the
    // moment the controls appear.
    vi.advanceTimersByTime(2799)
    expect(t.controlsHidden).toBe(false)
    vi.advanceTimersByTime(1)
    expect(log).toEqual(['shown', 'hiddenStart', 'hidden'])
  })

  it('a restart keeps them 3 s from the last restart', () => {
    const { t } = timers()
    t.initialize(true)
    vi.advanceTimersByTime(2500)
    // The restart comes at 2500 ms. Were the first timer still running, it would hide the controls
    // at 3000; now they stay until 5500.
    t.cancelAndRestartTimer()
    vi.advanceTimersByTime(2999)
    expect(t.controlsHidden).toBe(false)
    vi.advanceTimersByTime(1)
    expect(t.controlsHidden).toBe(true)
  })

  it('the full-screen button hides them at once and shows them again 300 ms later, for 3 s', () => {
    const { t } = timers()
    t.initialize(false)
    vi.advanceTimersByTime(200)
    const toggle = vi.fn()
    t.toggleFullScreen(toggle)
    expect(toggle).toHaveBeenCalledOnce()
    expect(t.controlsHidden).toBe(true)
    vi.advanceTimersByTime(300)
    expect(t.controlsHidden).toBe(false)
    // No hide timer ran before the button was pressed, so this hide can only come from the restart
    // that follows the 300 ms.
    vi.advanceTimersByTime(3000)
    expect(t.controlsHidden).toBe(true)
  })

  it('showing to keep cancels the hide timer; dispose leaves no timer behind', () => {
    const { t } = timers()
    t.initialize(true)
    t.showAndKeep()
    vi.advanceTimersByTime(10_000)
    expect(t.controlsHidden).toBe(false)
    // Puts a hide timer and a full-screen timer in flight, so that `dispose` has two to clear; the
    // start timer has already fired.
    t.startHideTimer()
    t.toggleFullScreen(() => {})
    t.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})
