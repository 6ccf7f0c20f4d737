// The frame of one question (type tag, stem, option rows) and the element builders that turn its
// option rows, formulas and type tag into the app's views. The server's texts never enter the frame:
// the stem and every option are sanitised and parsed on their own and put in their places afterwards,
// so that unbalanced markup in one of them (an unclosed <div>, MathML left open) stays inside it.

import { attributesToProps, type Element } from 'html-react-parser'
import type { CSSProperties, ReactNode } from 'react'
import {
  isAnswerable,
  type MicroCourseItem,
  type MicroCourseItemOption,
  optionLetter,
  QuestionType,
  typeLabel,
} from '../../../models/micro_course_exam'
import { h, r, sp, w } from '../../../platform/screen'
import { Log } from '../../../utils/log'
import { MathTex } from './math_tex'
import { childElements, type ElementBuilder, getDoubleValue, hasClass, renderHtml, textOf } from './rich_html'

/** A block of the option area: an option is wrapped in its own container. */
export interface ItemWrap {
  isOption: boolean
  html: string
}

/** A stem or option text with the server's escapes undone: \" to ", and the \\( \\) delimiters dropped. */
export function prepareText(text: string | undefined): string {
  return (text ?? '').replaceAll('\\"', '"').replaceAll('\\\\(', '').replaceAll('\\\\)', '')
}

/** The tag above a stem: the group's label for the answerable types, "名词解释" for any other. */
export function typeTag(type: number | undefined): string {
  return type !== undefined && isAnswerable(type) ? typeLabel(type) : '名词解释'
}

export const NOT_ANSWERABLE_LINES = ['题型暂不支持在线作答', '可先在纸上手写答案'] as const

function optionBlocks(question: MicroCourseItem): ItemWrap[] {
  if (!isAnswerable(question.type)) {
    const line = (text: string) =>
      `<p style="margin: 0; width: 100vw; line-height: 1.5; text-align: center;">${text}</p>`
    return [
      {
        isOption: false,
        html:
          `<div style="margin-top: ${h(125)}px; width: 100vw; display: flex; flex-direction: column; ` +
          `justify-content: center; align-items: center; font-size: ${sp(12)}px; color: #999999;">` +
          `${NOT_ANSWERABLE_LINES.map(line).join('')}</div>`,
      },
    ]
  }
  const single = question.type !== QuestionType.multiple
  return (question.microCourseItemOptions ?? []).map((_option, index) => ({
    isOption: true,
    html:
      `<div class="item_selector" style="single-checkbox: ${single}; margin-right: ${w(10)}px;">` +
      `${optionLetter(index)}</div>` +
      `<div class="item_content" style="flex-basis: 2; flex-shrink: 0; margin-top: ${h(8)}px; flex-grow: 1; ` +
      `overflow: hidden; word-wrap: break-word; word-break: break-all;"></div>`,
  }))
}

/** The stem's line height; the tag beside its first line is centred on it. */
const STEM_LINE_HEIGHT = 1.5
const TAG_LINE_HEIGHT = () => sp(18)
const STEM_MARGIN_TOP = () => h(9)

/**
 * The question's frame as one HTML document, built anew for every build of its page. The stem's
 * and the options' holders stay empty here: the builder fills them from the question.
 */
export function buildQuestionDocument(question: MicroCourseItem): string {
  const blocks = optionBlocks(question).map((block) =>
    block.isOption
      ? `<div class="item_container" style="display: flex; flex-direction: row; justify-content: start; ` +
        `align-items: center; flex-wrap: wrap; margin-bottom: ${w(13.5)}px;">${block.html}</div>`
      : block.html,
  )
  return `
<html lang="zh">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no,minimal-ui">
</head>
<body style="margin: 0; display: flex; flex-direction: column; justify-content: center; align-items: center; height: 100vh; width: 100vw;">
<div style="padding-left: ${w(12)}px; padding-right: ${w(12)}px;">
<span class="pageTag"><p>${typeTag(question.type)}</p></span>
<span class="question_content" style="display: inline-block; line-height: 0.7; font-size: ${sp(16)}px; color: #171A3B; background-color: transparent; margin-top: ${STEM_MARGIN_TOP()}px; margin-bottom: ${h(12)}px;"></span>
<div class="quiz-options">${blocks.join('<br>')}</div>
</div>
</body>
</html>`.trim()
}

