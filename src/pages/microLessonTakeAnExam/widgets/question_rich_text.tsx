// The answering view of one question: its document with tappable selector boxes that set the answer
// flags and then run the page's answer check.

import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import './question.css'
import { useState } from 'react'
import type { MicroCourseItem, MicroCourseItemOption } from '../../../models/micro_course_exam'
import {
  buildQuestionDocument,
  markerClass,
  OptionRowFrame,
  type OptionRowParts,
  questionBuilder,
} from './question_document'
import styles from './question_rich_text.module.css'
import { getBoolValue, renderHtml, textOf } from './rich_html'

/**
 * A tap on an option: a multiple-choice box toggles; a single-choice box selects its option and
 * clears every other option with another id. Either way the question counts as answered.
 */
export function selectOption(
  question: MicroCourseItem,
  option: MicroCourseItemOption,
  single: boolean,
): void {
  runInAction(() => {
    if (!single) {
      option.isSelected = !option.isSelected
    } else if (!option.isSelected) {
      option.isSelected = true
      for (const other of question.microCourseItemOptions ?? []) {
        if (other !== option && other.id !== option.id) other.isSelected = false
      }
    }
    question.isAnswered = true
  })
}

interface SelectorRowProps {
  question: MicroCourseItem
  parts: OptionRowParts
  onAnswered: () => void
}

const SelectorRow = observer(function SelectorRow({ question, parts, onAnswered }: SelectorRowProps) {
  const [pressed, setPressed] = useState(false)
  const single = getBoolValue(parts.selector)
  const option = parts.option
  const selected = option?.isSelected === true
  const noFeedback = option !== undefined && single && selected
  const letter = textOf(parts.selector).trim()
  return (
    <OptionRowFrame
      parts={parts}
      testId="option-row"
      marker={
        <button
          type="button"
          data-testid="option-selector"
          data-selected={selected}
          aria-pressed={selected}
          onPointerDown={() => setPressed(true)}
          onPointerUp={() => setPressed(false)}
          onPointerLeave={() => setPressed(false)}
          onClick={() => {
            if (!option) return
            selectOption(question, option, single)
            onAnswered()
          }}
          className={[
            markerClass(single),
            styles.selector,
            selected ? styles.selected : '',
            pressed && !noFeedback ? styles.pressed : '',
          ]
            .filter(Boolean)
            .join(' ')}
        >
          {letter}
        </button>
      }
    />
  )
})

export interface QuestionRichTextProps {
  question: MicroCourseItem
  /** The page's answer check, run after each selection. */
  onAnswered: () => void
}

/** Rebuilt when an answer flag of the question changes; the document is built anew each time. */
export const QuestionRichText = observer(function QuestionRichText({
  question,
  onAnswered,
}: QuestionRichTextProps) {
  // Read here so that a change of any flag rebuilds this question's view.
  void question.isAnswered
  for (const option of question.microCourseItemOptions ?? []) void option.isSelected
  const builder = questionBuilder(question, (parts) => (
    <SelectorRow question={question} parts={parts} onAnswered={onAnswered} />
  ))
  return (
    <div data-testid="question-rich-text" className={`quiz-doc ${styles.doc}`}>
      {renderHtml(buildQuestionDocument(question), builder)}
    </div>
  )
})

/** The view of one question on the answering page. */
export function buildRichText(question: MicroCourseItem, onAnswered: () => void) {
  return <QuestionRichText question={question} onAnswered={onAnswered} />
}
