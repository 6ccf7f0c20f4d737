/*
 * Drives PipTimer on a fake clock and checks which records reach its send port, in what order and
 * with what intervals. Each test builds its timer and collecting arrays through `timer()`, calls
 * the timer, then awaits `seconds(...)`. That await both moves the clock and lets the timer's
 * queue run, so records can be checked only after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatEventTime, PipTimer, type TimerEvent, TimerState } from './pip_timer'
import type { PipVideoRecord } from './pip_video_record'

/**
 * Built from local-time parts (month 2 is March), as formatEventTime reads local fields, so the
 * expected strings hold in any time zone.
 */
const START = new Date(2026, 2, 2, 9, 5, 3)

beforeEach(() => {
  // Must run before a PipTimer is built, because its constructor already reads the clock. The
  // default clock looks up Date and setInterval at call time and so gets the fake ones.
  vi.useFakeTimers({ now: START })
})

afterEach(() => {
  vi.useRealTimers()
})

/** A timer whose owner adds the ids, with everything it posted. */
function timer(addIds = true) {
  const posted: (PipVideoRecord | null)[] = []
  const events: TimerEvent[] = []
  const pipTimer = new PipTimer(
    (event) => {
      // Copied before the ids go in, because the next line changes the same object that later
      // becomes the record.
      events.push({ ...event })
      // PipVideoRecord.fromJson refuses a map without text for video_id and user_id, so without
      // this step nothing is posted.
      if (addIds) Object.assign(event, { video_id: 'v1', user_id: '42', video_record_id: '7' })
    },
    { send: (message) => posted.push(message) },
  )
  const names = () => posted.map((record) => record?.eventName)
  return { pipTimer, posted, events, names }
}

/** Moves the fake clock on by whole seconds, so the 1 s ticker ticks that often. */
async function seconds(n: number) {
  // The async variant also lets pending microtasks run, so `seconds(0)` delivers queued events
  // without moving the time.
  await vi.advanceTimersByTimeAsync(n * 1000)
}

