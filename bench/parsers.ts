// Parsing speed of our playlist and subtitle readers against the npm parsers of the same formats, in
// one process and one run: a 10,000-segment media playlist, a 20-variant master playlist, and 5,000
// cues of SRT and of WebVTT. Prints each group's times and ours divided by the fastest other.
//
//   node_modules/.bin/tsx bench/parsers.ts

import { HlsPlaylistParser, parseSubtitleText } from '@app/pip_quill/player'
import * as hlsParser from 'hls-parser'
// @ts-expect-error: the package ships no types
import { Parser as M3u8Parser } from 'm3u8-parser'
import srtParser2 from 'srt-parser-2'
import { parseSync as subtitleParseSync } from 'subtitle'
// @ts-expect-error: the package ships no types
import webvtt from 'webvtt-parser'

const BASE = 'https://video.example.com/lesson/master.m3u8'

function mediaPlaylist(segments: number): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:6', '#EXT-X-MEDIA-SEQUENCE:0']
  for (let i = 0; i < segments; i++) lines.push(`#EXTINF:6.006,`, `segment_${i}.ts`)
  lines.push('#EXT-X-ENDLIST')
  return lines.join('\n')
}

function masterPlaylist(variants: number): string {
  const lines = ['#EXTM3U', '#EXT-X-INDEPENDENT-SEGMENTS']
  lines.push('#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="普通话",LANGUAGE="zh",DEFAULT=YES,URI="a/zh.m3u8"')
  lines.push(
    '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="sub",NAME="中文",LANGUAGE="zh",DEFAULT=YES,URI="s/zh.m3u8"',
  )
  for (let i = 0; i < variants; i++) {
    const height = 144 + i * 54
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${200000 + i * 150000},AVERAGE-BANDWIDTH=${180000 + i * 140000},CODECS="avc1.64001f,mp4a.40.2",RESOLUTION=${Math.round((height * 16) / 9)}x${height},FRAME-RATE=29.970,AUDIO="aud",SUBTITLES="sub"`,
      `v${i}/index.m3u8`,
    )
  }
  return lines.join('\n')
}

const time = (ms: number) => {
  const t = Math.floor(ms / 1000)
  return `${String(Math.floor(t / 3600)).padStart(2, '0')}:${String(Math.floor(t / 60) % 60).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`
}

function cues(count: number, vtt: boolean): string {
  const sep = vtt ? '.' : ','
  const blocks: string[] = []
  for (let i = 0; i < count; i++) {
    const start = i * 2000
    const a = `${time(start)}${sep}${String(start % 1000).padStart(3, '0')}`
    const b = `${time(start + 1500)}${sep}500`
    blocks.push(`${i + 1}\n${a} --> ${b}\n第${i + 1}句字幕 <i>line</i>\nsecond line`)
  }
  return `${(vtt ? 'WEBVTT\n\n' : '') + blocks.join('\n\n')}\n\n`
}

/** Median time of one call in ms, after a warm-up. */
function measure(run: () => unknown, rounds = 15): number {
  for (let i = 0; i < 3; i++) run()
  const times: number[] = []
  for (let i = 0; i < rounds; i++) {
    const start = performance.now()
    run()
    times.push(performance.now() - start)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]!
}

function group(name: string, ours: () => unknown, others: Record<string, () => unknown>): number {
  const oursMs = measure(ours)
  console.log(`\n${name}`)
  console.log(`  ours            ${oursMs.toFixed(3)} ms`)
  let fastest = Number.POSITIVE_INFINITY
  for (const [label, run] of Object.entries(others)) {
    const ms = measure(run)
    fastest = Math.min(fastest, ms)
    console.log(`  ${label.padEnd(15)} ${ms.toFixed(3)} ms`)
  }
  const ratio = oursMs / fastest
  console.log(`  ours / fastest other: ${ratio.toFixed(2)}`)
  return ratio
}

const media = mediaPlaylist(10_000)
const master = masterPlaylist(20)
const srt = cues(5000, false)
const vtt = cues(5000, true)
const hlsLines = (text: string) => text.split(/\r\n|\r|\n/)
const m3u8 = (text: string) => () => {
  const parser = new M3u8Parser()
  parser.push(text)
  parser.end()
  return parser.manifest
}

const ratios = [
  group(
    'media playlist, 10,000 segments',
    () => HlsPlaylistParser.create().parseLines(BASE, hlsLines(media)),
    {
      'm3u8-parser': m3u8(media),
      'hls-parser': () => hlsParser.parse(media),
    },
  ),
  group('master playlist, 20 variants', () => HlsPlaylistParser.create().parseLines(BASE, hlsLines(master)), {
    'm3u8-parser': m3u8(master),
    'hls-parser': () => hlsParser.parse(master),
  }),
  group('SRT, 5,000 cues', () => parseSubtitleText(srt), {
    'srt-parser-2': () => new srtParser2().fromSrt(srt),
    subtitle: () => subtitleParseSync(srt),
  }),
  group('WebVTT, 5,000 cues', () => parseSubtitleText(vtt), {
    subtitle: () => subtitleParseSync(vtt),
    'webvtt-parser': () => new webvtt.WebVTTParser().parse(vtt, 'subtitles'),
  }),
]
console.log(
  `\nratio (worst group, ours / fastest other; below 1 means ours is fastest): ${Math.max(...ratios).toFixed(2)}`,
)
