/*
 * Runs the controller and the decoding of its channel against a scripted host, with fake timers in
 * place of real time. Each test lets pending answers arrive with tick, plays the native side by
 * emitting events on the texture's event channel, and then compares the controller's value with
 * the calls the host recorded. The host and the polled position are module variables set afresh
 * before each test, so a test changes what the next poll reads simply by assigning position.
 */
import type { ScriptedTransport } from '@app/channels'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptPlayerHost } from './scripted_player_host'
import { VideoPlayerController } from './video_player_controller'
import {
  DataSourceType,
  dataSourceMap,
  decodeVideoEvent,
  PLAYER_CHANNEL,
  VideoEventType,
  VideoPlayerPlatform,
} from './video_player_platform'

/**
 * The suffix 7 has to agree with the texture id that scriptHost answers by default; otherwise
 * emitted events would not reach the controller.
 */
const EVENTS = `${PLAYER_CHANNEL}/videoEvents7`

let host: ScriptedTransport
let position: number

function scriptHost(create: unknown = { textureId: 7 }) {
  host = scriptPlayerHost(create)
  // A function is scripted rather than a fixed number, so that an assignment to position made
  // later in a test is seen by the next poll.
  host.script(PLAYER_CHANNEL, 'position', { reply: () => position })
  host.script(PLAYER_CHANNEL, 'absolutePosition', { reply: 0 })
}

beforeEach(() => {
  // Polling and delayed host answers then advance only through tick, which makes the 300 ms steps
  // exact.
  vi.useFakeTimers()
  position = 0
  scriptHost()
})

afterEach(() => {
  vi.useRealTimers()
})

const methods = () => host.callsOf(PLAYER_CHANNEL).map((call) => call.method)
/**
 * Even with 0 ms this lets queued promise callbacks run, which is how tests wait for undelayed
 * host answers.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/** A controller whose file has initialised with a 10 s duration. */
async function ready(): Promise<VideoPlayerController> {
  const controller = new VideoPlayerController()
  const setting = controller.setFileDataSource('/downloads/a.mp4')
  // Creation and the data source call must get through before the event is emitted, because the
  // controller subscribes only after "create" has answered.
  await tick()
  host.emit(EVENTS, {
    event: 'initialized',
    key: 'file:///downloads/a.mp4',
    duration: 10_000,
    width: 160,
    height: 90,
  })
  await setting
  // The initialized event also sends a pause to the host without anyone awaiting it; this lets
  // that call finish before the test goes on.
  await tick()
  return controller
}

describe('the player channel', () => {
  // The size cases differ on purpose: a width that is not a number discards both sides, giving 0
  // by 0, while a missing width counts as 0 and keeps the height, giving 0 by 2.
  it.each([
    [
      { event: 'initialized', duration: 5, width: 1.5, height: 2 },
      { duration: 5, size: { width: 1.5, height: 2 } },
    ],
    [
      { event: 'initialized', duration: 5, width: 'x', height: 2 },
      { duration: 5, size: { width: 0, height: 0 } },
    ],
    [
      { event: 'initialized', duration: 5, height: 2 },
      { duration: 5, size: { width: 0, height: 2 } },
    ],
    [{ event: 'bufferingUpdate', values: [] }, { buffered: [] }],
    [{ event: 'seek', position: 1200 }, { position: 1200 }],
  ])('decodes %j', (raw, fields) => {
    expect(decodeVideoEvent(raw).fields).toMatchObject(fields)
  })

  // Durations and positions have to be whole numbers and a buffered range has to be a pair, so
  // 1.5, '3' and a range of three entries are all refused with a TypeError instead of being
  // rounded or cut.
  it.each([
    [{ event: 'initialized', width: 1, height: 1 }],
    [{ event: 'initialized', duration: 1.5 }],
    [{ event: 'seek', position: '3' }],
    [{ event: 'bufferingUpdate', values: [[0, 1, 2]] }],
    ['initialized'],
  ])('refuses %j', (raw) => {
    expect(() => decodeVideoEvent(raw)).toThrow(TypeError)
  })

  it('turns an unknown event name into unknown', () => {
    expect(decodeVideoEvent({ event: 'teleport' }).eventType).toBe(VideoEventType.unknown)
  })

  it('writes the data source maps with their keys in order', () => {
    const network = dataSourceMap({
      sourceType: DataSourceType.network,
      uri: 'https://a/b.m3u8',
      maxCacheSize: 9,
    })
    // Comparing the key arrays pins the order as well as the set of keys, so reordering the map
    // fails here even though the values stay the same.
    expect(Object.keys(network)).toHaveLength(20)
    expect(Object.keys(network).slice(0, 4)).toEqual(['key', 'uri', 'formatHint', 'headers'])
    const file = dataSourceMap({ sourceType: DataSourceType.file, uri: 'file:///x.mp4' })
    expect(Object.keys(file)).toEqual([
      'key',
      'uri',
      'useCache',
      'maxCacheSize',
      'maxCacheFileSize',
      'showNotification',
      'title',
      'author',
      'imageUrl',
      'notificationChannelName',
      'overriddenDuration',
      'activityName',
      'clearKey',
    ])
  })

  it('without a texture id asks nothing about picture-in-picture; absolute positions of 0 are none', async () => {
    scriptHost({})
    const controller = new VideoPlayerController()
    await controller.creatingCompleter
    expect(controller.textureId).toBeUndefined()
    expect(await controller.isPictureInPictureSupported()).toBe(false)
    expect(methods()).not.toContain('isPictureInPictureSupported')
    expect(await controller.absolutePosition()).toBeUndefined()
  })

  it('hands the host pipNotify to the newest callback, and a malformed one to the console only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const notify = vi.fn()
    const controller = new VideoPlayerController(undefined, notify)
    await controller.creatingCompleter
    await host.callApp(PLAYER_CHANNEL, 'pipNotify', { position: 3, duration: 9 })
    await host.callApp(PLAYER_CHANNEL, 'pipNotify', { position: 'x', duration: 9 })
    expect(notify.mock.calls).toEqual([[3, 9]])
    expect(log.mock.calls.some(([line]) => String(line).startsWith('eeee==>>'))).toBe(true)
  })
})

