// The title above the study tab's micro-lesson courses.

import styles from './micro_lesson_header.module.css'

export function MicroLessonHeader() {
  return (
    <div data-testid="micro-lesson-header" className={styles.header}>
      我的微课
    </div>
  )
}
