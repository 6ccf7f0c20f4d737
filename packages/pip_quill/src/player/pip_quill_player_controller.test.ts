/*
 * Runs the controller against a scripted host that answers method calls and emits video events on
 * demand, so no real player is involved. The helper `player` builds a controller and takes it
 * through set-up to the initialised state; each test then drives it by method calls, host events
 * or visibility changes. Results are read from two sides: `events` holds what the page's listener
 * received, and `host.callsOf` shows what reached the platform channel. Timers are faked and the
 * controller reads its time from `clock`, so a test that depends on both has to advance both.
 */
import type { ScriptedTransport } from '@app/channels'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PipQuillPlayerAsmsTrack } from '../asms/asms_models'
import { PipQuillPlayerDataSourceType, playerConfiguration, playerDataSource } from './configuration'
import { PipQuillPlayerController } from './pip_quill_player_controller'
import { PipQuillPlayerControllerEvent, type PipQuillPlayerEvent } from './player_events'
import { scriptPlayerHost } from './scripted_player_host'
import { PLAYER_CHANNEL } from './video_player_platform'

/**
 * The trailing 3 is the texture id the scripted host hands out below; with another id the emitted
 * events would go to a channel nobody listens on.
 */
const EVENTS = `${PLAYER_CHANNEL}/videoEvents3`

let host: ScriptedTransport
let events: PipQuillPlayerEvent[]
/**
 * The controller's own time source, in milliseconds. Advancing the fake timers leaves it as it is.
 */
let clock: number

