// One page of the analysis: the question with its options marked by correctness, both answers, and
// the explanation once it has been fetched.

import type { Element } from 'html-react-parser'
import { observer } from 'mobx-react-lite'
import type { FuckingMicroCourseItem } from '../../../models/study_record_result'
import { h, r, screenWidth, sp, w } from '../../../platform/screen'
import { Colors } from '../../../styles/colors'
import { CustomTextStyle } from '../../../styles/custom_text_style'
import { EmptyWidget } from '../../../widgets/empty_widget'
import { PAGE_SCROLLER_STYLE } from '../../../widgets/page_view'
import { MathTex } from '../../microLessonTakeAnExam/widgets/math_tex'
import '../../microLessonTakeAnExam/widgets/question.css'
import { assetSrcSet } from '../../../utils/asset_image'
import {
  buildQuestionDocument,
  markerBox,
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
import { answerWording, type Marking, marking, pictureStyle } from '../controller_ext'

const MARK_COLORS: Record<Marking, { fill: string; text: string; border: string }> = {
  correct: { fill: '#61C5A1', text: '#FFFFFF', border: '0' },
  wrong: { fill: '#F56061', text: '#FFFFFF', border: '0' },
  plain: { fill: '#FFFFFF', text: '#999999', border: `${w(1)}px solid #EBEBEB` },
}

function ReviewRow({ parts, correct, student }: { parts: OptionRowParts; correct: string; student: string }) {
  const letter = textOf(parts.selector).trim()
  const mark = marking(letter, correct, student)
  const colors = MARK_COLORS[mark]
  const single = getBoolValue(parts.selector)
  return (
    <OptionRowFrame
      parts={parts}
      testId="review-row"
      marker={
        <span
          data-testid="review-marker"
          data-marking={mark}
          style={{
            ...markerBox(single),
            background: colors.fill,
            color: colors.text,
            border: colors.border,
          }}
        >
          {letter}
        </span>
      }
    />
  )
}

/** The explanation's elements: formulas as in the questions, pictures with safe rounded styles. */
const analysisBuilder: ElementBuilder = (element: Element) => {
  if (hasClass(element, 'math-tex')) return <MathTex element={element} />
  if (element.name === 'img') {
    const css = pictureStyle(element.attribs.style, r(8))
    const style = Object.fromEntries(
      Object.entries(css).map(([name, value]) => [
        name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase()),
        value,
      ]),
    )
    return (
      <img src={element.attribs.src} alt={element.attribs.alt ?? ''} style={{ maxWidth: '100%', ...style }} />
    )
  }
  return undefined
}

const box = { background: Colors.white, width: screenWidth(), boxSizing: 'border-box' as const }

/** Rebuilt when the pair's analysis arrives. */
export const AnalyzeItem = observer(function AnalyzeItem({ pair }: { pair: FuckingMicroCourseItem }) {
  const analysis = pair.result.extra
  const correct = pair.item.answer ?? ''
  const student = analysis?.answer ?? ''
  const builder = questionBuilder(pair.item, (parts) => (
    <ReviewRow parts={parts} correct={correct} student={student} />
  ))
  return (
    <div
      data-testid="analyze-item"
      style={{
        ...PAGE_SCROLLER_STYLE,
        background: '#F7F8FA',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        className="quiz-doc"
        style={{ ...box, ...CustomTextStyle.normal, minHeight: h(60), padding: `${h(12)}px 0` }}
      >
        {renderHtml(buildQuestionDocument(pair.item), builder)}
      </div>
      <div style={{ height: h(8), flex: 'none' }} />
      {analysis === undefined ? (
        <div style={{ ...box, minHeight: h(250), flex: 'none' }} />
      ) : (
        <div style={{ ...box, minHeight: h(250), padding: `${h(12)}px ${w(12)}px`, flex: 'none' }}>
          <div
            data-testid="answer-panel"
            style={{
              background: '#F7F7F7',
              borderRadius: r(8),
              padding: `${h(12)}px ${w(12)}px`,
              fontSize: sp(14),
            }}
          >
            <div data-testid="student-answer">你的答案：{answerWording(analysis.answer) || '未作答'}</div>
            <div data-testid="correct-answer" style={{ marginTop: h(15) }}>
              正确答案：{answerWording(correct)}
            </div>
          </div>
          <div style={{ height: h(8) }} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <img
              src="assets/images/exam_card.png"
              srcSet={assetSrcSet('assets/images/exam_card.png')}
              alt=""
              style={{ width: w(18), height: w(18), marginRight: w(6) }}
            />
            <span style={{ fontSize: sp(16), fontWeight: 500, color: Colors.text }}>题目解析</span>
          </div>
          <div style={{ height: h(12) }} />
          {analysis.analysis ? (
            <div
              data-testid="analysis-text"
              className="quiz-doc"
              style={{ ...CustomTextStyle.normal, fontSize: sp(14) }}
            >
              {renderHtml(analysis.analysis, analysisBuilder)}
            </div>
          ) : (
            <div style={{ height: h(350) }}>
              <EmptyWidget
                spacing={h(30)}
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
