// The chapter's description: server HTML, sanitised, with its "math-tex" elements typeset as formulas.

import { MathTex } from '../../microLessonTakeAnExam/widgets/math_tex'
import { hasClass, renderHtml } from '../../microLessonTakeAnExam/widgets/rich_html'
import { cleanDescription } from '../controller_ext'
import styles from './exam_description.module.css'

export function ExamDescription({ description }: { description: string | undefined }) {
  // The clean-up must come before parsing: with its quotes still escaped, a class attribute would
  // not read as plain "math-tex", and the formula would not be recognised.
  const html = cleanDescription(description)
  // The callback answers only for formula elements and returns undefined for the others.
  return (
    <div data-testid="exam-description" className={styles.description}>
      {renderHtml(html, (element) =>
        hasClass(element, 'math-tex') ? <MathTex element={element} /> : undefined,
      )}
    </div>
  )
}