beforeEach(() => {
  vi.useFakeTimers()
  host = scriptPlayerHost({ textureId: 3 })
  events = []
  clock = 10_000
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Even with 0 ms this lets pending promises run, which the tests need because the controller
 * starts many calls without awaiting them.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const types = () => events.map((event) => event.type)
const sent = (method: string) => host.callsOf(PLAYER_CHANNEL, method).length

async function player(autoPlay = false, setBefore?: (c: PipQuillPlayerController) => void) {
  const controller = new PipQuillPlayerController(
    playerConfiguration({ autoPlay, eventListener: (event) => events.push(event) }),
    undefined,
    undefined,
    undefined,
    {},
    () => clock,
  )
  // Runs before any data source exists, so a test can change the state that the autoplay decision
  // reads during set-up.
  setBefore?.(controller)
  // The promise is kept, not awaited, because the host's `initialized` event has to be emitted
  // while set-up is still under way.
  const setting = controller.setupDataSource(
    playerDataSource(PipQuillPlayerDataSourceType.network, 'http://127.0.0.1/static/media/clip.mp4'),
  )
  await tick()
  host.emit(EVENTS, { event: 'initialized', duration: 6000, width: 160, height: 90 })
  await setting
  await tick()
  return controller
}

describe('PipQuillPlayerController', () => {
  it('reports set-up, initialisation once, and the default track with zeros', async () => {
    const controller = await player()
    // An mp4 address has no manifest to read, so the "none" subtitles are chosen at once and
    // `changedSubtitles` comes before the video is initialised.
    expect(types().slice(0, 3)).toEqual(['setupDataSource', 'changedSubtitles', 'initialized'])
    expect(types()).toContain('changedTrack')
    expect(host.callsOf(PLAYER_CHANNEL, 'setTrackParameters')[0]?.args).toEqual({
      textureId: 3,
      width: 0,
      height: 0,
      bitrate: 0,
    })
    expect(controller.currentSubtitlesSource?.type).toBe('none')
  })

  it('with autoPlay in the background does not play, and plays on the next resume when visible', async () => {
    const controller = await player(true, (c) => c.setAppLifecycleState('paused'))
    expect(sent('play')).toBe(0)
    // Nothing has played yet. Autoplay that was held back is recorded as if playback had been
    // interrupted, and that is what makes the resume below start it.
    expect(controller.wasPlayingBeforePause).toBe(true)
    controller.setAppLifecycleState('resumed')
    await tick()
    expect(sent('play')).toBe(1)
    expect(types()).toContain('play')
  })

  it('pauses out of view and resumes only when it was playing', async () => {
    const controller = await player()
    await controller.play()
    // Hiding records that the video was playing and then pauses it; any fraction above 0, such as
    // the 0.4 below, counts as visible again.
    controller.onPlayerVisibilityChanged(0)
    await tick()
    expect(controller.isPlaying()).toBe(false)
    controller.onPlayerVisibilityChanged(0.4)
    await tick()
    expect(controller.isPlaying()).toBe(true)
    await controller.pause()
    // This time the player is already paused when hidden, so false is recorded and the return to
    // full visibility starts nothing.
    controller.onPlayerVisibilityChanged(0)
    controller.onPlayerVisibilityChanged(1)
    await tick()
    expect(controller.isPlaying()).toBe(false)
  })

  it('seeking past the end reports seekTo and then finished without parameters', async () => {
    const controller = await player()
    // The listener looks up `events` on each call, so assigning a new array drops the set-up
    // events and collects only later ones.
    events = []
    // The duration is 6000, so 9000 lies past the end. This `finished` carries no parameters,
    // unlike the one posted when the host reports completion.
    await controller.seekTo(9000)
    expect(events.map((e) => [e.type, e.parameters])).toEqual([
      ['seekTo', { duration: 9000 }],
      ['finished', undefined],
    ])
  })

  // The upper bound 2 is allowed and the lower bound 0 is not. A refused speed never reaches the
  // host.
  it.each([
    [2, true],
    [2.25, false],
    [0, false],
  ])('setSpeed(%d) is accepted: %s', async (speed, accepted) => {
    const controller = await player()
    const setting = controller.setSpeed(speed)
    if (accepted) await expect(setting).resolves.toBeUndefined()
    else await expect(setting).rejects.toThrow('Speed must be between 0 and 2')
    expect(sent('setSpeed')).toBe(accepted ? 1 : 0)
  })

  it('reports progress with the first change more than 500 ms after the last check', async () => {
    // The position follows the clock, so the player's value keeps changing while it plays and the
    // progress check has a reason to run.
    host.script(PLAYER_CHANNEL, 'position', { reply: () => clock - 10_000 })
    const controller = await player()
    await controller.play()
    events = []
    // Set-up leaves the last check at 10,000. The step to 10,300 is only 300 ms later and stays
    // silent, while 10,600 is 600 ms later and reports. Six steps therefore give at most three
    // reports.
    for (let i = 0; i < 6; i++) {
      clock += 300
      await tick(300)
    }
    const progress = events.filter((e) => e.type === 'progress')
    expect(progress.length).toBeGreaterThanOrEqual(2)
    expect(progress.length).toBeLessThanOrEqual(3)
  })

  it('reports the exception on every value change until a new data source, and retries at that position', async () => {
    const controller = await player()
    await controller.seekTo(2000)
    host.emitError(EVENTS, { code: 'VideoError', message: 'decoder gone' })
    await tick()
    // Pausing changes the value while the error is still in it, which brings the second
    // `exception` event.
    await controller.pause()
    expect(types().filter((t) => t === 'exception').length).toBeGreaterThanOrEqual(2)
    // The value kept is the one from the first error, so it holds the position reached by the seek
    // to 2000.
    expect(controller.valueOnError?.position).toBe(2000)
    const retry = controller.retryDataSource()
    await tick()
    host.emit(EVENTS, { event: 'initialized', duration: 6000 })
    await retry
    expect(host.callsOf(PLAYER_CHANNEL, 'seekTo').at(-1)?.args).toEqual({ textureId: 3, location: 2000 })
    expect(controller.valueOnError).toBeUndefined()
  })

  it('a track change plays again only while the app is resumed and the player visible', async () => {
    const controller = await player(true)
    // Autoplay is on and the app is resumed, so visibility alone decides that the track change
    // below must not play.
    controller.onPlayerVisibilityChanged(0)
    await tick()
    const plays = sent('play')
    controller.setTrack(new PipQuillPlayerAsmsTrack('1', 320, 180, 400_000, 0, '', ''))
    await tick()
    expect(sent('play')).toBe(plays)
    expect(host.callsOf(PLAYER_CHANNEL, 'setTrackParameters').at(-1)?.args).toEqual({
      textureId: 3,
      width: 320,
      height: 180,
      bitrate: 400_000,
    })
  })

  it('enters picture-in-picture at the host request and restores full screen and controls after', async () => {
    const controller = await player()
    const controllerEvents: PipQuillPlayerControllerEvent[] = []
    // Listening starts after set-up, so the list checked at the end holds only the two full-screen
    // events.
    controller.controllerEventStream.listen((e) => controllerEvents.push(e))
    await controller.enablePictureInPicture()
    expect(controller.isFullScreen).toBe(true)
    expect(controller.controlsEnabled).toBe(false)
    expect(types()).toContain('pipStart')
    // The page's `pipStart` came from the call above. This host event sets the picture-in-picture
    // state, and only the change back out of it produces `pipStop`.
    host.emit(EVENTS, { event: 'pipStart' })
    await tick()
    host.emit(EVENTS, { event: 'pipStop' })
    await tick()
    expect(types()).toContain('pipStop')
    expect(controller.isFullScreen).toBe(false)
    expect(controller.controlsEnabled).toBe(true)
    expect(controllerEvents).toEqual([
      PipQuillPlayerControllerEvent.openFullscreen,
      PipQuillPlayerControllerEvent.hideFullscreen,
    ])
  })

  it('sends the frame of a shown player and nothing once its element has left the page', async () => {
    const controller = await player()
    // Just the two members the controller reads; the rectangle's numbers should reach the host
    // unchanged.
    const element = {
      isConnected: true,
      getBoundingClientRect: () => ({ top: 44, left: 0, width: 375, height: 211 }),
    }
    await controller.enablePictureInPictureFrame({ current: element as unknown as Element })
    expect(host.callsOf(PLAYER_CHANNEL, 'enablePictureInPictureFrame').map((c) => c.args)).toEqual([
      { textureId: 3, top: 44, left: 0, width: 375, height: 211 },
    ])
    // A detached element and a null reference both end the call early, so the count stays at the
    // one frame sent before.
    element.isConnected = false
    await controller.enablePictureInPictureFrame({ current: element as unknown as Element })
    await controller.enablePictureInPictureFrame({ current: null })
    expect(host.callsOf(PLAYER_CHANNEL, 'enablePictureInPictureFrame')).toHaveLength(1)
  })

  it('stays full screen after picture-in-picture when it was full screen before', async () => {
    const controller = await player()
    // Being full screen beforehand is remembered on entry, so leaving picture-in-picture must not
    // close it.
    controller.enterFullScreen()
    await controller.enablePictureInPicture()
    host.emit(EVENTS, { event: 'pipStart' })
    await tick()
    host.emit(EVENTS, { event: 'pipStop' })
    await tick()
    expect(controller.isFullScreen).toBe(true)
  })

  it('sends pause before dispose, reaches no listener after, and only records visibility then', async () => {
    const controller = await player()
    events = []
    controller.dispose()
    await tick()
    const methods = host.callsOf(PLAYER_CHANNEL).map((c) => c.method)
    // The last index of each is compared, because set-up or earlier steps may have sent a pause of
    // their own.
    expect(methods.lastIndexOf('pause')).toBeLessThan(methods.lastIndexOf('dispose'))
    controller.onPlayerVisibilityChanged(0)
    // The pause sent by `dispose` finishes later and posts its event then, but the listener list
    // is already empty.
    expect(events).toEqual([])
    expect(controller.isPlayerVisible).toBe(false)
  })

  it('throws before a data source is set', () => {
    // Neither a constructor data source nor a call to `setupDataSource`, so both the video and the
    // source are absent.
    const controller = new PipQuillPlayerController(playerConfiguration())
    expect(() => controller.isPlaying()).toThrow('The data source has not been initialized')
    expect(() => controller.isLiveStream()).toThrow('The data source has not been initialized')
  })
})
