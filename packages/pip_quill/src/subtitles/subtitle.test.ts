/*
 * Pins down how subtitle text becomes cues and how sources are loaded. The first groups feed
 * strings to the parser and compare cues flattened to index, start, end and texts, with times in
 * microseconds; they cover well-formed SRT and WebVTT, then the irregular line ends, blank lines
 * and time lines found in real files. The segment group checks which parts of a segmented track
 * are due at a position. The last group runs the factory against a local HTTP server and a
 * replaced file reader, to show how each kind of source treats a failure.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PipQuillPlayerAsmsSubtitleSegment } from '../asms/asms_models'
import { PipQuillPlayerSubtitle, parseSubtitleText, stringToDuration, subtitleAt } from './subtitle'
import { PipQuillPlayerSubtitlesFactory } from './subtitles_factory'
import {
  asmsSegmentsToLoad,
  PipQuillPlayerSubtitlesSource,
  PipQuillPlayerSubtitlesSourceType,
} from './subtitles_source'

const cueOf = (cue: PipQuillPlayerSubtitle) => [cue.index, cue.start, cue.end, cue.texts]

describe('subtitle text', () => {
  // The carriage return stays on a line followed by another in the same block, so the first text
  // is expected with it and the last without. The end 01:00:00,001 is 3600 s and 1 ms, or
  // 3600001000 µs.
  it('reads SRT with CRLF line ends: numbers, comma fractions, carriage returns kept inside a block', () => {
    const srt =
      '1\r\n00:00:01,000 --> 00:00:02,500\r\n你好\r\n世界\r\n\r\n2\r\n00:01:00,000 --> 01:00:00,001\r\nBye'
    expect(parseSubtitleText(srt).map(cueOf)).toEqual([
      [1, 1_000_000, 2_500_000, ['你好\r', '世界']],
      [2, 60_000_000, 3_600_001_000, ['Bye']],
    ])
  })

  // The two cues differ in their index: a text line above the times gives undefined, no line at
  // all gives -1. Inline tags stay in the text.
  it('reads WebVTT: the header drops out, minutes-and-seconds times, cue settings ignored', () => {
    const vtt =
      'WEBVTT\n\nintro\n00:01.000 --> 00:04.000 align:start position:10%\n<i>Hi</i>\n\n00:05.000 --> 00:06.000\nTwo'
    expect(parseSubtitleText(vtt).map(cueOf)).toEqual([
      [undefined, 1_000_000, 4_000_000, ['<i>Hi</i>']],
      [-1, 5_000_000, 6_000_000, ['Two']],
    ])
  })

  // A cue needs a time line with its arrow and at least one line of text; a missing blank line at
  // the end of the file does not matter.
  it.each([
    ['a file of a single cue without a blank line is that cue', '1\n00:00:01,000 --> 00:00:02,000\nOnly', 1],
    ['the same cue followed by a blank line', '1\n00:00:01,000 --> 00:00:02,000\nOnly\n\n', 1],
    ['a block of only a time line', '00:00:01,000 --> 00:00:02,000\n\nx', 0],
    ['a block without a time separator', '1\n00:00:01,000-00:00:02,000\nNo\n\n', 0],
    ['an empty text', '', 0],
  ])('%s gives %i cues', (_, text, count) => {
    expect(parseSubtitleText(text)).toHaveLength(count)
  })

  // Digits after the separator count as whole milliseconds, so 1,5 is 1 s and 5 ms, not a second
  // and a half. 01:02:03.004 is 3723 s and 4 ms. Text that does not fit, lacks a fraction or has
  // an hour count too large for a number gives 0 instead of throwing.
  it.each([
    ['00:00:01,5', 1_005_000],
    ['01:02:03.004', 3_723_004_000],
    ['00:ab:01,000', 0],
    ['1,000', 0],
    ['00:00:01', 0],
    ['00:00:01,000 line:0', 1_000_000],
    ['+1:00:00,000', 3_600_000_000],
    [`${'9'.repeat(400)}:00:00,000`, 0],
  ])('stringToDuration(%j) is %i µs', (text, us) => {
    expect(stringToDuration(text)).toBe(us)
  })

  // Unreadable times do not cost the viewer the cue object: the arrow is there, so number and text
  // are kept.
  it('keeps a cue whose times hold letters, with both times zero', () => {
    expect(cueOf(new PipQuillPlayerSubtitle('7\nab:cd --> ef:gh\nText'))).toEqual([7, 0, 0, ['Text']])
  })

  // A runs from 1 to 2 s and B from 1.5 to 3 s. At exactly 2 s both hold the position and A wins
  // by order; one microsecond past 3 s nothing is found.
  it('finds the first cue holding the position, both bounds inclusive', () => {
    const [a, b] = parseSubtitleText('00:01.000 --> 00:02.000\nA\n\n00:01.500 --> 00:03.000\nB\n\n')
    expect([1_000_000, 2_000_000, 2_500_000, 3_000_001].map((p) => subtitleAt([a!, b!], p)?.texts)).toEqual([
      ['A'],
      ['A'],
      ['B'],
      undefined,
    ])
    expect(subtitleAt([a!], undefined)).toBeUndefined()
  })
})

describe('subtitle files as they come', () => {
  const S1 = '00:00:01,000 --> 00:00:02,000'
  const S2 = '00:00:03,000 --> 00:00:04,000'
  const V1 = '00:01.000 --> 00:02.000'
  const V2 = '00:03.000 --> 00:04.000'
  // The cues most texts in this group must produce, whatever their line ends and blank lines.
  const two = [
    [1, 1_000_000, 2_000_000, ['One']],
    [2, 3_000_000, 4_000_000, ['Two']],
  ]
  // The same cues with index -1, as a cue without a line above its times is expected to have.
  const twoUnnumbered = two.map(([, ...rest]) => [-1, ...rest])
  const read = (text: string) => parseSubtitleText(text).map(cueOf)

  it.each([
    ['two empty lines', `1\n${S1}\nOne\n\n\n2\n${S2}\nTwo\n\n`],
    ['three empty lines, CRLF', `1\r\n${S1}\r\nOne\r\n\r\n\r\n\r\n2\r\n${S2}\r\nTwo\r\n`],
  ])('keeps the next cue after %s', (_, text) => {
    expect(read(text)).toEqual(two)
  })

  // A separator line may hold invisible characters; it must neither join the two cues nor add a
  // text line to the first.
  it.each([
    ['blanks', `1\n${S1}\nOne\n   \n2\n${S2}\nTwo\n`],
    ['a tab', `1\n${S1}\nOne\n\t\n2\n${S2}\nTwo\n`],
    ['a NUL', `1\n${S1}\nOne\n\0\n2\n${S2}\nTwo\n`],
    ['blanks, CRLF', `1\r\n${S1}\r\nOne\r\n \r\n2\r\n${S2}\r\nTwo`],
  ])('takes a line of %s for a blank line', (_, text) => {
    expect(read(text)).toEqual(two)
  })

  // Mixed line ends within one file must not hide a cue boundary.
  it.each([
    ['an LF file with one CRLF blank line', `1\n${S1}\nOne\r\n\r\n2\n${S2}\nTwo\n\n3\n${S2}\nThree\n`, 3],
    ['an LF file whose blank line ends in CRLF', `1\n${S1}\nOne\n\r\n2\n${S2}\nTwo\n`, 2],
    [
      'a CRLF file with one LF blank line',
      `1\r\n${S1}\r\nOne\n\n2\r\n${S2}\r\nTwo\r\n\r\n3\r\n${S2}\r\nThree`,
      3,
    ],
    ['a file of lone CRs', `1\r${S1}\rOne\r\r2\r${S2}\rTwo\r\r3\r${S2}\rThree\r`, 3],
  ])('reads %s', (_, text, count) => {
    const cues = read(text)
    // Only the first two cues are compared in full, as the third reuses the second's times; the
    // count shows that it was read.
    expect(cues.slice(0, 2)).toEqual(two)
    expect(cues).toHaveLength(count)
  })

  // The number line just above the second time line belongs to the new cue, so the first cue's
  // texts must not end in "2".
  it.each([
    ['numbered SRT', `1\n${S1}\nOne\n2\n${S2}\nTwo\n`, two],
    ['WebVTT without numbers', `WEBVTT\n\n${V1}\nOne\n${V2}\nTwo`, twoUnnumbered],
    ['CRLF', `1\r\n${S1}\r\nOne\r\n2\r\n${S2}\r\nTwo\r\n`, two],
  ])('starts a new cue at a time line with no blank line before it: %s', (_, text, cues) => {
    expect(read(text)).toEqual(cues)
  })

  // Every variant must give the same 1 s to 2 s cue, so spacing and settings cannot leak into the
  // times.
  it.each([
    ['tabs around the arrow', '1\n00:00:01,000\t-->\t00:00:02,000\nOne\n\n'],
    ['no blanks around the arrow', '1\n00:00:01,000-->00:00:02,000\nOne\n\n'],
    ['two blanks on each side', '1\n00:00:01,000  -->  00:00:02,000\nOne\n\n'],
    ['settings glued to the end time', '00:01.000 --> 00:02.000line:40%\nOne\n\n'],
    ['a blank before the start time', ' 00:00:01,000 --> 00:00:02,000\nOne\n\n'],
    ['blanks before both times and settings after', 'WEBVTT\n\n  00:01.000 -->   00:02.000 align:start\nOne'],
  ])('reads the times of a time line with %s', (_, text) => {
    expect(parseSubtitleText(text).map((cue) => [cue.start, cue.end, cue.texts])).toEqual([
      [1_000_000, 2_000_000, ['One']],
    ])
  })

  // A final line break ends the last text line and does not start an empty one; the inner CRLF
  // line still keeps its carriage return.
  it.each([
    ['LF', `1\n${S1}\nOne\nmore\n`, ['One', 'more']],
    ['CRLF', `1\r\n${S1}\r\nOne\r\nmore\r\n`, ['One\r', 'more']],
    ['a lone CR', `1\r${S1}\rOne\r`, ['One']],
  ])('gives the last cue of a file ending in one %s no empty line', (_, text, texts) => {
    expect(parseSubtitleText(text).map((cue) => cue.texts)).toEqual([texts])
  })
})

describe('segments loaded ahead', () => {
  // Each segment has one value for both times, in microseconds, and its seconds in the address, so
  // the expected picks can be read off the names.
  const segments = [5, 10, 15, 20, 25, 30, 35].map(
    (s) => new PipQuillPlayerAsmsSubtitleSegment(s * 1e6, s * 1e6, `https://x/${s}.vtt`),
  )
  const source = (ms?: number) =>
    new PipQuillPlayerSubtitlesSource({
      type: PipQuillPlayerSubtitlesSourceType.network,
      asmsIsSegmented: true,
      asmsSegmentDurationMs: ms,
      asmsSegments: segments,
    })

  // Position and duration are in milliseconds: from 7 s, five durations of 5 s reach to 32 s,
  // which takes 10 to 30 and leaves out 5 and 35. Without a duration the same window applies, and
  // the address already loaded drops out, leaving four. A duration of 0 gives an empty window.
  it('takes the segments ending after the position and before five durations ahead', () => {
    expect(asmsSegmentsToLoad(source(5000), 7000, []).map((s) => s.url)).toEqual(
      [10, 15, 20, 25, 30].map((s) => `https://x/${s}.vtt`),
    )
    expect(asmsSegmentsToLoad(source(undefined), 7000, ['https://x/10.vtt']).map((s) => s.url)).toHaveLength(
      4,
    )
    expect(asmsSegmentsToLoad(source(0), 7000, [])).toEqual([])
  })
})

describe('loading sources', () => {
  let server: Server
  let origin: string
  beforeAll(async () => {
    server = createServer((request, response) => {
      if (request.url === '/a.vtt') return response.end('WEBVTT\n\n00:01.000 --> 00:02.000\n甲\n\n')
      if (request.url === '/b.srt') return response.end('1\n00:00:03,000 --> 00:00:04,000\n乙\n\n')
      // Any other path has its connection cut without a response, so the client sees a failed
      // request rather than an error status.
      response.destroy()
    })
    // Port 0 lets the system pick a free port, so the origin is known only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => server.close())

  const network = (...paths: string[]) =>
    new PipQuillPlayerSubtitlesSource({
      type: PipQuillPlayerSubtitlesSourceType.network,
      urls: paths.map((p) => origin + p),
    })

  // The failing call includes an address that loads well on its own, which shows that its cues are
  // discarded too.
  it('reads every address in order; one failure gives no cues at all', async () => {
    const both = await PipQuillPlayerSubtitlesFactory.parseSubtitles(network('/a.vtt', '/b.srt'))
    expect(both.map((c) => c.texts)).toEqual([['甲'], ['乙']])
    expect(await PipQuillPlayerSubtitlesFactory.parseSubtitles(network('/a.vtt', '/gone'))).toEqual([])
  })

  it('skips a missing file and reads the rest; none and memory sources give nothing', async () => {
    const files: Record<string, string> = { 'b.srt': '1\n00:00:03,000 --> 00:00:04,000\n乙\n\n' }
    // The reader is a static property of the factory, so this replaces it for later calls as well.
    // It answers undefined for a path not in the table, which stands for a missing file.
    PipQuillPlayerSubtitlesFactory.fileReader = async (path) => files[path]
    const source = new PipQuillPlayerSubtitlesSource({
      type: PipQuillPlayerSubtitlesSourceType.file,
      urls: ['missing.srt', 'b.srt'],
    })
    // Unlike the network source above, one missing file does not empty the result.
    expect((await PipQuillPlayerSubtitlesFactory.parseSubtitles(source)).map((c) => c.texts)).toEqual([
      ['乙'],
    ])
    expect(await PipQuillPlayerSubtitlesFactory.parseSubtitles(PipQuillPlayerSubtitlesSource.none())).toEqual(
      [],
    )
    const memory = new PipQuillPlayerSubtitlesSource({ type: PipQuillPlayerSubtitlesSourceType.memory })
    expect(await PipQuillPlayerSubtitlesFactory.parseSubtitles(memory)).toEqual([])
  })
})
