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
    await until(() => controller.subtitlesSources.length === 2)
    expect(controller.tracks.map((track) => track.height)).toEqual([0, 480, 240])
    expect(controller.audioTracks.map((track) => track.language)).toEqual(['zh', 'en'])
    expect(host.callsOf(PLAYER_CHANNEL, 'setAudioTrack')[0]?.args).toMatchObject({ index: 0 })
    expect(controller.subtitlesSources.map((source) => source.type)).toEqual([
      PipQuillPlayerSubtitlesSourceType.network,
      PipQuillPlayerSubtitlesSourceType.none,
    ])
    expect(controller.currentSubtitlesSource?.name).toBe('中文字幕')
    expect(controller.subtitlesLines).toEqual([])

    host.emit(`${PLAYER_CHANNEL}/videoEvents5`, { event: 'initialized', duration: 12_000 })
    await setting
    await until(() => controller.asmsSegmentsLoaded.length === 3)
    expect(controller.subtitlesLines.some((cue) => cue.texts?.join('').includes('学习目标'))).toBe(true)

    // Back to no subtitles: the cues go.
    await controller.setupSubtitleSource(controller.subtitlesSources[1]!)
    expect(controller.subtitlesLines).toEqual([])
    controller.dispose()
  })
})