describe('PipTimer', () => {
  it('emits start with the given position, marks every 30 s and the pause with the ticks since the last mark', async () => {
    const { pipTimer, posted } = timer()
    pipTimer.start({ progress: 120 })
    // Marks come every second, but only those at 30 and 60 are due. The pause at 65 then reports
    // 65 - 60 = 5 seconds.
    for (let s = 1; s <= 65; s++) {
      await seconds(1)
      pipTimer.mark(120 + s)
    }
    pipTimer.pause()
    await seconds(0)
    expect(posted.map((r) => [r?.eventName, r?.eventInterval, r?.eventProgress, r?.eventTime])).toEqual([
      ['start', 0, 120, '2026-03-02 09:05:03'],
      ['mark', 30, 150, '2026-03-02 09:05:33'],
      ['mark', 30, 180, '2026-03-02 09:06:03'],
      ['pause', 5, 185, '2026-03-02 09:06:08'],
    ])
    expect(posted[0]).toMatchObject({ id: 0, videoId: 'v1', userId: '42', videoRecordId: '7' })
    expect(pipTimer.isTicking).toBe(false)
  })

  it('delivers after the emitting call has returned, in order', async () => {
    const { pipTimer, names } = timer()
    pipTimer.start()
    pipTimer.mark(5, { force: true })
    pipTimer.pause()
    // The queue drains in a microtask, so nothing can arrive before the first await.
    expect(names()).toEqual([])
    await seconds(0)
    expect(names()).toEqual(['start', 'mark', 'pause'])
  })

  it('keeps a position marked before the start and emits it with a start that gives none', async () => {
    const { pipTimer, posted } = timer()
    pipTimer.mark(42)
    await seconds(0)
    expect(posted).toEqual([])
    pipTimer.start()
    await seconds(0)
    expect(posted.map((r) => r?.eventProgress)).toEqual([42])
  })

  it('ignores a start while started, with its position', async () => {
    const { pipTimer, posted } = timer()
    pipTimer.start({ progress: 10 })
    // The state check returns before the position is stored, so 50 is lost and 10 stays.
    pipTimer.start({ progress: 50 })
    await seconds(0)
    expect(posted.map((r) => r?.eventProgress)).toEqual([10])
    expect(pipTimer.progress).toBe(10)
  })

  it.each([
    [10, false],
    [29, false],
    [30, true],
  ])('a mark %i s after the start is due: %s', async (after, due) => {
    const { pipTimer, names } = timer()
    pipTimer.start()
    await seconds(after)
    pipTimer.mark(after)
    await seconds(0)
    expect(names()).toEqual(due ? ['start', 'mark'] : ['start'])
  })

  it.each([TimerState.start, TimerState.mark])('a forced mark in state %s emits at once', async (state) => {
    const { pipTimer, posted } = timer()
    pipTimer.start()
    // This extra mark falls in the same second as the start, so both cases count 3 seconds up to
    // the mark at 9.
    if (state === TimerState.mark) pipTimer.mark(1, { force: true })
    await seconds(3)
    pipTimer.mark(9, { force: true })
    await seconds(0)
    expect(posted.at(-1)).toMatchObject({ eventName: 'mark', eventInterval: 3, eventProgress: 9 })
  })

  it('after a pause, marks (forced or not) only store the position and a second pause changes nothing', async () => {
    const { pipTimer, names } = timer()
    pipTimer.start()
    await seconds(2)
    pipTimer.pause()
    pipTimer.pause()
    // Longer than the mark interval, so only the paused state can hold back the marks that follow.
    await seconds(40)
    pipTimer.mark(77)
    pipTimer.mark(78, { force: true })
    await seconds(0)
    expect(names()).toEqual(['start', 'pause'])
    expect(pipTimer.progress).toBe(78)
    expect(pipTimer.state).toBe(TimerState.pause)
  })

  it('counts from 0 again after a restart and marks 30 s after the new start', async () => {
    const { pipTimer, posted } = timer()
    pipTimer.start()
    await seconds(12)
    pipTimer.pause()
    // The ticker is stopped during the pause and the new start resets the counters, so these 100
    // seconds appear in no interval.
    await seconds(100)
    pipTimer.start()
    await seconds(30)
    pipTimer.mark(1)
    await seconds(4)
    pipTimer.pause()
    await seconds(0)
    expect(posted.map((r) => [r?.eventName, r?.eventInterval])).toEqual([
      ['start', 0],
      ['pause', 12],
      ['start', 0],
      ['mark', 30],
      ['pause', 4],
    ])
  })

  it('passes consecutive marks but drops a start or pause that repeats the event before it', async () => {
    const { pipTimer, names } = timer()
    pipTimer.start()
    // The state rules never emit a start twice in a row; a state set from outside shows the guard.
    pipTimer.state = TimerState.idle
    pipTimer.start()
    pipTimer.mark(1, { force: true })
    pipTimer.mark(2, { force: true })
    pipTimer.pause()
    // Gets the second pause past the state check in `pause()`, so that the queue listener, which
    // compares each name with the last, has to drop it.
    pipTimer.state = TimerState.mark
    pipTimer.pause()
    await seconds(0)
    expect(names()).toEqual(['start', 'mark', 'mark', 'pause'])
  })

  it('drops an event that cannot become a record, prints why, and goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { pipTimer, posted, events } = timer(false)
    pipTimer.start()
    await seconds(0)
    expect(posted).toEqual([])
    // The callback runs before the conversion to a record, so the event is seen here although
    // nothing was posted.
    expect(events.map((e) => e.event_name)).toEqual(['start'])
    // The `s` flag lets the dot cross line breaks, since the printed stack can span several lines.
    expect(log.mock.calls[0]?.[0]).toMatch(/^eee===>TypeError: .*"video_id".* {2}/s)
  })

  it('formats the local time with two-digit fields', () => {
    expect(formatEventTime(new Date(2026, 2, 2, 9, 5, 3))).toBe('2026-03-02 09:05:03')
    expect(formatEventTime(new Date(2026, 11, 31, 23, 59, 59))).toBe('2026-12-31 23:59:59')
  })
})
