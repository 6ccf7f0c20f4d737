// One micro-lesson course of the study tab; a tap opens its chapters.

import type { MicroCourse } from '../../../models/micro_course'
import { appNavigator } from '../../../platform/navigator/navigator'
import styles from './micro_lesson_cell.module.css'

/**
 * Hands the whole course to the chapter page as the route's argument, not just an id. The cell is
 * no observer, so changed counts show only once its parent renders it again.
 */
export function MicroLessonCell({ model }: { model: MicroCourse }) {
  return (
    <button
      type="button"
      data-testid="micro-lesson-cell"
      className={styles.cell}
      onClick={() => void appNavigator.toNamed('/microLessonDetail', { arguments: model })}
    >
      <span className={styles.title}>{model.title}</span>
      <span className={styles.counts}>
        练习数{model.studyCount}
        <span className={styles.finished}>
          已完成<span className={styles.number}>{model.finishCount}</span>
        </span>
      </span>
    </button>
  )
}
