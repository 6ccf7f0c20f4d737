// Turns one playback into viewing events: "start", a "mark" at most every 30 s while it plays, "pause",
// each with the seconds watched since the event before.

import { OrderedQueue } from './ordered_queue'
import { PipVideoRecord } from './pip_video_record'

export const TimerState = {
  idle: 'idle',
  start: 'start',
  mark: 'mark',
  pause: 'pause',
} as const
export type TimerState = (typeof TimerState)[keyof typeof TimerState]

/** The map of one emitted event; the owner's callback may add entries before it becomes a record. */
export type TimerEvent = Record<string, string | number | null>

/** Where finished records go; a null message is the owner's flush request. */
export interface RecordSendPort {
  send(message: PipVideoRecord | null): void
}

/** Wall clock and the 1 s ticker, injected so that tests run on a fake clock. */
export interface TimerClock {
  now(): Date
  setInterval(tick: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export const systemTimerClock: TimerClock = {
  now: () => new Date(),
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
}

/** Seconds between marks while playing. */
export const MARK_INTERVAL_S = 30

const pad = (n: number) => String(n).padStart(2, '0')

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function formatEventTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

export class PipTimer {
  state: TimerState = TimerState.idle
  lastEventTime: Date
  progress = 0
  watchedSeconds = 0
  secondsAtLastEvent = 0
  private ticker: unknown = null
  private readonly eventController: OrderedQueue<TimerEvent>

  constructor(
    readonly callback: (event: TimerEvent) => void,
    readonly sendPort: RecordSendPort,
    private readonly clock: TimerClock = systemTimerClock,
  ) {
    this.lastEventTime = clock.now()
    this.eventController = new OrderedQueue<TimerEvent>()
    let lastName: unknown = null
    this.eventController.listen((event) => {
      const name = event.event_name
      if (name === lastName && name !== TimerState.mark) return
      lastName = name
      try {
        this.callback(event)
        this.sendPort.send(PipVideoRecord.fromJson(event))
      } catch (error) {
        console.log(`eee===>${String(error)}  ${new Error().stack ?? ''}`)
      }
    })
  }

  /** Whether the ticker runs (between a start and the next pause). */
  get isTicking(): boolean {
    return this.ticker !== null
  }

  start({ progress }: { progress?: number } = {}): void {
    if (this.state !== TimerState.idle && this.state !== TimerState.pause) return
    this.state = TimerState.start
    this.lastEventTime = this.clock.now()
    this.watchedSeconds = 0
    this.secondsAtLastEvent = 0
    this.stopTicker()
    this.ticker = this.clock.setInterval(() => {
      this.watchedSeconds += 1
    }, 1000)
    if (progress !== undefined) this.progress = progress
    this.emit(TimerState.start, 0, this.lastEventTime)
  }

  mark(progress: number, { force = false }: { force?: boolean } = {}): void {
    this.progress = progress
    if (this.state === TimerState.idle || this.state === TimerState.pause) return
    const now = this.clock.now()
    const elapsed = Math.trunc((now.getTime() - this.lastEventTime.getTime()) / 1000)
    if (!force && elapsed < MARK_INTERVAL_S) return
    this.state = TimerState.mark
    this.lastEventTime = now
    const interval = this.watchedSeconds - this.secondsAtLastEvent
    this.secondsAtLastEvent = this.watchedSeconds
    this.emit(TimerState.mark, interval, now)
  }

  pause(): void {
    if (this.state === TimerState.pause || this.state === TimerState.idle) return
    this.state = TimerState.pause
    this.lastEventTime = this.clock.now()
    const interval = this.watchedSeconds - this.secondsAtLastEvent
    this.stopTicker()
    this.watchedSeconds = 0
    this.secondsAtLastEvent = 0
    this.emit(TimerState.pause, interval, this.lastEventTime)
  }

  private stopTicker(): void {
    if (this.ticker === null) return
    this.clock.clearInterval(this.ticker)
    this.ticker = null
  }

  private emit(name: TimerState, interval: number, time: Date): void {
    this.eventController.send({
      event_name: name,
      event_interval: interval,
      event_time: formatEventTime(time),
      event_progress: this.progress,
    })
  }
}