function PageTag({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <span
      data-testid="page-tag"
      style={{
        display: 'inline-block',
        fontSize: sp(12),
        color: '#2080F6',
        background: '#E4EFFE',
        borderRadius: r(3),
        padding: `0 ${w(4)}px`,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {text}
    </span>
  )
}

/** A text of the server on its own: sanitised and parsed alone, formulas typeset. */
export function fragmentView(text: string | undefined): ReactNode {
  return renderHtml(prepareText(text), innerBuilder)
}

/**
 * The question's type tag at the start of the stem's first line: it floats beside the stem, so a
 * stem of several paragraphs no longer pushes it onto a line of its own.
 */
function StemTag({ element }: { element: Element }) {
  return (
    <PageTag
      text={textOf(element).trim()}
      style={{
        float: 'left',
        lineHeight: `${TAG_LINE_HEIGHT()}px`,
        marginRight: w(6),
        marginTop: STEM_MARGIN_TOP() + (sp(16) * STEM_LINE_HEIGHT - TAG_LINE_HEIGHT()) / 2,
      }}
    />
  )
}

/**
 * The stem's holder filled with the stem; a block, so that its lines flow beside the floating tag. Its
 * top margin becomes padding: a margin could fold into the frame's and leave the tag above the text.
 */
function QuestionStem({ element, question }: { element: Element; question: MicroCourseItem }) {
  const props = attributesToProps(element.attribs) as { style?: CSSProperties }
  return (
    <div
      {...props}
      data-testid="question-stem"
      style={{
        ...props.style,
        display: 'block',
        lineHeight: STEM_LINE_HEIGHT,
        marginTop: 0,
        paddingTop: getDoubleValue(element, 'margin-top'),
      }}
    >
      {fragmentView(question.content)}
    </div>
  )
}

/** The option drawn with this selector's letter; none when no position gives that letter. */
export function findOption(question: MicroCourseItem, selector: Element): MicroCourseItemOption | undefined {
  const letter = textOf(selector).trim()
  return question.microCourseItemOptions?.find((_option, index) => optionLetter(index) === letter)
}

/** Formulas and the type tag; every other element as the renderer draws it. */
export const innerBuilder: ElementBuilder = (element) => {
  if (hasClass(element, 'math-tex')) return <MathTex element={element} />
  if (hasClass(element, 'pageTag')) return <PageTag text={textOf(element).trim()} />
  return undefined
}

export interface OptionRowParts {
  container: Element
  selector: Element
  content: Element
  /** The question's option that the selector's letter names; none when no option has that letter. */
  option: MicroCourseItemOption | undefined
  /** The option's content drawn with the inner builder. */
  contentView: ReactNode
}

/** The question-level builder: the stem and the tag, option rows by `row`, then what the inner builder does. */
export function questionBuilder(
  question: MicroCourseItem,
  row: (parts: OptionRowParts) => ReactNode,
): ElementBuilder {
  return (element, children) => {
    if (hasClass(element, 'question_content')) return <QuestionStem element={element} question={question} />
    if (hasClass(element, 'pageTag')) return <StemTag element={element} />
    if (hasClass(element, 'item_container')) {
      const parts = childElements(element)
      if (parts.length === 2) {
        const [selector, content] = parts as [Element, Element]
        let option: MicroCourseItemOption | undefined
        try {
          option = findOption(question, selector)
        } catch (error) {
          Log.e(`matching an option failed: ${String(error)}`)
        }
        return row({
          container: element,
          selector,
          content,
          option,
          contentView: fragmentView(option?.optionContent),
        })
      }
    }
    return innerBuilder(element, children)
  }
}

/** The selector box's own look: its padding and shape (a circle for one answer, else a rounded square). */
export function markerBox(single: boolean): CSSProperties {
  return {
    flex: 'none',
    padding: `${h(5)}px ${w(10)}px`,
    borderRadius: single ? '50%' : r(4),
    fontSize: sp(16),
    textAlign: 'center',
  }
}

/** An option row: the marker at the left, the option's content taking the rest, as the document spaces them. */
export function OptionRowFrame({
  parts,
  marker,
  testId,
}: {
  parts: OptionRowParts
  marker: ReactNode
  testId: string
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        paddingBottom: getDoubleValue(parts.container, 'margin-bottom'),
      }}
    >
      {marker}
      <div
        className="item_content"
        style={{ flex: 1, minWidth: 0, marginTop: getDoubleValue(parts.content, 'margin-top') }}
      >
        {parts.contentView}
      </div>
    </div>
  )
}
