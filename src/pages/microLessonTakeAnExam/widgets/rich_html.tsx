// The one road of server HTML into the quiz pages: parsed on an inert document, sanitised against an
// allow-list (MathML included; no scripts, handlers, or javascript: and data: addresses but images),
// then mapped to React elements, with element builders for the app's own classes.

import createDOMPurify, { type Config } from 'dompurify'
import parse, {
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
  Text,
} from 'html-react-parser'
import type { ReactNode } from 'react'
import { Log } from '../../../utils/log'

const HTML_TAGS = [
  'a',
  'b',
  'big',
  'blockquote',
  'br',
  'center',
  'code',
  'del',
  'div',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

const MATHML_TAGS = [
  'math',
  'maction',
  'menclose',
  'merror',
  'mfenced',
  'mfrac',
  'mi',
  'mmultiscripts',
  'mn',
  'mo',
  'mover',
  'mpadded',
  'mphantom',
  'mprescripts',
  'mroot',
  'mrow',
  'ms',
  'mspace',
  'msqrt',
  'mstyle',
  'msub',
  'msubsup',
  'msup',
  'mtable',
  'mtd',
  'mtext',
  'mtr',
  'munder',
  'munderover',
  'none',
  'semantics',
  'annotation',
]

const ATTRIBUTES = [
  'align',
  'alt',
  'border',
  'class',
  'color',
  'colspan',
  'data-mathml',
  'height',
  'href',
  'rowspan',
  'size',
  'src',
  'style',
  'title',
  'valign',
  'width',
  // MathML presentation attributes.
  'accent',
  'accentunder',
  'columnalign',
  'columnspacing',
  'depth',
  'display',
  'displaystyle',
  'encoding',
  'fence',
  'form',
  'largeop',
  'linethickness',
  'lspace',
  'mathbackground',
  'mathcolor',
  'mathsize',
  'mathvariant',
  'maxsize',
  'minsize',
  'movablelimits',
  'notation',
  'rowalign',
  'rowspacing',
  'rspace',
  'scriptlevel',
  'separator',
  'stretchy',
  'symmetric',
  'voffset',
  'xmlns',
]

/**
 * Style declarations that could fetch from outside or run code in old engines are dropped; the rest
 * of a style attribute stays exactly as written (the option rows read their own custom property).
 */
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|javascript:|-moz-binding|behavior\s*:|@import/i

export function safeStyle(style: string): string {
  return style
    .split(';')
    .filter((declaration) => !UNSAFE_STYLE.test(declaration))
    .join(';')
}

const CONFIG: Config = {
  ALLOWED_TAGS: [...HTML_TAGS, ...MATHML_TAGS],
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // DOMPurify's own rule: data: addresses only on pictures, javascript: nowhere.
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

let purifier: ReturnType<typeof createDOMPurify> | undefined

function getPurifier(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier
  const instance = createDOMPurify(globalThis.window)
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') data.attrValue = safeStyle(data.attrValue)
  })
  purifier = instance
  return instance
}

/** The HTML with everything outside the allow-list removed. */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, CONFIG) as string
}

export type ElementBuilder = (
  element: Element,
  children: (nodes: DOMNode[]) => ReactNode,
) => ReactNode | undefined

/**
 * Sanitises and renders the HTML. `build` may answer an element with its own view; for any other
 * element (answer `undefined`) the element's own rendering is kept. Links open nothing.
 */
export function renderHtml(html: string, build?: ElementBuilder): ReactNode {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined
      const own = build?.(node, (nodes) => domToReact(nodes, options))
      if (own !== undefined) return <>{own}</>
      if (node.name === 'a') {
        const href = node.attribs.href ?? ''
        return (
          <a
            href={href || undefined}
            onClick={(event) => {
              event.preventDefault()
              Log.d(`tapped ${href}`)
            }}
          >
            {domToReact(node.children as DOMNode[], options)}
          </a>
        )
      }
      return undefined
    },
  }
  return parse(sanitizeHtml(html), options)
}

/** The element's class attribute compared as a whole, as the builders match it. */
export function hasClass(element: Element, name: string): boolean {
  return (element.attribs.class ?? '') === name
}

export function childElements(element: Element): Element[] {
  return element.children.filter((child): child is Element => child instanceof Element)
}

const VOID = new Set(['br', 'hr', 'img', 'meta', 'link', 'input', 'col', 'area', 'base', 'wbr'])

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escapeAttr = (text: string) => escapeText(text).replace(/"/g, '&quot;')

function outerHtml(node: DOMNode | Element['children'][number]): string {
  if (node instanceof Text) return escapeText(node.data)
  if (!(node instanceof Element)) return ''
  const attrs = Object.entries(node.attribs)
    .map(([name, value]) => ` ${name}="${escapeAttr(value)}"`)
    .join('')
  if (VOID.has(node.name)) return `<${node.name}${attrs}>`
  return `<${node.name}${attrs}>${innerHtml(node)}</${node.name}>`
}

/** The element's content written back as HTML (it is sanitised again wherever it is shown). */
export function innerHtml(element: Element): string {
  return element.children.map((child) => outerHtml(child)).join('')
}

/** The element's text, entities decoded. */
export function textOf(element: Element): string {
  return element.children
    .map((child) => (child instanceof Text ? child.data : child instanceof Element ? textOf(child) : ''))
    .join('')
}

/** The declarations of the element's raw style attribute, in order, as [property, value]. */
function declarations(element: Element): [string, string][] {
  const style = element.attribs.style ?? ''
  return style
    .split(';')
    .map((part): [string, string] | null => {
      const at = part.indexOf(':')
      if (at < 0) return null
      return [part.slice(0, at).trim().toLowerCase(), part.slice(at + 1).trim()]
    })
    .filter((entry): entry is [string, string] => entry !== null)
}

/**
 * Whether the first "single-checkbox" declaration of the raw style says true. Read from the
 * attribute's text: a browser's style object drops a property it does not know.
 */
export function getBoolValue(element: Element): boolean {
  try {
    const found = declarations(element).find(([property]) => property === 'single-checkbox')
    return found?.[1].toLowerCase() === 'true'
  } catch {
    return false
  }
}

/** The first declaration of the property as a number, "px" and "em" removed; 0 when unreadable. */
export function getDoubleValue(element: Element, property: string): number {
  try {
    const found = declarations(element).find(([name]) => name === property.toLowerCase())
    if (!found) return 0
    const text = found[1].replaceAll('px', '').replaceAll('em', '').trim()
    if (text === '') return 0
    const value = Number(text)
    return Number.isFinite(value) ? value : 0
  } catch {
    return 0
  }
}
