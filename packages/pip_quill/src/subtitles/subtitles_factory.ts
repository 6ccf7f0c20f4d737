// Turns a subtitle choice into its cues: from the app's files, from the network or from memory.
// `parseSubtitles` never fails: any failure gives no cues and a debug line.

import { fetchUtf8 } from '../asms/manifest_fetch'
import { type PipQuillPlayerSubtitle, parseSubtitleText } from './subtitle'
import { type PipQuillPlayerSubtitlesSource, PipQuillPlayerSubtitlesSourceType } from './subtitles_source'

/** Reads one file as UTF-8 text; undefined when the file does not exist. */
export type SubtitleFileReader = (path: string) => Promise<string | undefined>

const FAILURE: Record<PipQuillPlayerSubtitlesSourceType, string> = {
  [PipQuillPlayerSubtitlesSourceType.file]: 'Failed to read subtitles from file: ',
  [PipQuillPlayerSubtitlesSourceType.network]: 'Failed to read subtitles from network: ',
  [PipQuillPlayerSubtitlesSourceType.memory]: 'Failed to read subtitles from memory: ',
  [PipQuillPlayerSubtitlesSourceType.none]: '',
}

export class PipQuillPlayerSubtitlesFactory {
  /** Set by the app to its own file store; without it file sources give no cues. */
  static fileReader: SubtitleFileReader | undefined

  /** Never fails: a load that fails gives no cues at all. */
  static async parseSubtitles(source: PipQuillPlayerSubtitlesSource): Promise<PipQuillPlayerSubtitle[]> {
    try {
      return await PipQuillPlayerSubtitlesFactory.loadSubtitles(source)
    } catch (error) {
      console.debug(`${FAILURE[source.type]}${String(error)}`)
      return []
    }
  }

  /**
   * The cues of the source; a load that fails throws, for a caller that must tell a failure from a
   * file without cues (the segments of a playlist are fetched again when their load failed).
   */
  static async loadSubtitles(source: PipQuillPlayerSubtitlesSource): Promise<PipQuillPlayerSubtitle[]> {
    switch (source.type) {
      case PipQuillPlayerSubtitlesSourceType.file:
        return PipQuillPlayerSubtitlesFactory._parseSubtitlesFromFile(source)
      case PipQuillPlayerSubtitlesSourceType.network:
        return PipQuillPlayerSubtitlesFactory._parseSubtitlesFromNetwork(source)
      case PipQuillPlayerSubtitlesSourceType.memory:
        throw new Error('the source carries no text')
      default:
        return []
    }
  }

  private static async _parseSubtitlesFromFile(
    source: PipQuillPlayerSubtitlesSource,
  ): Promise<PipQuillPlayerSubtitle[]> {
    const read = PipQuillPlayerSubtitlesFactory.fileReader
    if (!read) throw new Error('No file reader')
    if (!source.urls) throw new Error('No files')
    const cues: PipQuillPlayerSubtitle[] = []
    for (const path of source.urls) {
      const text = await read(path)
      if (text === undefined) console.debug(`${path} doesn't exist!`)
      else cues.push(...parseSubtitleText(text))
    }
    return cues
  }

  /** Each address in order, with a time limit each; one failure drops the cues of the others too. */
  private static async _parseSubtitlesFromNetwork(
    source: PipQuillPlayerSubtitlesSource,
  ): Promise<PipQuillPlayerSubtitle[]> {
    if (!source.urls) throw new Error('No addresses')
    const cues: PipQuillPlayerSubtitle[] = []
    for (const url of source.urls) cues.push(...parseSubtitleText(await fetchUtf8(url)))
    console.debug(`Parsed total subtitles: ${cues.length}`)
    return cues
  }
}
