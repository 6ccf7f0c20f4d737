// Reads what an HLS master playlist offers: qualities, subtitles (with their segment files) and audio.

import { HlsMasterPlaylist, HlsMediaPlaylist, type Rendition } from '../hls/hls_models'
import { HlsPlaylistParser } from '../hls/hls_playlist_parser'
import {
  PipQuillPlayerAsmsAudioTrack,
  PipQuillPlayerAsmsDataHolder,
  type PipQuillPlayerAsmsSubtitle,
  PipQuillPlayerAsmsSubtitleSegment,
  PipQuillPlayerAsmsTrack,
} from './asms_models'
import { dataFromUrl } from './manifest_fetch'
import { Util } from './mime_types'

/**
 * Parses the text anew for each caller, so one `parse` of a master goes through it three times.
 */
const parsePlaylist = (data: string, url: string) => HlsPlaylistParser.create().parseString(url, data)

export class PipQuillPlayerHlsUtils {
  /** Any failure of the three reads gives three empty lists. */
  static async parse(data: string, url: string): Promise<PipQuillPlayerAsmsDataHolder> {
    try {
      // Tracks and subtitles turn their own failures into an empty list, so a rejection here comes
      // from `parseLanguages`, the one reader that does not catch. `Promise.all` then rejects as a
      // whole, and tracks already read are dropped too.
      const [tracks, subtitles, audioTracks] = await Promise.all([
        PipQuillPlayerHlsUtils.parseTracks(data, url),
        PipQuillPlayerHlsUtils.parseSubtitles(data, url),
        PipQuillPlayerHlsUtils.parseLanguages(data, url),
      ])
      return new PipQuillPlayerAsmsDataHolder(tracks, subtitles, audioTracks)
    } catch (error) {
      console.debug(`Exception on hls parse: ${String(error)}`)
      return new PipQuillPlayerAsmsDataHolder()
    }
  }

  /** One track per variant, after the automatic entry; a media playlist offers none. */
  static async parseTracks(data: string, url: string): Promise<PipQuillPlayerAsmsTrack[]> {
    try {
      const playlist = await parsePlaylist(data, url)
      if (!(playlist instanceof HlsMasterPlaylist)) return []
      // Only size and bitrate come from the variant, and the size is undefined when the playlist
      // gives no resolution; the other values are fixed blanks.
      const tracks = playlist.variants.map(
        (variant) =>
          new PipQuillPlayerAsmsTrack(
            '',
            variant.format.width,
            variant.format.height,
            variant.format.bitrate,
            0,
            '',
            '',
          ),
      )
      // The automatic entry is never offered alone: three variants give four tracks, and none
      // gives an empty list.
      return tracks.length > 0 ? [PipQuillPlayerAsmsTrack.defaultTrack, ...tracks] : []
    } catch (error) {
      console.debug(`Exception on parseSubtitles: ${String(error)}`)
      return []
    }
  }

  static async parseSubtitles(data: string, url: string): Promise<PipQuillPlayerAsmsSubtitle[]> {
    try {
      const playlist = await parsePlaylist(data, url)
      if (!(playlist instanceof HlsMasterPlaylist)) return []
      const subtitles: PipQuillPlayerAsmsSubtitle[] = []
      // One after the other, never in parallel.
      for (const rendition of playlist.subtitles) {
        const subtitle = await PipQuillPlayerHlsUtils._parseSubtitlesPlaylist(rendition)
        // A rendition that could not be read comes back as undefined and is passed over; the rest
        // keep the master's order.
        if (subtitle) subtitles.push(subtitle)
      }
      return subtitles
    } catch (error) {
      console.debug(`Exception on parseSubtitles: ${String(error)}`)
      return []
    }
  }

  static async _parseSubtitlesPlaylist(
    rendition: Rendition,
  ): Promise<PipQuillPlayerAsmsSubtitle | undefined> {
    try {
      const text = await dataFromUrl(rendition.url)
      if (text === undefined) return undefined
      const playlist = await parsePlaylist(text, rendition.url)
      // An address that answers with a master playlist ends here, and the catch below gives up
      // just this subtitle.
      if (!(playlist instanceof HlsMediaPlaylist))
        throw new Error('The subtitle playlist is no media playlist')
      const isSegmented = playlist.segments.length > 1
      const urls: string[] = []
      const segments: PipQuillPlayerAsmsSubtitleSegment[] = []
      // Running total in microseconds: three 10-second segments bring it to 10_000_000, 20_000_000
      // and 30_000_000.
      let endUs = 0
      for (const segment of playlist.segments) {
        // By RFC 3986 against the subtitle playlist's own address: a name that merely begins with
        // "http" ("http_part4.vtt") is as relative as any other.
        const segmentUrl = new URL(segment.url, rendition.url).href
        urls.push(segmentUrl)
        if (isSegmented) {
          // One missing duration would spoil every later total, so the whole subtitle is given up.
          // A lone segment is not checked, since no times are built for it.
          if (segment.durationUs === undefined)
            throw new Error(`The subtitle segment ${segment.url} has no duration`)
          endUs += segment.durationUs
          segments.push(new PipQuillPlayerAsmsSubtitleSegment(endUs, endUs, segmentUrl))
        }
      }
      // The target duration goes from microseconds to whole milliseconds, 10_000_000 to 10_000,
      // and is 0 when the playlist has none. `isDefault` reads the lowest bit of the selection
      // flags.
      return {
        name: rendition.format.label,
        urls,
        isSegmented,
        segmentDurationMs:
          playlist.targetDurationUs === undefined ? 0 : Math.trunc(playlist.targetDurationUs / 1000),
        segments,
        isDefault: Util.checkBitPositionIsSet(rendition.format.selectionFlags, 1),
      }
    } catch (error) {
      console.debug(`Failed to process subtitles playlist: ${String(error)}`)
      return undefined
    }
  }

  /**
   * Has no catch of its own: a text that cannot be parsed rejects, and `parse` answers with three
   * empty lists. Track ids are positions counted from 0.
   */
  static async parseLanguages(data: string, url: string): Promise<PipQuillPlayerAsmsAudioTrack[]> {
    const playlist = await parsePlaylist(data, url)
    if (!(playlist instanceof HlsMasterPlaylist)) return []
    return playlist.audios.map(
      (rendition, i) => new PipQuillPlayerAsmsAudioTrack(i, rendition.name, rendition.format.language),
    )
  }
}
