/*
 * These tests feed short playlist texts and two fixture files through `HlsPlaylistParser` and
 * check the resulting playlist objects or errors. The `parse` helper builds a new parser for each
 * call, and `media` and `master` add a check of the playlist kind before narrowing the type. The
 * cases go from header and kind detection to master playlists, media playlists, input with
 * comments, stray blanks or broken values, and finally date parsing in `LibUtil`. Error cases
 * match part of a message, so the wording and the line numbers in errors belong to the tested
 * behaviour.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LibUtil } from '../asms/lib_util'
import { FormatException, ParserException, UnrecognizedInputFormatException } from './hls_exceptions'
import { HlsMasterPlaylist, HlsMediaPlaylist } from './hls_models'
import { HlsPlaylistParser } from './hls_playlist_parser'

/**
 * Relative addresses of a master playlist resolve against the folder of this address, so
 * `low.m3u8` is expected under `/lesson/`.
 */
const BASE = 'https://video.example.com/lesson/master.m3u8'
/**
 * Located from this module's own address, so the working directory of the test run does not
 * matter.
 */
const fixture = (name: string) => readFileSync(new URL(`fixtures/${name}`, import.meta.url), 'utf8')
// Undoes the `console.debug` spy, which would otherwise keep silencing and counting calls in later
// tests.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The new parser holds an empty master playlist, so a media text parsed here has no variables to
 * import and inherits no independent-segments flag.
 */
const parse = (text: string, uri = BASE) => HlsPlaylistParser.create().parseString(uri, text)
const media = async (text: string) => {
  const playlist = await parse(text)
  expect(playlist).toBeInstanceOf(HlsMediaPlaylist)
  return playlist as HlsMediaPlaylist
}
const master = async (text: string) => {
  const playlist = await parse(text)
  expect(playlist).toBeInstanceOf(HlsMasterPlaylist)
  return playlist as HlsMasterPlaylist
}

describe('the header and the kind of playlist', () => {
  // These cases cover a blank inside the header, blanks before it, blank lines around it, and the
  // three line endings CR, CRLF and LF.
  it.each([
    ['#EXT M3U\n#EXTINF:1,\na.ts'],
    ['  #EXTM3U\n#EXTINF:1,\na.ts'],
    ['\n\n#EXTM3U\n \n#EXTINF:1,\na.ts'],
    ['#EXTM3U\r#EXTINF:1,\r\na.ts\r\n'],
  ])('accepts %j', async (text) => {
    // Segment addresses stay as written, so the expected value is `a.ts` without the folder of
    // `BASE`.
    expect((await media(text)).segments.map((s) => s.url)).toEqual(['a.ts'])
  })

  // The error type tells the cases apart: a header cut short, three byte-order-mark characters
  // before it, no header at all, no tag that decides the kind, and a single variant tag with no
  // address after it.
  it.each([
    ['#EXTM3\n#EXTINF:1,\na.ts', ParserException],
    ['\u00ef\u00bb\u00bf#EXTM3U\n#EXTINF:1,\na.ts', UnrecognizedInputFormatException],
    ['', UnrecognizedInputFormatException],
    ['#EXTM3U\n#EXT-X-VERSION:3', FormatException],
    ['#EXTM3U\n#EXTINF:1,\n#EXT-X-STREAM-INF:BANDWIDTH=1', ParserException],
  ])('refuses %j', async (text, error) => {
    await expect(parse(text)).rejects.toBeInstanceOf(error)
  })

  it('names the missing header', async () => {
    await expect(parse('#EXTINF:1,\na.ts')).rejects.toThrow('Input does not start with the #EXTM3U header.')
    await expect(parse('#EXTM3U\n#EXT-X-VERSION:3')).rejects.toThrow("extraLines doesn't have valid tag")
  })

  // A variant tag anywhere outweighs the media tags above it, and the segment lines then add
  // nothing to the master playlist.
  it('reads a text with media tags first and a variant near its end as a master playlist', async () => {
    const playlist = await master('#EXTM3U\n#EXTINF:10,\na.ts\n#EXT-X-STREAM-INF:BANDWIDTH=100\nlow.m3u8')
    expect(playlist.variants.map((v) => v.url)).toEqual(['https://video.example.com/lesson/low.m3u8'])
  })
})

