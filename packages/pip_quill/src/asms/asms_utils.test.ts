/*
 * Runs the stream detection, the fetcher and both manifest readers, with a local server in place
 * of the network. Manifest text goes to `parse` with its address, which alone decides between DASH
 * and HLS. The HLS reader then fetches the listed subtitle playlists itself, so those tests use
 * addresses under `origin`, answered from the `files` table. The DASH reader fetches nothing and
 * needs only the XML parser installed below. `origin` is filled in `beforeAll`, so a test body can
 * read it but an `it.each` table cannot.
 */
import { readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { DOMParser } from '@xmldom/xmldom'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { Format, Rendition } from '../hls/hls_models'
import { PipQuillPlayerAsmsTrack } from './asms_models'
import { PipQuillPlayerAsmsUtils } from './asms_utils'
import { PipQuillPlayerDashUtils } from './dash_utils'
import { PipQuillPlayerHlsUtils } from './hls_utils'

const fixture = (name: string) => readFileSync(new URL(`fixtures/${name}`, import.meta.url), 'utf8')

// xmldom throws on malformed documents only when told to.
PipQuillPlayerDashUtils.xmlParser = (text) =>
  new DOMParser({
    // Throwing matters because the DASH reader learns of a malformed manifest only through an
    // exception. Warnings pass, so such a document is still read.
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(message)
    },
  }).parseFromString(text, 'text/xml') as unknown as Document

/**
 * Bodies by exact request path. `/hls/subs/missing.m3u8` is listed in the master but has no entry
 * here, so it draws the 404 answer; the last variant has no RESOLUTION, which leaves its sizes
 * undefined.
 */
const files: Record<string, string | Buffer> = {
  '/hls/master.m3u8': [
    '#EXTM3U',
    '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="s",NAME="中文",LANGUAGE="zh",DEFAULT=YES,URI="subs/zh.m3u8"',
    '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="s",NAME="缺失",URI="subs/missing.m3u8"',
    '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="s",NAME="English",URI="subs/en.m3u8"',
    '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="普通话",LANGUAGE="ZH",URI="a/zh.m3u8"',
    '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="原声",URI="a/orig.m3u8"',
    '#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=854x480,AUDIO="a",SUBTITLES="s"',
    '480p.m3u8',
    '#EXT-X-STREAM-INF:BANDWIDTH=300000,RESOLUTION=426x240,AUDIO="a",SUBTITLES="s"',
    '240p.m3u8',
    '#EXT-X-STREAM-INF:BANDWIDTH=1500000,AUDIO="a",SUBTITLES="s"',
    '720p.m3u8',
  ].join('\n'),
  '/hls/subs/zh.m3u8':
    '#EXTM3U\n#EXT-X-TARGETDURATION:10\n#EXTINF:10,\nsub/1.vtt\n#EXTINF:10,\n../2.vtt\n#EXTINF:10,\nhttp://other.example/3.vtt\n#EXT-X-ENDLIST',
  '/hls/subs/en.m3u8': '#EXTM3U\n#EXT-X-TARGETDURATION:30\n#EXTINF:30,\nen.vtt\n#EXT-X-ENDLIST',
  '/bad-utf8.m3u8': Buffer.from([0x23, 0x45, 0xff, 0xfe]),
}

