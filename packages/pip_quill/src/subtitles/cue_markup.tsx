// Cue text to React: the few inline tags subtitle files use (bold, italic, underline, line breaks,
// spans and font colours) are kept; any other markup is dropped and its text stays.

import DOMPurify from 'dompurify'
import parse, { type DOMNode, domToReact, Element } from 'html-react-parser'
import type { ReactNode } from 'react'

const ALLOWED_TAGS = ['b', 'i', 'u', 'em', 'strong', 'br', 'span', 'font']
const SAFE_COLOUR = /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]{1,20})$/

export function renderCueMarkup(line: string): ReactNode {
  const clean = DOMPurify.sanitize(line, { ALLOWED_TAGS, ALLOWED_ATTR: ['color'], KEEP_CONTENT: true })
  return parse(clean, {
    replace(node) {
      if (!(node instanceof Element)) return undefined
      const children = domToReact(node.children as DOMNode[])
      if (node.name === 'font' || node.name === 'span') {
        const colour = node.attribs.color
        const style = colour && SAFE_COLOUR.test(colour) ? { color: colour } : undefined
        return <span style={style}>{children}</span>
      }
      return undefined
    },
  })
}