describe('master playlists', () => {
  it('reads variants, renditions and variables', async () => {
    const playlist = await master(fixture('master.m3u8'))
    expect(playlist.hasIndependentSegments).toBe(true)
    expect(playlist.variableDefinitions.get('cdn')).toBe('https://cdn.example.com')
    // The same address listed twice keeps the first variant only.
    expect(playlist.variants.map((v) => [v.url, v.format.bitrate, v.format.width, v.format.height])).toEqual([
      ['https://video.example.com/lesson/720p/index.m3u8', 1280000, 1280, 720],
      ['https://cdn.example.com/360p/index.m3u8', 640000, undefined, undefined],
    ])
    const first = playlist.variants[0]!
    // The id is the variant's position as text, counted from 0.
    expect(first.format).toMatchObject({
      id: '0',
      averageBitrate: 1000000,
      codecs: 'avc1.64001f,mp4a.40.2',
      frameRate: 29.97,
      containerMimeType: 'application/x-mpegURL',
      selectionFlags: 1,
    })
    expect([first.audioGroupId, first.subtitleGroupId, first.videoGroupId]).toEqual(['aud', 'subs', 'cam'])

    const [zh, en, main] = playlist.audios
    expect(zh!.url).toBe('https://video.example.com/lesson/audio/zh.m3u8')
    // Flags 5 are default (1) plus auto-select (4), and the id joins group and name with a colon.
    expect(zh!.format).toMatchObject({
      id: 'aud:普通话',
      label: '普通话',
      language: 'zh',
      selectionFlags: 5,
      channelCount: 2,
      codecs: 'mp4a.40.2',
      sampleMimeType: 'audio/mp4a-latm',
    })
    // Two characteristics of one rendition are combined bit by bit, here 512 and 8192.
    expect(en!.format.roleFlags).toBe(512 + 8192)
    // A rendition without a URI gets the address of the playlist itself.
    expect(main!.url).toBe(BASE)

    expect(playlist.subtitles).toHaveLength(1)
    expect(playlist.subtitles[0]!.format).toMatchObject({ sampleMimeType: 'text/vtt', selectionFlags: 1 })
    expect(playlist.videos[0]!.url).toBe('https://cdn.example.com/angle.m3u8')
    // The codec and the width come from the variant that names this video group, with the audio
    // codec left out.
    expect(playlist.videos[0]!.format).toMatchObject({
      codecs: 'avc1.64001f',
      sampleMimeType: 'video/avc',
      width: 1280,
    })
    expect(playlist.closedCaptions).toEqual([])
  })

  // In the second case `BANDWIDTH` follows a hyphen, which its pattern refuses, so an average
  // alone is not enough. In the audio case only the part before the slash, `x`, is read as a
  // number.
  it.each([
    ['#EXT-X-STREAM-INF:CODECS="avc1"\nlow.m3u8', "Couldn't match [^-]BANDWIDTH=(\\d+)\\b"],
    ['#EXT-X-STREAM-INF:AVERAGE-BANDWIDTH=5\nlow.m3u8', "Couldn't match"],
    ['#EXT-X-STREAM-INF:BANDWIDTH=5,FRAME-RATE=1.2.3\nlow.m3u8', 'Invalid double'],
    ['#EXT-X-DEFINE:VALUE="x"\n#EXT-X-STREAM-INF:BANDWIDTH=5\nlow.m3u8', 'Couldn\'t match NAME="(.+?)" in'],
    [
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",CHANNELS="x/2"\n#EXT-X-STREAM-INF:BANDWIDTH=5\nl.m3u8',
      'radix-10',
    ],
    [
      '#EXT-X-SESSION-KEY:METHOD=SAMPLE-AES,KEYFORMAT="com.microsoft.playready",URI="data:,@@@"\n#EXT-X-STREAM-INF:BANDWIDTH=5\nl.m3u8',
      'Base64',
    ],
  ])('fails on %j', async (body, message) => {
    await expect(parse(`#EXTM3U\n${body}`)).rejects.toThrow(message)
  })
})

