// The app's own player plays the fixture HLS stream and the MP4 through the simulated host: initialised
// with its duration, play, pause, seek, speed, a quality change, the end, and pausing out of view.

import type { Page } from '@playwright/test'
import { expect, test } from './support/test'

/**
 * Typed by hand to match the object that e2e/pages/player.ts puts on window; change both together,
 * since the casts to Scope hide a mismatch.
 */
interface PlayerTest {
  open(url: string): void
  events(): string[]
  value(): { duration?: number; position: number; isPlaying: boolean; speed: number } | undefined
  textureId(): number | undefined
  play(): Promise<void>
  pause(): Promise<void>
  seekTo(ms: number): Promise<void>
  setSpeed(speed: number): Promise<void>
  tracks(): string[]
  setTrack(height: number): boolean
}

interface HostPlayer {
  texture(id: number): { video: HTMLVideoElement; level: number; levels: number } | undefined
}

type Scope = { playerTest: PlayerTest; simulatedHost: { player: HostPlayer } }

/** Calls the page's player by method name. */
const call = <K extends keyof PlayerTest>(page: Page, method: K, ...args: Parameters<PlayerTest[K]>) =>
  page.evaluate(
    ([name, list]) => {
      // Only serialisable values cross into the page, so the method travels as a name and is
      // looked up here. evaluate awaits a returned promise, so a call to play or seekTo comes back
      // once that promise settles.
      const api = (window as unknown as Scope).playerTest as unknown as Record<
        string,
        (...a: unknown[]) => unknown
      >
      return api[name as string]?.(...(list as unknown[]))
    },
    [method, args] as const,
  ) as Promise<Awaited<ReturnType<PlayerTest[K]>>>

/** What the host's video of the player's texture shows. */
const hostVideo = (page: Page) =>
  page.evaluate(() => {
    const scope = window as unknown as Scope
    // Before there is a texture id, -1 is asked for; when no texture is found the whole result is
    // null, which the callers read with `?.`.
    const texture = scope.simulatedHost.player.texture(scope.playerTest.textureId() ?? -1)
    const video = texture?.video
    return video
      ? {
          paused: video.paused,
          time: video.currentTime,
          rate: video.playbackRate,
          level: texture.level,
          levels: texture.levels,
          placed: video.parentElement?.dataset.pipquillTexture ?? null,
        }
      : null
  })

const cases: [string, string, boolean][] = [
  ['the HLS stream (through hls.js)', '/static/media/hls/lesson.m3u8', true],
  ['the MP4 file', '/static/media/clip.mp4', false],
]

for (const [name, url, adaptive] of cases) {
  test(`the player plays ${name} through its controller`, async ({ page }) => {
    await page.goto('./e2e/pages/player.html?host.playerHls=library')
    await page.evaluate((address) => (window as unknown as Scope).playerTest.open(address), url)
    // open returns before the source is set up, so the duration is read only after this event.
    await expect.poll(() => call(page, 'events')).toContain('initialized')
    const duration = (await call(page, 'value'))?.duration ?? 0
    // The difference must stay below 300 ms: 5800 passes, while 5700 and 6300 fail.
    expect(Math.abs(duration - 6000)).toBeLessThan(300)
    expect((await hostVideo(page))?.placed).toBe(String(await call(page, 'textureId')))

    await call(page, 'play')
    await expect.poll(async () => (await call(page, 'value'))?.position ?? 0).toBeGreaterThan(0)
    expect((await hostVideo(page))?.paused).toBe(false)

    await call(page, 'pause')
    await expect.poll(async () => (await hostVideo(page))?.paused).toBe(true)
    expect((await call(page, 'value'))?.isPlaying).toBe(false)

    await call(page, 'seekTo', 3000)
    expect((await call(page, 'value'))?.position).toBe(3000)
    // The video may reach the spot later than the controller reports it, hence the poll; rounding
    // accepts 2.5 up to just under 3.5 seconds.
    await expect.poll(async () => Math.round((await hostVideo(page))?.time ?? 0)).toBe(3)

    await call(page, 'setSpeed', 1.5)
    expect((await hostVideo(page))?.rate).toBe(1.5)
    expect(await call(page, 'events')).toContain('setSpeed')

    if (adaptive) {
      expect((await hostVideo(page))?.levels).toBe(2)
      // The controller lists a 0x0@0 entry ahead of the two qualities the host counts, so height
      // 180 is third in this list but level 1, counted from zero, at the host.
      await expect.poll(() => call(page, 'tracks')).toEqual(['0x0@0', '160x90@66000', '320x180@165000'])
      expect(await call(page, 'setTrack', 180)).toBe(true)
      await expect.poll(async () => (await hostVideo(page))?.level).toBe(1)
    }

    // Out of view it pauses; back in view it plays on.
    await call(page, 'play')
    // Playing is confirmed before scrolling: otherwise the paused check below could pass on a
    // video that had not started.
    await expect.poll(async () => (await call(page, 'value'))?.isPlaying).toBe(true)
    await page.locator('#scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(async () => (await hostVideo(page))?.paused).toBe(true)
    expect((await call(page, 'value'))?.isPlaying).toBe(false)
    await page.locator('#scroller').evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(async () => (await hostVideo(page))?.paused).toBe(false)

    // At the speed of 1.5 set above, the roughly 800 ms left of 6000 play in a little over half a
    // second, so the end is due well within the timeout.
    await call(page, 'seekTo', 5200)
    await expect.poll(() => call(page, 'events'), { timeout: 10_000 }).toContain('finished')
    const value = await call(page, 'value')
    expect(value?.isPlaying).toBe(false)
    const events = await call(page, 'events')
    // The end comes as "finished" alone, never with a pause reported just before it.
    expect(events.at(-1)).toBe('finished')
  })
}

test('a DASH source reports an error that the player passes on as an exception', async ({ page }) => {
  await page.goto('./e2e/pages/player.html')
  await page.evaluate(() => (window as unknown as Scope).playerTest.open('/static/media/lesson.mpd'))
  await expect.poll(() => call(page, 'events')).toContain('exception')
  // Checked after the exception has arrived, so the absence of "initialized" is not just a matter
  // of looking too early.
  expect(await call(page, 'events')).not.toContain('initialized')
})
