// The chapter's description: server HTML, sanitised, with its "math-tex" elements typeset as formulas.

import { sp, w } from '../../../platform/screen'
import { MathTex } from '../../microLessonTakeAnExam/widgets/math_tex'
import { hasClass, renderHtml } from '../../microLessonTakeAnExam/widgets/rich_html'
import { cleanDescription } from '../controller_ext'

export function ExamDescription({ description }: { description: string | undefined }) {
  const html = cleanDescription(description)
  return (
    <div
      data-testid="exam-description"
      style={{
        padding: w(15),
        fontSize: sp(16),
        color: '#2D3A4B',
        lineHeight: 2.0,
        fontFamily: '"PingFang SC", sans-serif',
      }}
    >
      {renderHtml(html, (element) =>
        hasClass(element, 'math-tex') ? <MathTex element={element} /> : undefined,
      )}
    </div>
  )
}
