// Reads the little that the player's menus need of a DASH manifest: each adaptation set's type,
// label and language, its video representations, and the base address of a text set.

import {
  PipQuillPlayerAsmsAudioTrack,
  PipQuillPlayerAsmsDataHolder,
  type PipQuillPlayerAsmsSubtitle,
  PipQuillPlayerAsmsTrack,
} from './asms_models'
import { MimeTypes } from './mime_types'

/** Parses XML text into a document, throwing on anything that is not well-formed. */
export type XmlParser = (text: string) => Document

const DECIMAL_INTEGER = /^[+-]?\d+$/

/** The browser's parser, which reports errors as a "parsererror" element instead of throwing. */
export const browserXmlParser: XmlParser = (text) => {
  const document = new DOMParser().parseFromString(text, 'application/xml')
  const error = document.getElementsByTagName('parsererror')[0]
  if (error) throw new Error(`Malformed XML: ${error.textContent ?? ''}`)
  return document
}

function integerAttribute(element: Element, name: string): number {
  const text = element.getAttribute(name) ?? '0'
  if (!DECIMAL_INTEGER.test(text)) throw new Error(`${name}="${text}" is not a decimal integer`)
  return Number(text)
}

function descendants(element: Element | Document, name: string): Element[] {
  return Array.from(element.getElementsByTagName(name))
}

function firstChild(element: Element, name: string): Element | undefined {
  for (let node = element.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === 1 && (node as Element).tagName === name) return node as Element
  }
  return undefined
}

function textContent(element: Element): string {
  let text = ''
  for (let node = element.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === 3 || node.nodeType === 4) text += node.nodeValue ?? ''
  }
  return text
}

export class PipQuillPlayerDashUtils {
  /** The parser of manifests; the browser's by default, replaceable where there is none (Node). */
  static xmlParser: XmlParser = browserXmlParser

  /** Unlike HLS, a failure part-way keeps what was gathered before it. */
  static async parse(data: string, url: string): Promise<PipQuillPlayerAsmsDataHolder> {
    const holder = new PipQuillPlayerAsmsDataHolder()
    try {
      const document = PipQuillPlayerDashUtils.xmlParser(data)
      let audioCount = 0
      for (const set of descendants(document, 'AdaptationSet')) {
        const mimeType = set.getAttribute('mimeType')
        if (mimeType === null) continue
        switch (MimeTypes.getTopLevelType(mimeType)) {
          case 'video':
            holder.tracks.push(...PipQuillPlayerDashUtils.parseVideo(set))
            break
          case 'audio':
            holder.audioTracks.push(PipQuillPlayerDashUtils.parseAudio(set, audioCount++))
            break
          case 'text':
            holder.subtitles.push(PipQuillPlayerDashUtils.parseSubtitle(url, set))
            break
        }
      }
    } catch (error) {
      console.debug(`Exception on dash parse: ${String(error)}`)
    }
    return holder
  }

  static parseVideo(set: Element): PipQuillPlayerAsmsTrack[] {
    return descendants(set, 'Representation').map((representation) => {
      const codecs = representation.getAttribute('codecs') ?? undefined
      return new PipQuillPlayerAsmsTrack(
        representation.getAttribute('id') ?? undefined,
        integerAttribute(representation, 'width'),
        integerAttribute(representation, 'height'),
        integerAttribute(representation, 'bandwidth'),
        integerAttribute(representation, 'frameRate'),
        codecs,
        MimeTypes.getMediaMimeType(codecs ?? ''),
      )
    })
  }

  static parseAudio(set: Element, index: number): PipQuillPlayerAsmsAudioTrack {
    const language = set.getAttribute('lang') ?? undefined
    return new PipQuillPlayerAsmsAudioTrack(index, set.getAttribute('label') ?? language, language)
  }

  /** The text set's first base address, resolved against the manifest's address. */
  static parseSubtitle(url: string, set: Element): PipQuillPlayerAsmsSubtitle {
    const representation = firstChild(set, 'Representation')
    const baseUrl = representation && firstChild(representation, 'BaseURL')
    const name = set.getAttribute('label') ?? set.getAttribute('lang') ?? undefined
    if (!baseUrl) return { name, urls: [''] }
    const text = textContent(baseUrl).trim()
    const resolved = text.startsWith('//') ? `https:${text}` : new URL(text, url).href
    return { name, urls: [resolved] }
  }
}