let server: Server
let origin: string
beforeAll(async () => {
  server = createServer((request, response) => {
    const body = files[request.url ?? '']
    if (request.url === '/stall') return // never answers
    // Echoes the segment name from the query into a one-segment playlist. The first `=` ends the
    // parameter's name; `encodeURIComponent` turns any later one into `%3D`.
    if (request.url?.startsWith('/hls/one.m3u8?segment=')) {
      const segment = decodeURIComponent(request.url.slice(request.url.indexOf('=') + 1))
      return response.end(`#EXTM3U\n#EXT-X-TARGETDURATION:10\n#EXTINF:10,\n${segment}\n#EXT-X-ENDLIST`)
    }
    response.writeHead(body === undefined ? 404 : 200)
    response.end(body ?? 'not found')
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens, hence
  // the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => {
  // Connections still open, such as one left unanswered by `/stall`, would otherwise keep `close`
  // from finishing.
  server.closeAllConnections()
  server.close()
})

// Detection is a case-sensitive substring test: `mpd` as a folder name counts, while `M3U8` does
// not.
describe('stream detection', () => {
  it.each([
    ['https://x/a.m3u8', true, false],
    ['https://x/a.mpd', false, true],
    ['https://x/mpd/a.m3u8', true, true],
    ['https://x/a.M3U8', false, false],
  ])('%s: hls %s, dash %s', (url, hls, dash) => {
    expect(PipQuillPlayerAsmsUtils.isDataSourceHls(url)).toBe(hls)
    expect(PipQuillPlayerAsmsUtils.isDataSourceDash(url)).toBe(dash)
  })
})

describe('fetching', () => {
  it('gives nothing for malformed UTF-8 or a missing header value, and reads error pages', async () => {
    expect(await PipQuillPlayerAsmsUtils.getDataFromUrl(`${origin}/bad-utf8.m3u8`)).toBeUndefined()
    // The undefined header value throws before any request is sent, though the address itself
    // would answer.
    expect(
      await PipQuillPlayerAsmsUtils.getDataFromUrl(`${origin}/hls/master.m3u8`, { x: undefined }),
    ).toBeUndefined()
    expect(await PipQuillPlayerAsmsUtils.getDataFromUrl(`${origin}/nothing-here`)).toBe('not found')
  })

  it('counts a stalled fetch as a failure after its time limit', async () => {
    // The signal comes back already aborted, so the fetch rejects at once and the test need not
    // wait out the ten seconds.
    vi.spyOn(AbortSignal, 'timeout').mockImplementation(() => AbortSignal.abort(new Error('timed out')))
    expect(await PipQuillPlayerAsmsUtils.getDataFromUrl(`${origin}/stall`)).toBeUndefined()
  })
})

describe('HLS manifests', () => {
  it('offers the automatic quality first, then each variant; subtitles with their segments; audio tracks', async () => {
    const url = `${origin}/hls/master.m3u8`
    // The master's text is taken straight from the table, by cutting `origin` off the address;
    // only the subtitle playlists go over HTTP.
    const holder = await PipQuillPlayerAsmsUtils.parse(files[url.slice(origin.length)] as string, url)
    expect(holder.tracks[0]).toBe(PipQuillPlayerAsmsTrack.defaultTrack)
    expect(holder.tracks.slice(1).map((t) => [t.width, t.height, t.bitrate, t.frameRate])).toEqual([
      [854, 480, 800000, 0],
      [426, 240, 300000, 0],
      [undefined, undefined, 1500000, 0],
    ])
    // The subtitle whose playlist cannot be read is left out; the others stay, in order.
    expect(holder.subtitles.map((s) => s.name)).toEqual(['中文', 'English'])
    const [zh, en] = holder.subtitles
    expect(zh).toMatchObject({ isSegmented: true, isDefault: true, segmentDurationMs: 10_000 })
    // Against `/hls/subs/zh.m3u8`, `../2.vtt` climbs one folder to `/hls/2.vtt`, and an absolute
    // address stays as it is.
    expect(zh!.urls).toEqual([
      `${origin}/hls/subs/sub/1.vtt`,
      `${origin}/hls/2.vtt`,
      'http://other.example/3.vtt',
    ])
    expect(zh!.segments!.map((s) => [s.startTime, s.endTime])).toEqual([
      [10_000_000, 10_000_000],
      [20_000_000, 20_000_000],
      [30_000_000, 30_000_000],
    ])
    expect(en).toMatchObject({
      isSegmented: false,
      isDefault: false,
      segments: [],
      urls: [`${origin}/hls/subs/en.vtt`],
    })
    expect(holder.audioTracks.map((a) => [a.id, a.label, a.language])).toEqual([
      [0, '普通话', 'zh'],
      [1, '原声', undefined],
    ])
  })

  it.each([
    ['http_part4.vtt', '/hls/http_part4.vtt'],
    ['https-cdn/1.vtt', '/hls/https-cdn/1.vtt'],
    ['httpsub/../2.vtt', '/hls/2.vtt'],
  ])('resolves a relative segment name %s that begins with http against its playlist', async (name, path) => {
    // The query plays no part in resolving: the names are taken from the playlist's folder,
    // `/hls/`.
    const rendition = new Rendition(
      `${origin}/hls/one.m3u8?segment=${encodeURIComponent(name)}`,
      new Format({}),
    )
    expect((await PipQuillPlayerHlsUtils._parseSubtitlesPlaylist(rendition))?.urls).toEqual([origin + path])
  })

  it('offers nothing for a media playlist, and three empty lists for a broken text', async () => {
    for (const text of ['#EXTM3U\n#EXTINF:1,\na.ts', 'not a playlist']) {
      const holder = await PipQuillPlayerAsmsUtils.parse(text, `${origin}/x.m3u8`)
      expect([holder.tracks, holder.subtitles, holder.audioTracks]).toEqual([[], [], []])
    }
  })
})

describe('DASH manifests', () => {
  // Nothing is fetched from this address; its port, path and query show what resolving keeps and
  // drops.
  const url = 'https://cdn.example.com:8443/path/manifest.mpd?token=abc'

  it('reads sets in document order and keeps what came before a bad attribute', async () => {
    const holder = await PipQuillPlayerAsmsUtils.parse(fixture('manifest.mpd'), url)
    expect(holder.audioTracks.map((a) => [a.id, a.label, a.language])).toEqual([[0, '普通话', 'zh']])
    // A frame rate of 0 is what the reader gives for an absent attribute, and an undefined media
    // type is what it gives for absent or unknown codecs.
    expect(holder.tracks.map((t) => [t.id, t.width, t.height, t.bitrate, t.frameRate, t.mimeType])).toEqual([
      ['v720', 1280, 720, 1500000, 25, 'video/avc'],
      ['v360', 640, 360, 500000, 0, undefined],
    ])
    // Resolved against the manifest: its query is dropped and the path keeps its slash.
    expect(holder.subtitles).toEqual([{ name: 'en', urls: ['https://cdn.example.com:8443/path/sub/en.vtt'] }])
  })

  it('gives empty lists for a malformed document', async () => {
    // The parser fails before the first set is read, so there is nothing gathered to keep.
    const holder = await PipQuillPlayerAsmsUtils.parse('<MPD><AdaptationSet mimeType="video/mp4"></MPD>', url)
    expect([holder.tracks, holder.subtitles, holder.audioTracks]).toEqual([[], [], []])
  })

  it.each([
    ['en.vtt', 'https://cdn.example.com:8443/path/en.vtt'],
    ['//subs.example.com/en.vtt', 'https://subs.example.com/en.vtt'],
    ['https://subs.example.com/en.vtt', 'https://subs.example.com/en.vtt'],
  ])('a subtitle BaseURL %s becomes %s', async (base, expected) => {
    // The nesting matters: the reader looks for `Representation` among the set's direct children
    // and for `BaseURL` among that element's own.
    const mpd = `<MPD><AdaptationSet mimeType="text/vtt" label="字幕"><Representation><BaseURL>${base}</BaseURL></Representation></AdaptationSet></MPD>`
    expect((await PipQuillPlayerAsmsUtils.parse(mpd, url)).subtitles).toEqual([
      { name: '字幕', urls: [expected] },
    ])
  })
})
