// Parsing speed of our playlist and subtitle readers against the npm parsers of the same formats, in
// one process and one run: a 10,000-segment media playlist, a 20-variant master playlist, and 5,000
// cues of SRT and of WebVTT. Every parser of a group gets the same warm-up, then the rounds
// interleave them, each round in another order, and every output is checked for its full count so
// that no parser can skip work. Prints each group's median times and ours divided by the fastest other.
//
//   node_modules/.bin/tsx bench/parsers.ts [rounds]

import * as hlsParser from 'hls-parser'
// @ts-expect-error: the package ships no types
import { Parser as M3u8Parser } from 'm3u8-parser'
import srtParser2 from 'srt-parser-2'
import { parseSync as subtitleParseSync } from 'subtitle'
// @ts-expect-error: the package ships no types
import webvtt from 'webvtt-parser'
// The parser modules themselves: the player's entry also loads its views, which Node cannot.
import type { HlsMasterPlaylist, HlsMediaPlaylist } from '../packages/pip_quill/src/hls/hls_models'
import { HlsPlaylistParser } from '../packages/pip_quill/src/hls/hls_playlist_parser'
import { parseSubtitleText } from '../packages/pip_quill/src/subtitles/subtitle'

const ROUNDS = Math.max(60, Number(process.argv[2] ?? 80))
const WARM_UP = 30
const BASE = 'https://video.example.com/lesson/master.m3u8'
const SEGMENTS = 10_000
const VARIANTS = 20
const CUES = 5000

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

/**
 * One parser of a group: a call, and what its output says of the items it read (their count and the
 * last one's address or end time), which must be the same for every parser of the group.
 */
interface Entry {
  label: string
  run: () => unknown
  probe: (output: never) => string
}

// Every output is read, so that no engine can drop a call as unused.
let sink = 0

function call(entry: Entry, expected: string): number {
  const start = performance.now()
  const output = entry.run()
  const ms = performance.now() - start
  const probe = entry.probe(output as never)
  if (probe !== expected) throw new Error(`${entry.label} read ${probe}, not ${expected}`)
  sink++
  return ms
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

/** Ours is the first entry; gives ours / the fastest other. */
function group(name: string, expected: string, entries: Entry[]): number {
  for (const entry of entries) for (let i = 0; i < WARM_UP; i++) call(entry, expected)
  const times = entries.map(() => [] as number[])
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < entries.length; k++) {
      const i = (round + k) % entries.length
      times[i]!.push(call(entries[i]!, expected))
    }
  }
  const medians = times.map(median)
  console.log(`\n${name}`)
  for (const [i, entry] of entries.entries())
    console.log(`  ${entry.label.padEnd(15)} ${medians[i]!.toFixed(3)} ms`)
  const ratio = medians[0]! / Math.min(...medians.slice(1))
  console.log(`  ours / fastest other: ${ratio.toFixed(2)}`)
  return ratio
}

const media = mediaPlaylist(SEGMENTS)
const master = masterPlaylist(VARIANTS)
const srt = cues(CUES, false)
const vtt = cues(CUES, true)

const ours = (text: string) => () => HlsPlaylistParser.create().parseText(BASE, text)
const m3u8 = (text: string) => () => {
  const parser = new M3u8Parser()
  parser.push(text)
  parser.end()
  return parser.manifest
}
const hls = (text: string) => () => hlsParser.parse(text)

/** Count and last address of a list, the address resolved against the playlist's. */
const addresses = (list: readonly unknown[], uri: (item: never) => string) =>
  `${list.length} ${new URL(uri(list.at(-1) as never), BASE).href}`
/** Count and last end time in milliseconds. */
const ends = (list: readonly unknown[], endMs: (item: never) => number) =>
  `${list.length} ${Math.round(endMs(list.at(-1) as never))}`

const LAST_SEGMENT = `${SEGMENTS} ${new URL(`segment_${SEGMENTS - 1}.ts`, BASE).href}`
const LAST_VARIANT = `${VARIANTS} ${new URL(`v${VARIANTS - 1}/index.m3u8`, BASE).href}`
const LAST_CUE = `${CUES} ${(CUES - 1) * 2000 + 1500}`

type Uri = { uri: string }
type Cue = { end: number }
const ratios = [
  group('media playlist, 10,000 segments', LAST_SEGMENT, [
    {
      label: 'ours',
      run: ours(media),
      probe: (p: HlsMediaPlaylist) => addresses(p.segments, (s: { url: string }) => s.url),
    },
    {
      label: 'm3u8-parser',
      run: m3u8(media),
      probe: (m: { segments: Uri[] }) => addresses(m.segments, (s: Uri) => s.uri),
    },
    {
      label: 'hls-parser',
      run: hls(media),
      probe: (p: { segments: Uri[] }) => addresses(p.segments, (s: Uri) => s.uri),
    },
  ]),
  group('master playlist, 20 variants', LAST_VARIANT, [
    {
      label: 'ours',
      run: ours(master),
      probe: (p: HlsMasterPlaylist) => addresses(p.variants, (v: { url: string }) => v.url),
    },
    {
      label: 'm3u8-parser',
      run: m3u8(master),
      probe: (m: { playlists: Uri[] }) => addresses(m.playlists, (v: Uri) => v.uri),
    },
    {
      label: 'hls-parser',
      run: hls(master),
      probe: (p: { variants: Uri[] }) => addresses(p.variants, (v: Uri) => v.uri),
    },
  ]),
  group('SRT, 5,000 cues', LAST_CUE, [
    {
      label: 'ours',
      run: () => parseSubtitleText(srt),
      probe: (c: Cue[]) => ends(c, (cue: Cue) => cue.end / 1000),
    },
    {
      label: 'srt-parser-2',
      run: () => new srtParser2().fromSrt(srt),
      probe: (c: unknown[]) => ends(c, (cue: { endSeconds: number }) => cue.endSeconds * 1000),
    },
    {
      label: 'subtitle',
      run: () => subtitleParseSync(srt),
      probe: (c: unknown[]) => ends(c, (node: { data: Cue }) => node.data.end),
    },
  ]),
  group('WebVTT, 5,000 cues', LAST_CUE, [
    {
      label: 'ours',
      run: () => parseSubtitleText(vtt),
      probe: (c: Cue[]) => ends(c, (cue: Cue) => cue.end / 1000),
    },
    {
      label: 'subtitle',
      // The header is a node of its own.
      run: () => subtitleParseSync(vtt),
      probe: (c: unknown[]) => ends(c.slice(1), (node: { data: Cue }) => node.data.end),
    },
    {
      label: 'webvtt-parser',
      run: () => new webvtt.WebVTTParser().parse(vtt, 'subtitles'),
      probe: (tree: { cues: unknown[] }) => ends(tree.cues, (cue: { endTime: number }) => cue.endTime * 1000),
    },
  ]),
]
console.log(`\n(${ROUNDS} rounds after ${WARM_UP} warm-up calls per parser; ${sink} outputs checked)`)
console.log(
  `ratios (ours / fastest other; at most 0.80 is the goal): media ${ratios[0]!.toFixed(2)}, master ${ratios[1]!.toFixed(2)}, SRT ${ratios[2]!.toFixed(2)}, WebVTT ${ratios[3]!.toFixed(2)}`,
)
