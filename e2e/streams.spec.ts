/*
 * Opens a test page on one HLS master playlist at 5000 ms and checks it from two sides: the JSON
 * report the page writes into its output element, and the subtitles drawer it renders.
 */
import { expect, test } from './support/test'

test('a lesson stream offers its qualities, audio tracks and segmented subtitles, and the drawer shows the cue at its time', async ({
  page,
}) => {
  await page.goto('e2e/pages/streams.html?src=/static/streams/lesson/master.m3u8&positionMs=5000')
  // The report is read once, without retries, so the test first waits until there is text to
  // parse.
  await expect(page.locator('#out')).not.toBeEmpty()
  const out = JSON.parse((await page.locator('#out').textContent()) ?? '{}')
  expect(out.tracks).toEqual([
    { width: 0, height: 0, bitrate: 0 },
    { width: 854, height: 480, bitrate: 900000 },
    { width: 426, height: 240, bitrate: 400000 },
  ])
  expect(out.audioTracks).toEqual([
    { id: 0, label: '普通话', language: 'zh' },
    { id: 1, label: 'English', language: 'en' },
  ])
  expect(out.subtitles).toEqual([{ name: '中文字幕', isDefault: true, segments: 3 }])
  // At 5 s the segment ending at 8 s holds the position; the one ending at 4 s is behind it.
  expect(out.loaded).toEqual(['/static/streams/lesson/subs/zh_1.vtt', '/static/streams/lesson/subs/zh_2.vtt'])
  const drawer = page.getByTestId('subtitles-drawer')
  // A text check on a single string needs exactly one match, so only one cue heading may be
  // exposed outside aria-hidden spans.
  await expect(drawer.locator('span:not([aria-hidden]) > b')).toHaveText('学习目标')
  await expect(drawer).toContainText('先看本章的学习目标。')
})
