// Plain text from a message's HTML body, read on an inert document: nothing in it runs or loads.

/** Tags or character references left in a text after one pass; a lone "<" followed by no ">" is not. */
const MARKUP = /<\/?[a-zA-Z][^<>]*>|&(?:[a-zA-Z][a-zA-Z0-9]*|#\d+|#x[0-9a-fA-F]+);/

export function looksLikeMarkup(text: string): boolean {
  return MARKUP.test(text)
}

/**
 * The text of `html`: the body's text nodes joined in document order (elements add nothing between
 * them; line breaks of the source stay). Bodies stored with escaped tags come out of that pass as
 * markup, so a second pass reads the result again, but only when it still looks like markup, so that a
 * literal "a <b c" keeps its "<".
 */
export function htmlToText(html: string | undefined, parser: DOMParser = new DOMParser()): string {
  const first = parser.parseFromString(html ?? '', 'text/html').body?.textContent ?? ''
  if (!looksLikeMarkup(first)) return first
  return parser.parseFromString(first, 'text/html').documentElement?.textContent ?? ''
}

/** Whether a picture address may be shown: only absolute http(s) addresses. */
export function isWebImageAddress(address: string | undefined): address is string {
  if (!address) return false
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}
