// Formulas of the quiz pages: TeX typeset by KaTeX, or the MathML that a web formula engine left
// in "data-mathml". KaTeX is loaded only with the quiz pages.

import 'katex/dist/katex.min.css'
import { type Element, Element as ParsedElement } from 'html-react-parser'
import katex from 'katex'
import styles from './math_tex.module.css'
import { childElements, hasClass, innerHtml, renderHtml, textOf } from './rich_html'

const stripInlineDelimiters = (text: string) => text.replaceAll('\\(', '').replaceAll('\\)', '')

/** The TeX of a formula element without child elements: delimiters off, doubled backslashes single. */
export function texOf(text: string): string {
  return stripInlineDelimiters(text).replaceAll('\\\\', '\\').trim()
}

const COLOR = /color:\s*#([0-9a-fA-F]{6})/

/** The colour of the formula element's style, else of its nearest ancestor that has a style at all. */
function colorOf(element: Element): string | undefined {
  let node: Element | null = element
  while (node && node.attribs.style === undefined) {
    node = node.parent instanceof ParsedElement ? node.parent : null
  }
  const match = node?.attribs.style?.match(COLOR)
  return match ? `#${match[1]}` : undefined
}

/** What a formula element with child elements shows: the engine's MathML, else the fallback HTML. */
export function formulaMarkup(element: Element): string {
  let plain = ''
  let markup = ''
  let extraStyle = ''
  for (const child of childElements(element)) {
    const cls = (child.attribs.class ?? '').trim()
    if (cls === '') {
      plain = stripInlineDelimiters(innerHtml(child)).trim()
      continue
    }
    if (hasClass(child, 'MathJax_Preview')) continue
    let candidate = ''
    if (child.attribs['data-mathml'] !== undefined) candidate = child.attribs['data-mathml'].trim()
    if (child.attribs.style !== undefined) extraStyle = child.attribs.style.trim()
    markup = candidate !== '' ? candidate : stripInlineDelimiters(innerHtml(child)).trim()
  }
  const color = colorOf(element)
  if (plain === 'display: inline-block;' && color) {
    return `<span style="color: ${color};${extraStyle}">${markup}</span>`
  }
  return markup
}

/** A "math-tex" element, inline on the text's baseline. */
export function MathTex({ element }: { element: Element }) {
  if (childElements(element).length === 0) {
    // KaTeX builds its own markup from the TeX and escapes it; a formula that does not parse shows
    // KaTeX's error display instead.
    const html = katex.renderToString(texOf(textOf(element)), { displayMode: false, throwOnError: false })
    return (
      <span
        className={`math-tex-rendered ${styles.formula}`}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: KaTeX's own output
        dangerouslySetInnerHTML={{ __html: html }}
      />
    )
  }
  return <span className={`math-tex-rendered ${styles.formula}`}>{renderHtml(formulaMarkup(element))}</span>
}
