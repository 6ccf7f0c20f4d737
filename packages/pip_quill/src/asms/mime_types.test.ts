/*
 * Checks the codec table, the track-type lookup and the codec-list helpers on literal inputs, with
 * no state shared between tests. A codec is mapped first to a media type and then to a track type,
 * so one missing from the table ends as `TrackType.none`.
 */
import { describe, expect, it } from 'vitest'
import { LibUtil } from './lib_util'
import { MimeTypes, TrackType, Util } from './mime_types'

describe('MimeTypes', () => {
  // The two characters after `mp4a.` are read as hex, and `a5` is in the object-type table. `zz`
  // is not hex, `4` is too short and `A4` is not in the table, so these fall back to
  // `audio/mp4a-latm`.
  it.each([
    ['  AVC1.64001F ', 'video/avc'],
    ['hvc1.1.6.L93.B0', 'video/hevc'],
    ['mp4a.40.2', 'audio/mp4a-latm'],
    ['mp4a.6B', 'audio/mpeg'],
    ['mp4a.a5', 'audio/ac3'],
    ['mp4a.zz', 'audio/mp4a-latm'],
    ['mp4a.4', 'audio/mp4a-latm'],
    ['mp4a.A4', 'audio/mp4a-latm'],
    ['mp4a', 'audio/mp4a-latm'],
    ['vp09.00.10.08', 'video/x-vnd.on2.vp9'],
    ['ec+3', 'audio/eac3-joc'],
    ['stpp.ttml.im1t', undefined],
  ])('getMediaMimeType(%j) is %j', (codec, mimeType) => {
    expect(MimeTypes.getMediaMimeType(codec)).toBe(mimeType)
  })

  it.each([
    ['text/vtt', TrackType.text],
    ['application/x-subrip', TrackType.text],
    ['application/x-mpegURL', TrackType.none],
    ['', TrackType.none],
    [undefined, TrackType.none],
    ['audio/opus', TrackType.audio],
    ['application/id3', TrackType.metadata],
    ['application/x-camera-motion', TrackType.cameraMotion],
  ])('getTrackType(%j) is %i', (mimeType, trackType) => {
    expect(MimeTypes.getTrackType(mimeType)).toBe(trackType)
  })

  it('gives no track type for a codec the table lacks', () => {
    expect(MimeTypes.getTrackTypeOfCodec('stpp.ttml.im1t')).toBe(TrackType.none)
  })
})

describe('codec lists', () => {
  it('splits at commas with any white space around them', () => {
    expect(Util.splitCodecs(' avc1.64001f , mp4a.40.2')).toEqual(['avc1.64001f', 'mp4a.40.2'])
    // Splitting an empty text would give one empty codec, so the helper returns early.
    expect(Util.splitCodecs('')).toEqual([])
    expect(Util.splitCodecs(undefined)).toEqual([])
  })

  it('keeps the codecs of one track type', () => {
    expect(LibUtil.getCodecsOfType('avc1.64001f,mp4a.40.2', TrackType.video)).toBe('avc1.64001f')
    expect(LibUtil.getCodecsOfType('avc1.64001f,mp4a.40.2', TrackType.audio)).toBe('mp4a.40.2')
    expect(LibUtil.getCodecsOfType('mp4a.40.2,ac-3', TrackType.video)).toBeUndefined()
  })

  it('tests the default flag bit', () => {
    // 5 is binary 101 and 4 is 100; position 1 is the lowest bit.
    expect(Util.checkBitPositionIsSet(5, 1)).toBe(true)
    expect(Util.checkBitPositionIsSet(4, 1)).toBe(false)
  })
})
