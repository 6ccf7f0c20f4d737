/*
 * Checks the controller with real HLS playlists fetched over local HTTP, while the video itself is
 * still a scripted host. Loading the manifest and initialising the video run side by side, so each
 * test first waits for the subtitle sources, then emits `initialized`, then waits for the cues.
 * Cues of segmented subtitles load in response to player value changes, which the tests bring
 * about by emitting host events.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { ScriptedTransport } from '@app/channels'
import { startTestServer, type TestServer } from '@dev/course-server'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { PipQuillPlayerSubtitlesSourceType } from '../subtitles/subtitles_source'
import { PipQuillPlayerDataSourceType, playerConfiguration, playerDataSource } from './configuration'
import { PipQuillPlayerController } from './pip_quill_player_controller'
import { scriptPlayerHost } from './scripted_player_host'
import { PLAYER_CHANNEL } from './video_player_platform'

let server: TestServer
let host: ScriptedTransport

beforeAll(async () => {
  server = await startTestServer()
})

afterAll(async () => {
  await server.stop()
})

beforeEach(() => {
  host = scriptPlayerHost({ textureId: 5 })
})

/**
 * Polls up to 200 times with 5 ms between, about a second, and then fails through the expectation.
 * Real timers are needed here because the requests are real.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5))
  expect(check()).toBe(true)
}

describe('PipQuillPlayerController with a stream manifest', () => {
  it('offers the qualities, audio tracks and subtitles of the playlist, and loads the segmented cues ahead', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const controller = new PipQuillPlayerController(playerConfiguration())
    const setting = controller.setupDataSource(
      playerDataSource(
        PipQuillPlayerDataSourceType.network,
        `${server.base}static/streams/lesson/master.m3u8`,
        {
          useAsmsTracks: true,
          useAsmsSubtitles: true,
          useAsmsAudioTracks: true,
        },
      ),
    )
    // Two sources mean the manifest has been read: the playlist's one and the "none" entry, which
    // is added last. The video is not initialised yet at this point.
    await until(() => controller.subtitlesSources.length === 2)
    expect(controller.tracks.map((track) => track.height)).toEqual([0, 480, 240])
    expect(controller.audioTracks.map((track) => track.language)).toEqual(['zh', 'en'])
    // Nobody chose an audio track; the controller sent the first one by itself.
    expect(host.callsOf(PLAYER_CHANNEL, 'setAudioTrack')[0]?.args).toMatchObject({ index: 0 })
    expect(controller.subtitlesSources.map((source) => source.type)).toEqual([
      PipQuillPlayerSubtitlesSourceType.network,
      PipQuillPlayerSubtitlesSourceType.none,
    ])
    expect(controller.currentSubtitlesSource?.name).toBe('中文字幕')
    // The default subtitles are segmented, so choosing them loads no cues yet.
    expect(controller.subtitlesLines).toEqual([])

    // The 5 in the channel name matches the texture id given to the host. The value change caused
    // by this event starts the first segment load.
    host.emit(`${PLAYER_CHANNEL}/videoEvents5`, { event: 'initialized', duration: 12_000 })
    await setting
    await until(() => controller.asmsSegmentsLoaded.length === 3)
    expect(controller.subtitlesLines.some((cue) => cue.texts?.join('').includes('学习目标'))).toBe(true)

    // Back to no subtitles: the cues go.
    await controller.setupSubtitleSource(controller.subtitlesSources[1]!)
    expect(controller.subtitlesLines).toEqual([])
    controller.dispose()
  })

  it('fetches a subtitle segment whose load failed again on a later change of the player state', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const requests: string[] = []
    // Two segments of 4 seconds with one cue each. Loading looks five segment durations ahead, 20
    // seconds here, so both are requested in one batch from the start.
    const files: Record<string, string> = {
      '/master.m3u8':
        '#EXTM3U\n#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="s",NAME="中文",DEFAULT=YES,URI="subs.m3u8"\n#EXT-X-STREAM-INF:BANDWIDTH=1,SUBTITLES="s"\nv.m3u8',
      '/subs.m3u8': '#EXTM3U\n#EXT-X-TARGETDURATION:4\n#EXTINF:4,\n0.vtt\n#EXTINF:4,\n1.vtt\n#EXT-X-ENDLIST',
      '/0.vtt': 'WEBVTT\n\n00:01.000 --> 00:02.000\n第一句\n',
      '/1.vtt': 'WEBVTT\n\n00:05.000 --> 00:06.000\n第二句\n',
    }
    const segments: Server = createServer((request, response) => {
      const path = request.url ?? ''
      requests.push(path)
      // The second segment's first fetch breaks off.
      if (path === '/1.vtt' && requests.filter((p) => p === path).length === 1) return response.destroy()
      // A path that is not listed gets an empty body, which is enough because the video stream
      // itself is never read.
      response.end(files[path] ?? '')
    })
    // Port 0 lets the system pick a free one, which the next line reads back.
    await new Promise<void>((resolve) => segments.listen(0, '127.0.0.1', resolve))
    const origin = `http://127.0.0.1:${(segments.address() as AddressInfo).port}`

    const controller = new PipQuillPlayerController(playerConfiguration())
    const setting = controller.setupDataSource(
      playerDataSource(PipQuillPlayerDataSourceType.network, `${origin}/master.m3u8`, {
        useAsmsSubtitles: true,
      }),
    )
    await until(() => controller.subtitlesSources.length === 2)
    host.emit(`${PLAYER_CHANNEL}/videoEvents5`, { event: 'initialized', duration: 8000 })
    await setting
    // Both conditions are needed: the request alone would not show that the failed load has
    // finished.
    await until(() => requests.includes('/1.vtt') && !controller.asmsSegmentsLoading)
    // The first segment has nothing wrong with it, yet its cue is missing too, because a batch is
    // kept whole or not at all.
    expect([controller.asmsSegmentsLoaded, controller.subtitlesLines]).toEqual([[], []])

    // Any event that changes the player's value would do; it makes the controller ask for the
    // unloaded segments again, and this time the second one is served.
    host.emit(`${PLAYER_CHANNEL}/videoEvents5`, { event: 'bufferingStart' })
    await until(() => controller.asmsSegmentsLoaded.length === 2)
    expect(controller.subtitlesLines.map((cue) => cue.texts)).toEqual([['第一句'], ['第二句']])
    controller.dispose()
    segments.close()
  })
})
