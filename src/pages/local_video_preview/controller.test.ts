// @vitest-environment jsdom
import { PipTimer, type PipVideoRecord, type TimerClock } from '@app/pip_quill'
import { PipQuillPlayerEvent, PipQuillPlayerEventType as T } from '@app/pip_quill/player'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '../../platform/container'
import { StorageService } from '../../services/storage_service'
import { isInDownloadStore, LocalVideoPreviewController, readProgress } from './controller'

// The text 0 must read as the number 0, not as absent, because the controller tells the two apart
// by comparing with undefined.
describe('preview route values', () => {
  it.each([
    ['90000', 90000],
    ['0', 0],
    [undefined, undefined],
    ['', undefined],
    ['12.5', undefined],
    ['-3', undefined],
    ['abc', undefined],
  ])('progress %j reads %j', (text, progress) => expect(readProgress(text)).toBe(progress))

  // The paths that nearly pass matter most: one starts with the store's path but climbs out of it,
  // one lies a folder deeper, and one belongs to a folder whose name merely begins the same.
  it.each([
    ['/downloads/lesson.mp4', true],
    ['/downloads/', false],
    ['/downloads/../documents/user.txt', false],
    ['/downloads/sub/lesson.mp4', false],
    ['/documents/user.txt', false],
    ['/downloadsX/lesson.mp4', false],
    ['null', false],
  ])('%s is in the download store: %s', (path, inside) =>
    expect(isInDownloadStore(path, '/downloads')).toBe(inside),
  )
})

describe('preview viewing events', () => {
  // The clock's time moves only when a test changes `now`; advancing the fake timers runs
  // callbacks but leaves it alone.
  let now = 0
  const clock: TimerClock = {
    now: () => new Date(now),
    setInterval: (tick, ms) => setInterval(tick, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  }

  beforeEach(() => {
    vi.useFakeTimers()
    now = Date.UTC(2026, 0, 5, 2, 0, 0)
    container.put({ isReviewing: true } as unknown as StorageService, { as: StorageService })
  })
  afterEach(() => {
    container.delete(StorageService)
    vi.useRealTimers()
  })

  /** A controller whose player is a stand-in and whose timer's records are collected. */
  function preview(progress: number | undefined) {
    // The timer's records and the player's seeks are collected separately, so a test can tell what
    // was reported from what the player was told to do.
    const records: (PipVideoRecord | null)[] = []
    const seeks: number[] = []
    const player = {
      dragging: false,
      position: 0,
      get videoPlayerController() {
        return { value: { position: player.position } }
      },
      // Moves the position but sends no event; a test that needs the player's seek event sends it
      // itself.
      seekTo: async (ms: number) => {
        seeks.push(ms)
        player.position = ms
      },
    }
    // `onInit` is not called. The fields it would fill are set by hand, which keeps storage, files
    // and the real player out of these tests.
    const controller = new LocalVideoPreviewController(clock)
    controller.progress = progress
    controller.pipController = player as unknown as LocalVideoPreviewController['pipController']
    controller.timer = new PipTimer(
      (event) => {
        event.video_id = 'fid'
        event.user_id = '1027'
        event.video_record_id = '88'
      },
      { send: (record) => records.push(record) },
      clock,
    )
    const send = (type: T, parameters?: Record<string, unknown>) =>
      controller.getPlayerEvent(new PipQuillPlayerEvent(type, parameters))
    const names = () => records.map((r) => (r ? `${r.eventName} ${r.eventProgress}` : 'flush'))
    return { controller, player, send, seeks, names }
  }

  // Advancing by 0 ms runs the resume seek, which the controller puts behind a zero timeout, and
  // lets the promises after it finish.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0)
  }

  // Play is sent before the timeout has run, so the timer starts with the route's 90000 although
  // the player still stands at 0. The later seek event then adds the mark at the same position.
  it('seeks to the resume position once initialised; a play before that starts the timer there', async () => {
    const { controller, send, seeks, names } = preview(90000)
    send(T.initialized)
    send(T.play)
    await settle()
    expect(seeks).toEqual([90000])
    expect(controller.resumeApplied).toBe(true)
    send(T.seekTo, { duration: 90000 })
    await settle()
    expect(names()).toEqual(['start 90000', 'mark 90000'])
  })

  // The seek to 42000 gives no record of its own while the timer is paused; the position appears
  // only in the next start.
  it('a seek while paused is kept, and the next start carries its position', async () => {
    const { player, send, names } = preview(undefined)
    send(T.play)
    now += 5000
    send(T.pause)
    player.position = 42_000
    send(T.seekTo, { duration: 42_000 })
    send(T.play)
    await settle()
    expect(names()).toEqual(['start 0', 'pause 0', 'start 42000'])
  })

  // While `dragging` is true the drag, seek and progress events are all held back. Only the last
  // event, sent after the flag has cleared, marks the position 3000.
  it('a drag gives one forced mark, at its end', async () => {
    const { player, send, names } = preview(undefined)
    send(T.play)
    player.dragging = true
    send(T.isDragging, { drag: true })
    player.position = 3000
    send(T.seekTo, { duration: 3000 })
    send(T.progress, { progress: 3000, duration: 6000 })
    player.dragging = false
    send(T.isDragging, { drag: false })
    await settle()
    expect(names()).toEqual(['start 0', 'mark 3000'])
  })

  it('repeated failures pause the timer once and ask for the backlog each time', async () => {
    const { controller, send, names } = preview(undefined)
    const flushes: unknown[] = []
    // This port is separate from the one the timer writes to, so `flushes` holds just the
    // controller's own requests, one null for each failure.
    controller.recordPort = { send: (message: unknown) => flushes.push(message) } as never
    send(T.play)
    send(T.exception, { exception: 'boom' })
    send(T.exception, { exception: 'boom' })
    await settle()
    expect(names()).toEqual(['start 0', 'pause 0'])
    expect(flushes).toEqual([null, null])
  })
})
