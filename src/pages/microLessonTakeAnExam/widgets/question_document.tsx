// The frame of one question (type tag, stem, option rows) and the element builders that turn its
// option rows, formulas and type tag into the app's views. The server's texts never enter the frame:
// the stem and every option are sanitised and parsed on their own and put in their places afterwards,
// so that unbalanced markup in one of them (an unclosed <div>, MathML left open) stays inside it.

import type { Element } from 'html-react-parser'
import type { ReactNode } from 'react'
import {
  isAnswerable,
  type MicroCourseItem,
  type MicroCourseItemOption,
  optionLetter,
  QuestionType,
  typeLabel,
} from '../../../models/micro_course_exam'
import { Log } from '../../../utils/log'
import { MathTex } from './math_tex'
import styles from './question_document.module.css'
import { childElements, type ElementBuilder, hasClass, renderHtml, textOf } from './rich_html'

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
    const line = (text: string) => `<p class="${styles.notice}">${text}</p>`
    return [
      {
        isOption: false,
        html: `<div class="${styles.notAnswerable}">${NOT_ANSWERABLE_LINES.map(line).join('')}</div>`,
      },
    ]
  }
  const single = question.type !== QuestionType.multiple
  return (question.microCourseItemOptions ?? []).map((_option, index) => ({
    isOption: true,
    html:
      `<div class="item_selector" style="single-checkbox: ${single};">${optionLetter(index)}</div>` +
      `<div class="item_content"></div>`,
  }))
}

/**
 * The question's frame as one HTML document, built anew for every build of its page. The stem's
 * and the options' holders stay empty here: the builder fills them from the question and draws them
 * with the classes of this module.
 */
export function buildQuestionDocument(question: MicroCourseItem): string {
  const blocks = optionBlocks(question).map((block) =>
    block.isOption ? `<div class="item_container">${block.html}</div>` : block.html,
  )
  return `
<html lang="zh">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no,minimal-ui">
</head>
<body style="margin: 0; display: flex; flex-direction: column; justify-content: center; align-items: center; height: 100vh; width: 100vw;">
<div class="${styles.frame}">
<span class="pageTag"><p>${typeTag(question.type)}</p></span>
<span class="question_content"></span>
<div class="quiz-options">${blocks.join('<br>')}</div>
</div>
</body>
</html>`.trim()
}

function PageTag({ text, className }: { text: string; className?: string }) {
  return (
    <span data-testid="page-tag" className={className ? `${styles.tag} ${className}` : styles.tag}>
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
  return <PageTag text={textOf(element).trim()} className={styles.stemTag} />
}

/** The stem's holder filled with the stem. */
function QuestionStem({ question }: { question: MicroCourseItem }) {
  return (
    <div className={`question_content ${styles.stem}`} data-testid="question-stem">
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
    if (hasClass(element, 'question_content')) return <QuestionStem question={question} />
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

/**
 * The classes of the selector box: its padding, its gap to the content and its shape (a circle for
 * one answer, else a rounded square).
 */
export function markerClass(single: boolean): string {
  return `${styles.marker} ${single ? styles.round : styles.square}`
}

/** An option row: the marker at the left, the option's content taking the rest. */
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
    <div data-testid={testId} className={styles.row}>
      {marker}
      <div className={`item_content ${styles.content}`}>{parts.contentView}</div>
    </div>
  )
}