describe('media playlists', () => {
  it('reads segments with durations, start times and variables', async () => {
    const playlist = await media(fixture('media.m3u8'))
    expect(playlist.targetDurationUs).toBe(10_000_000)
    // The first start is undefined because the running time begins once a duration has been added:
    // 10 s, then 20 s. An unknown variable stays in the address as written.
    expect(playlist.segments.map((s) => [s.url, s.durationUs, s.relativeStartTimeUs])).toEqual([
      ['cdn-a/seg0.ts', 10_000_000, undefined],
      ['seg1.ts', 10_000_000, 10_000_000],
      // 4.004 s is 4003999.9999999995 µs in doubles: truncated, not rounded.
      ['{$missing}/seg2.ts', 4_003_999, 20_000_000],
    ])
  })

  // `b.ts` has a duration but no start yet. Its 5 s become the start of `c.ts`.
  it('times only after the first segment with a duration', async () => {
    const playlist = await media('#EXTM3U\n#EXT-X-TARGETDURATION:5\na.ts\n#EXTINF:5,\nb.ts\n#EXTINF:5,\nc.ts')
    expect(playlist.segments.map((s) => s.relativeStartTimeUs)).toEqual([undefined, undefined, 5_000_000])
  })

  // The leading blank means the line does not begin with `#`, so it counts as an address and uses
  // up the duration above it.
  it('takes an indented tag for a segment address', async () => {
    const playlist = await media('#EXTM3U\n#EXTINF:1,\n #EXT-X-ENDLIST\n#EXTINF:1,\nb.ts')
    expect(playlist.segments.map((s) => s.url)).toEqual([' #EXT-X-ENDLIST', 'b.ts'])
  })

  it('parses a playlist without segments into an empty list', async () => {
    expect((await media('#EXTM3U\n#EXT-X-TARGETDURATION:6\n#EXT-X-ENDLIST')).segments).toEqual([])
  })

  // The missing IV is reported at the map tag, so that case needs the key tag above it.
  it.each([
    ['#EXT-X-TARGETDURATION:6\nonly.ts', 'no duration'],
    ['#EXTINF:abc,\na.ts', "Couldn't match"],
    ['#EXTINF:1.2.3,\na.ts', 'Invalid double'],
    ['#EXT-X-TARGETDURATION:x\n#EXTINF:1,\na.ts', "Couldn't match"],
    ['#EXT-X-DISCONTINUITY-SEQUENCE:x\n#EXTINF:1,\na.ts', 'radix-10'],
    ['#EXT-X-PROGRAM-DATE-TIME:yesterday\n#EXTINF:1,\na.ts', 'Invalid date/time format: yesterday'],
    ['#EXT-X-START:PRECISE=YES\n#EXTINF:1,\na.ts', "Couldn't match"],
    [
      '#EXT-X-KEY:METHOD=AES-128,URI="k"\n#EXT-X-MAP:URI="init.mp4"\n#EXTINF:1,\na.ts',
      'The encryption IV attribute must be present',
    ],
    [
      '#EXT-X-KEY:METHOD=SAMPLE-AES,KEYFORMAT="urn:uuid:edef8ba9-79d6-4ace-a3c8-27dcd51d21ed"\n#EXTINF:1,\na.ts',
      "Couldn't match URI",
    ],
  ])('fails on %j', async (body, message) => {
    await expect(parse(`#EXTM3U\n${body}`)).rejects.toThrow(message)
  })

  // The AES-128 key carries an IV, without which the map tag after it would fail. The
  // `com.widevine` key passes with an address that is not Base64 because its URI is not decoded.
  it('reads DRM keys of the known systems and ignores the others', async () => {
    const keys = [
      '#EXT-X-KEY:METHOD=SAMPLE-AES,KEYFORMAT="urn:uuid:edef8ba9-79d6-4ace-a3c8-27dcd51d21ed",URI="data:text/plain;base64,AAAAAA=="',
      '#EXT-X-KEY:METHOD=SAMPLE-AES-CTR,KEYFORMAT="com.widevine",URI="skd://x"',
      '#EXT-X-KEY:METHOD=SAMPLE-AES,KEYFORMAT="com.apple.streamingkeydelivery",URI="skd://y"',
      '#EXT-X-KEY:METHOD=AES-128,URI="k",IV=0x01',
      '#EXT-X-MAP:URI="init.mp4",BYTERANGE="100@0"',
    ].join('\n')
    // Key data does not reach the result, so getting one segment without an error is all that can
    // be checked.
    expect((await media(`#EXTM3U\n${keys}\n#EXTINF:1,\na.ts`)).segments).toHaveLength(1)
  })
})

