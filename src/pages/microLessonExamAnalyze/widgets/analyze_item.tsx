// One page of the analysis: the question with its options marked by correctness, both answers, and
// the explanation once it has been fetched.

import type { Element } from 'html-react-parser'
import { observer } from 'mobx-react-lite'
import type { FuckingMicroCourseItem } from '../../../models/study_record_result'
import { cssH } from '../../../platform/screen'
import { EmptyWidget } from '../../../widgets/empty_widget'
import { MathTex } from '../../microLessonTakeAnExam/widgets/math_tex'
import '../../microLessonTakeAnExam/widgets/question.css'
import { assetSrcSet } from '../../../utils/asset_image'
import {
  buildQuestionDocument,
  markerClass,
  OptionRowFrame,
  type OptionRowParts,
  questionBuilder,
} from '../../microLessonTakeAnExam/widgets/question_document'
import {
  type ElementBuilder,
  getBoolValue,
  hasClass,
  renderHtml,
  textOf,
} from '../../microLessonTakeAnExam/widgets/rich_html'
import { answerWording, marking, pictureStyle } from '../controller_ext'
import styles from './analyze_item.module.css'

/**
 * The shape and the colour of the marker are decided separately: the selector's flag picks the
 * base class, and the marking's own name is the key of the colour class, so renaming a marking
 * means renaming its class in the stylesheet.
 */
function ReviewRow({ parts, correct, student }: { parts: OptionRowParts; correct: string; student: string }) {
  // The letter is the link between a drawn option and the answers. It is trimmed because marking
  // compares it exactly, and a stray space would leave a correct option plain.
  const letter = textOf(parts.selector).trim()
  const mark = marking(letter, correct, student)
  const single = getBoolValue(parts.selector)
  return (
    <OptionRowFrame
      parts={parts}
      testId="review-row"
      marker={
        <span
          data-testid="review-marker"
          data-marking={mark}
          className={`${markerClass(single)} ${styles[mark]}`}
        >
          {letter}
        </span>
      }
    />
  )
}

/** The explanation's elements: formulas as in the questions, pictures with safe rounded styles. */
const analysisBuilder: ElementBuilder = (element: Element) => {
  // Formulas are matched by class before the tag name is looked at.
  if (hasClass(element, 'math-tex')) return <MathTex element={element} />
  if (element.name === 'img') {
    const css = pictureStyle(element.attribs.style)
    // React expects style names in camel case, so border-radius becomes borderRadius and max-width
    // becomes maxWidth.
    const style = Object.fromEntries(
      Object.entries(css).map(([name, value]) => [
        name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase()),
        value,
      ]),
    )
    return (
      <img
        src={element.attribs.src}
        alt={element.attribs.alt ?? ''}
        className={styles.picture}
        style={style}
      />
    )
  }
  // Other elements get no special drawing here and are left to renderHtml.
  return undefined
}

/** Rebuilt when the pair's analysis arrives. */
export const AnalyzeItem = observer(function AnalyzeItem({ pair }: { pair: FuckingMicroCourseItem }) {
  // Stays undefined until the controller stores the fetched analysis on the verdict; until then an
  // empty panel takes the place of the answers and the explanation.
  const analysis = pair.result.extra
  // Comes with the question itself, so the correct options can be marked before the analysis is
  // there.
  const correct = pair.item.answer ?? ''
  // The student's answer arrives with the analysis, and while it is empty no option can be marked
  // wrong. With AC correct and AB chosen, A and C are marked from the start and B turns wrong once
  // the analysis is in.
  const student = analysis?.answer ?? ''
  // The builder is made anew on each render because its rows close over the two answers; one kept
  // from an earlier render would go on marking with an empty student answer.
  const builder = questionBuilder(pair.item, (parts) => (
    <ReviewRow parts={parts} correct={correct} student={student} />
  ))
  // An answer that is missing or empty is worded as an empty text, which the fallback turns into
  // 未作答. An explanation that is missing or empty likewise shows the 暂无解析 placeholder instead of a
  // blank box.
  return (
    <div data-testid="analyze-item" className={styles.item}>
      <div className={`quiz-doc ${styles.box} ${styles.question}`}>
        {renderHtml(buildQuestionDocument(pair.item), builder)}
      </div>
      <div className={styles.gap} />
      {analysis === undefined ? (
        <div className={styles.panel} />
      ) : (
        <div className={styles.analysis}>
          <div data-testid="answer-panel" className={styles.answers}>
            <div data-testid="student-answer">你的答案：{answerWording(analysis.answer) || '未作答'}</div>
            <div data-testid="correct-answer" className={styles.correctAnswer}>
              正确答案：{answerWording(correct)}
            </div>
          </div>
          <div className={styles.gap} />
          <div className={styles.heading}>
            <img
              src="assets/images/exam_card.png"
              srcSet={assetSrcSet('assets/images/exam_card.png')}
              alt=""
              className={styles.headingIcon}
            />
            <span className={styles.headingTitle}>题目解析</span>
          </div>
          <div className={styles.headingGap} />
          {analysis.analysis ? (
            <div data-testid="analysis-text" className={`quiz-doc ${styles.explanation}`}>
              {renderHtml(analysis.analysis, analysisBuilder)}
            </div>
          ) : (
            <div className={styles.noExplanation}>
              <EmptyWidget
                spacing={cssH(30)}
                emptyText="暂无解析"
                emptyImage="assets/images/empty_download_file.png"
              />
            </div>
          )}
        </div>
      )}
    </div>
  )
})
