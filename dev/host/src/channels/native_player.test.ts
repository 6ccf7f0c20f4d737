/*
 * Checks the readers behind the two players by table: app file paths, request maps and the HLS
 * mode, none of which needs a page or a video.
 */
import { describe, expect, it } from 'vitest'
import { appFilePath, readRequest } from './native_player'
import { readHlsMode } from './player'

describe('the native player stand-in', () => {
  it.each([
    ['/downloads/f-1_a.mp4', { folders: ['downloads'], name: 'f-1_a.mp4' }],
    ['/downloads/../documents/user.txt', null],
    ['downloads/a.mp4', null],
    ['/a.mp4', null],
    ['/downloads/a\\b.mp4', null],
  ])('reads the app file path %s', (path, expected) => {
    expect(appFilePath(path)).toEqual(expected)
  })

  it.each([
    [{ method: 'jumpNativeVideo', title: 't', path: '/downloads/a.mp4', progress: 12 }, true],
    [{ title: 't', path: '/downloads/a.mp4', progress: 1.5 }, false],
    [{ title: 't', progress: 0 }, false],
    [null, false],
  ])('takes %j as a request: %s', (message, taken) => {
    // Title, path and progress decide the result: a fraction such as 1.5 or a missing path gives
    // null.
    expect(readRequest(message) !== null).toBe(taken)
  })

  it.each([
    ['?host.playerHls=library', 'library'],
    ['?host.playerHls=native', 'native'],
    ['?host.playerHls=other', 'auto'],
    ['', 'auto'],
  ])('reads the HLS mode of %s as %s', (search, mode) => {
    // No storage is passed, so an absent or unknown query value ends as auto.
    expect(readHlsMode(search)).toBe(mode)
  })
})