describe('playlists as real servers write them', () => {
  // Pairs each id with the last part of its address, enough to show order and numbering.
  const urls = (playlist: HlsMasterPlaylist) =>
    playlist.variants.map((v) => [v.format.id, v.url.slice(v.url.lastIndexOf('/') + 1)])

  it.each([
    ['one comment', '#EXT-X-STREAM-INF:BANDWIDTH=1\n# 720p\nlow.m3u8', [['0', 'low.m3u8']]],
    [
      'comments before each address',
      '#EXT-X-STREAM-INF:BANDWIDTH=1\n#a\n#b\nlow.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=2\n## c\nhigh.m3u8',
      [
        ['0', 'low.m3u8'],
        ['1', 'high.m3u8'],
      ],
    ],
  ])('takes the address after %s, not the comment', async (_, body, expected) => {
    expect(urls(await master(`#EXTM3U\n${body}`))).toEqual(expected)
  })

  it.each([
    ['#EXTINF: 11.320,', 11_320_000],
    ['#EXTINF:\t5,title', 5_000_000],
    ['#EXTINF:  4.004,', 4_003_999],
  ])('reads the duration of %j', async (tag, us) => {
    expect((await media(`#EXTM3U\n${tag}\na.ts`)).segments.map((s) => s.durationUs)).toEqual([us])
  })

  // All digits, so it passes the patterns, but as a double it is Infinity and must be caught by
  // the range checks.
  const huge = '9'.repeat(400)
  it.each([
    [
      'an address that is no URL',
      '#EXT-X-STREAM-INF:BANDWIDTH=1\nhttp://[::1',
      ParserException,
      3,
      'http://[::1',
    ],
    ['a bandwidth of 400 digits', `#EXT-X-STREAM-INF:BANDWIDTH=${huge}\nlow.m3u8`, ParserException, 2, huge],
    [
      'a resolution of 400 digits',
      `#EXT-X-STREAM-INF:BANDWIDTH=1,RESOLUTION=${huge}x1\nl.m3u8`,
      ParserException,
      2,
      huge,
    ],
    [
      'a frame rate with two points',
      '#EXT-X-STREAM-INF:BANDWIDTH=5,FRAME-RATE=1.2.3\nl.m3u8',
      FormatException,
      2,
      '1.2.3',
    ],
    ['a duration of 400 digits', `#EXT-X-VERSION:3\n#EXTINF:${huge},\na.ts`, ParserException, 3, huge],
    ['a duration with two points', '#EXTINF:1.2.3,\na.ts', FormatException, 2, '1.2.3'],
    [
      'a target duration of 400 digits',
      `#EXT-X-TARGETDURATION:${huge}\n#EXTINF:1,\na.ts`,
      ParserException,
      2,
      huge,
    ],
  ])('fails on %s with its own error naming the line and the value', async (_, body, type, line, value) => {
    const error = await parse(`#EXTM3U\n${body}`).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(type)
    expect(error).toMatchObject({ line, message: expect.stringContaining(value) })
    expect((error as Error).message).toContain(`line ${line}`)
  })

  it.each([
    ['an address that is no URL', '#EXT-X-STREAM-INF:BANDWIDTH=2\nhttp://[::1', 5],
    ['a bandwidth of 400 digits', `#EXT-X-STREAM-INF:BANDWIDTH=${huge}\nbad.m3u8`, 4],
    ['no bandwidth', '#EXT-X-STREAM-INF:CODECS="avc1"\nbad.m3u8', 4],
    ['a frame rate with two points', '#EXT-X-STREAM-INF:BANDWIDTH=2,FRAME-RATE=1.2.3\nbad.m3u8', 4],
  ])('leaves out a variant with %s and keeps the others', async (_, bad, line) => {
    const text = `#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nlow.m3u8\n${bad}\n#EXT-X-STREAM-INF:BANDWIDTH=3\nhigh.m3u8`
    // Must be in place before the parse, because the report of the variant left out is checked
    // below.
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    expect(urls(await master(text))).toEqual([
      ['0', 'low.m3u8'],
      ['1', 'high.m3u8'],
    ])
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining(`line ${line}`))
  })
})

describe('parseXsDateTime', () => {
  // The first four texts name the same instant: 08:00 at +08:00 and 19:30 at -04:30 are both
  // midnight UTC. A fraction of a second is dropped, a missing zone counts as UTC, and times
  // before 1970 are negative.
  it.each([
    ['2024-01-01T08:00:00+08:00', 1_704_067_200_000],
    ['2024-01-01T00:00:00Z', 1_704_067_200_000],
    ['2024-01-01t00:00:00.999', 1_704_067_200_000],
    ['2023-12-31T19:30:00-0430', 1_704_067_200_000],
    ['1969-12-31T23:59:59Z', -1000],
  ])('%s is %i ms', (text, ms) => {
    expect(LibUtil.parseXsDateTime(text)).toBe(ms)
  })
})