describe('VideoPlayerController', () => {
  it('creates its texture, then sets looping off and the volume; a new data source starts paused', async () => {
    const controller = new VideoPlayerController()
    // Playing before the texture exists only changes the value. Setting the data source then
    // replaces that value with a fresh one that is not playing, which is why the host is told to
    // pause and never to play.
    void controller.play()
    const setting = controller.setFileDataSource('/downloads/a.mp4')
    await tick()
    host.emit(EVENTS, { event: 'initialized', duration: 10_000, width: 160, height: 90 })
    await setting
    await tick()
    expect(methods()).toEqual(['init', 'create', 'setLooping', 'setVolume', 'setDataSource', 'pause'])
    expect(controller.value).toMatchObject({
      duration: 10_000,
      size: { width: 160, height: 90 },
      isPlaying: false,
    })
  })

  it('polls the position every 300 ms while playing, skipping a tick while the one before waits', async () => {
    const controller = await ready()
    // With a 500 ms answer, the poll started at 300 ms is still waiting at 600 ms, so that tick is
    // skipped and only one call is recorded. The answer comes at 800 ms, within the next 600 ms
    // step, and puts the position at 1000.
    host.script(PLAYER_CHANNEL, 'position', { reply: () => position, delayMs: 500 })
    await controller.play()
    position = 1000
    await tick(300)
    await tick(300)
    expect(host.callsOf(PLAYER_CHANNEL, 'position')).toHaveLength(1)
    await tick(600)
    expect(controller.value.position).toBe(1000)
    await controller.pause()
    const polled = host.callsOf(PLAYER_CHANNEL, 'position').length
    await tick(3000)
    expect(host.callsOf(PLAYER_CHANNEL, 'position')).toHaveLength(polled)
  })

  it('reports a seek target until a polled position passes it, and clamps the target', async () => {
    const controller = await ready()
    await controller.play()
    position = 500
    await controller.seekTo(4000)
    expect(host.callsOf(PLAYER_CHANNEL, 'seekTo').at(-1)?.args).toEqual({ textureId: 7, location: 4000 })
    // The host still says 500 here, yet the seek target is shown, so a progress bar would not jump
    // back while the host catches up.
    await tick(300)
    expect(controller.value.position).toBe(4000)
    position = 4001
    await tick(300)
    // The poll that reads 4001 publishes 4000 first and only afterwards drops the target, so the
    // host's own number shows from the following poll onward.
    expect(controller.value.position).toBe(4000)
    position = 4300
    await tick(300)
    expect(controller.value.position).toBe(4300)
    await controller.seekTo(99_000)
    expect(host.callsOf(PLAYER_CHANNEL, 'seekTo').at(-1)?.args).toEqual({ textureId: 7, location: 10_000 })
    expect(controller.value.position).toBe(10_000)
    await controller.seekTo(-5)
    expect(host.callsOf(PLAYER_CHANNEL, 'seekTo').at(-1)?.args).toEqual({ textureId: 7, location: 0 })
  })

  it('ignores a host seek equal to its own pending one and follows another', async () => {
    const controller = await ready()
    await controller.seekTo(3000)
    const seeks = () => host.callsOf(PLAYER_CHANNEL, 'seekTo').length
    // The controller is paused, so no poll has cleared the target of 3000 and the echoed seek is
    // recognised as its own. The seek to 6000 differs from the target and is sent on to the host.
    host.emit(EVENTS, { event: 'seek', position: 3000 })
    await tick()
    expect(seeks()).toBe(1)
    host.emit(EVENTS, { event: 'seek', position: 6000 })
    await tick()
    expect(seeks()).toBe(2)
  })

  it('seeking to 0 at the end plays again, also when paused', async () => {
    const controller = await ready()
    // This puts the position at the full duration of 10 000, which together with a target of
    // exactly 0 counts as a replay request.
    await controller.seekTo(10_000)
    await tick()
    expect(controller.value.isPlaying).toBe(false)
    await controller.seekTo(0)
    await tick()
    expect(controller.value.isPlaying).toBe(true)
  })

  // Completion jumps to the duration only when the player was playing at a position above 0. Both
  // cases reach 2000 first, one through a poll and the other through a seek, so only the playing
  // state decides the result.
  it.each([
    [true, 10_000],
    [false, 0],
  ])('completed while playing %s puts the position at %i', async (playing, at) => {
    const controller = await ready()
    if (playing) await controller.play()
    position = 2000
    await tick(300)
    if (!playing) await controller.seekTo(2000)
    host.emit(EVENTS, { event: 'completed' })
    await tick()
    expect(controller.value).toMatchObject({ isPlaying: false, position: at })
  })

  it('clamps the volume, resets the speed but keeps the volume for a second data source', async () => {
    const controller = await ready()
    await controller.setVolume(1.7)
    expect(host.callsOf(PLAYER_CHANNEL, 'setVolume').at(-1)?.args).toEqual({ textureId: 7, volume: 1 })
    await controller.setVolume(-1)
    await controller.setSpeed(1.5)
    const second = controller.setFileDataSource('/downloads/b.mp4')
    await tick()
    // The second data source starts from a fresh value that carries over nothing but the volume,
    // here -1 clamped to 0.
    expect(controller.value).toMatchObject({ volume: 0, speed: 1, duration: undefined })
    host.emit(EVENTS, { event: 'initialized', duration: 3000 })
    await second
  })

  it('restores the speed when the host refuses it', async () => {
    const controller = await ready()
    host.script(PLAYER_CHANNEL, 'setSpeed', { error: { code: 'bad' } })
    // The failure has to reach the caller as well as undo the optimistic change, so both are
    // checked.
    await expect(controller.setSpeed(2)).rejects.toThrow()
    expect(controller.value.speed).toBe(1)
  })

  it('stays paused when the host refuses to play', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const controller = await ready()
    host.script(PLAYER_CHANNEL, 'play', { error: { code: 'play_refused', message: 'autoplay' } })
    await controller.play()
    expect(controller.value.isPlaying).toBe(false)
    await tick(1000)
    // The poll starts only after the host has accepted the play, so a whole second passes without
    // a single position call.
    expect(host.callsOf(PLAYER_CHANNEL, 'position')).toHaveLength(0)
  })

  it('fails the data source with the host error and keeps it as the description', async () => {
    const controller = new VideoPlayerController()
    const setting = controller.setFileDataSource('/downloads/missing.mp4')
    await tick()
    // The error arrives before any initialized event, so it rejects the waiting data source call;
    // its message alone, without the code, becomes the description.
    host.emitError(EVENTS, { code: 'VideoError', message: 'file not found' })
    await expect(setting).rejects.toThrow('file not found')
    expect(controller.value.errorDescription).toBe('file not found')
  })

  it('disposed before "create" answers, waits for it and then disposes that texture; getters answer nothing', async () => {
    host.script(PLAYER_CHANNEL, 'create', { reply: { textureId: 7 }, delayMs: 1000 })
    const controller = new VideoPlayerController()
    // Disposal is requested while "create" is still pending. It has to wait, because the texture
    // id to release is not known until the answer comes after 1000 ms.
    const disposing = controller.dispose()
    await tick(1000)
    await disposing
    expect(host.callsOf(PLAYER_CHANNEL, 'dispose').map((c) => c.args)).toEqual([{ textureId: 7 }])
    expect(await controller.position()).toBeUndefined()
    // A repeated dispose returns the promise of the first, so the host gets no second call.
    await controller.dispose()
    expect(host.callsOf(PLAYER_CHANNEL, 'dispose')).toHaveLength(1)
  })

  it('clears the shared picture-in-picture handlers on dispose only when they are its own', async () => {
    const first = new VideoPlayerController(undefined, vi.fn(), vi.fn())
    await first.creatingCompleter
    const newest = vi.fn()
    const second = new VideoPlayerController(undefined, vi.fn(), newest)
    await second.creatingCompleter
    // The second controller has already replaced the shared handlers, so disposing the first must
    // leave them alone; the host call that follows still reaches the newest callback.
    await first.dispose()
    await host.callApp(PLAYER_CHANNEL, 'prepareToPip')
    expect(newest).toHaveBeenCalledWith(true)
    await second.dispose()
    expect(VideoPlayerPlatform.instance.onPipModeChange).toBeUndefined()
  })
})
