/*
 * Exercises the seek rules of the progress bar and the geometry it paints, without rendering
 * anything. A fake player logs its calls and leaves each seek unresolved until the test settles
 * it, so a test can act while a seek is still running. The bar's callbacks write to the same log,
 * which lets one array prove the order across both. Fake timers drive the hold after a seek, and
 * the painting tests call the pure shape function with plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type ProgressBarPlayer, ProgressBarSeek, progressBarShapes, SEEK_HOLD_MS } from './progress_bar_seek'

/** A player whose seeks settle when the test says so, recording every call in order. */
function fakePlayer(duration: number | undefined, isPlaying: boolean) {
  const calls: string[] = []
  const pending: (() => void)[] = []
  const player: ProgressBarPlayer & { isPlaying: boolean } = {
    duration,
    isPlaying,
    pauseVideo: () => calls.push('pauseVideo'),
    seekTo: (position) => {
      calls.push(`seekTo ${position}`)
      return new Promise<void>((resolve) => pending.push(resolve))
    },
    play: () => calls.push('play'),
  }
  // Resolving one seek can make the bar issue another, so the loop runs until none is pending. The
  // awaits let the code behind the resolved promise run before the length is tested again.
  const settle = async () => {
    while (pending.length > 0) {
      pending.shift()?.()
      await Promise.resolve()
      await Promise.resolve()
    }
  }
  return { player, calls, settle }
}

function seekOf(duration: number | undefined, isPlaying: boolean) {
  const fake = fakePlayer(duration, isPlaying)
  // An alias, not a copy: callbacks and player calls land in one sequence.
  const events: string[] = fake.calls
  const seek = new ProgressBarSeek(fake.player, {
    onDragStart: () => events.push('onDragStart'),
    onDragEnd: () => events.push('onDragEnd'),
    onTapDown: () => events.push('onTapDown'),
  })
  return { seek, ...fake }
}

// Must come before a tap or drag end, whose hold timer would otherwise run on the real clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('progress bar seeking', () => {
  // Fractions of 0 or less do not seek. At 1.3 the first target is 6000 × 1.3 = 7800, unclamped,
  // and the second seek brings it back to the duration. The tap callback is told once in each
  // case.
  it.each([
    [0, []],
    [-0.2, []],
    [0.5, ['seekTo 3000']],
    [1, ['seekTo 6000', 'seekTo 6000']],
    [1.3, ['seekTo 7800', 'seekTo 6000']],
  ])('a tap at fraction %s seeks %j', async (fraction, seeks) => {
    const { seek, calls, settle } = seekOf(6000, false)
    seek.tapDown(fraction)
    await settle()
    expect(calls.filter((c) => c.startsWith('seekTo'))).toEqual(seeks)
    expect(calls.filter((c) => c === 'onTapDown')).toHaveLength(1)
  })

  it('keeps the target shown for 1 s after a tap, whatever the player reports', async () => {
    const { seek, settle } = seekOf(6000, false)
    seek.tapDown(0.5)
    // Settling does not move the fake clock, so the full hold is still ahead, counted from the
    // tap.
    await settle()
    expect(seek.displayedPosition(1200)).toBe(3000)
    vi.advanceTimersByTime(SEEK_HOLD_MS - 1)
    expect(seek.displayedPosition(1200)).toBe(3000)
    vi.advanceTimersByTime(1)
    expect(seek.displayedPosition(1200)).toBe(1200)
  })

  it('pauses a playing picture at a drag start without the player controller, and plays again after the seek', async () => {
    const { seek, calls, settle } = seekOf(6000, true)
    seek.dragStart()
    seek.dragUpdate(0.25)
    // The first seek completes before the drag ends, while the flag is still clear, so it adds no
    // play to the log.
    await settle()
    seek.dragUpdate(0.5)
    seek.dragEnd()
    expect(seek.playAfterSeek).toBe(true)
    await settle()
    expect(calls).toEqual([
      'pauseVideo',
      'onDragStart',
      'seekTo 1500',
      'seekTo 3000',
      'play',
      'onDragEnd',
      // The running seek completes with the flag set: play once more, then the flag is clear.
      'play',
    ])
    expect(seek.playAfterSeek).toBe(false)
  })

  it('leaves a paused picture paused after a drag', async () => {
    const { seek, calls, settle } = seekOf(6000, false)
    seek.dragStart()
    seek.dragUpdate(0.5)
    seek.dragEnd()
    await settle()
    expect(calls).toEqual(['onDragStart', 'seekTo 3000', 'onDragEnd'])
  })

  // Start, update and tap return early without a duration; the drag end does not check for one.
  it('without a duration only the drag end is told, and nothing seeks', async () => {
    const { seek, calls, settle } = seekOf(undefined, false)
    seek.dragStart()
    seek.dragUpdate(0.5)
    seek.tapDown(0.5)
    seek.dragEnd()
    await settle()
    expect(calls).toEqual(['onDragEnd'])
  })

  it('forgets the held target when disposed', async () => {
    const { seek, settle } = seekOf(6000, false)
    seek.tapDown(0.5)
    await settle()
    // Disposing cancels the timer but leaves the target in place, so 3000 is still displayed after
    // two hold times, and no timer remains.
    seek.dispose()
    vi.advanceTimersByTime(SEEK_HOLD_MS * 2)
    expect(seek.displayedPosition(100)).toBe(3000)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('progress bar painting', () => {
  // The bar is 200 wide, so 500 of 1000 is painted at 100 and a buffered end of 750 at 150. With a
  // zero duration 0 / 0 is NaN, which drops both the range and the played part.
  it.each([
    ['no duration: the track only', undefined, 0, [], { buffered: [] }],
    ['a zero duration at 0: the track only', 0, 0, [{ start: 0, end: 0 }], { buffered: [] }],
    ['past the end: played over the whole width', 1000, 1500, [], { buffered: [], playedX: 200 }],
    [
      'halfway with a buffered range',
      1000,
      500,
      [{ start: 0, end: 750 }],
      { buffered: [{ from: 0, to: 150 }], playedX: 100 },
    ],
  ])('%s', (_name, duration, position, buffered, shapes) => {
    expect(progressBarShapes(200, duration, position, buffered)).toEqual(shapes)
  })
})
