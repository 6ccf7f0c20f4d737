// My course selection: open rounds under "选课中", closed ones under "历史选课".

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { NavigationBar } from '../../widgets/navigation_bar'
import { MyCourseSelController } from './controller'
import { type CourseSelectionModel, CourseSelectionStatus } from './course_selection_model'
import styles from './page.module.css'

/**
 * The Record type makes the compiler demand a chip for each status, so a new status fails to
 * compile until it has one. The `!` tells the compiler that the stylesheet has the class; it
 * checks nothing at run time.
 */
export const STATUS_CHIPS: Record<CourseSelectionStatus, { text: string; className: string }> = {
  [CourseSelectionStatus.selecting]: { text: '选课中', className: styles.selecting! },
  [CourseSelectionStatus.selected]: { text: '已选课', className: styles.selected! },
  [CourseSelectionStatus.none]: { text: '已过期', className: styles.expired! },
}

const Header = ({ text }: { text: string }) => (
  <div data-testid="selection-section" className={styles.section}>
    {text}
  </div>
)

function RoundCard({ model, onTap }: { model: CourseSelectionModel; onTap: () => void }) {
  const chip = STATUS_CHIPS[model.status]
  return (
    <button type="button" data-testid="selection-card" onClick={onTap} className={styles.card}>
      <div className={styles.texts}>
        <div data-testid="selection-name" className={styles.name}>
          {model.name}
        </div>
        <div className={styles.countLine}>
          已选课：
          <span data-testid="selection-count" className={styles.count}>
            {model.countText}
          </span>
        </div>
      </div>
      <div className={styles.side}>
        <span data-testid="selection-chip" className={chip.className}>
          {chip.text}
        </span>
        <span className={styles.term}>{model.termCode}</span>
      </div>
    </button>
  )
}

/**
 * The list is observed by reference, so this page redraws when the controller assigns a new array,
 * not when an existing one is changed in place.
 */
export const MyCourseSelPage = observer(function MyCourseSelPage() {
  const c = useFind(MyCourseSelController)
  const list = c.state.courseList
  // The two filters are exact opposites, so each round lands in one section and keeps the server's
  // order within it. With statuses selecting, none, selected, the first section gets 1 card and
  // the second 2. Both headings are shown as soon as the list has a round, even if one section is
  // empty.
  const open = list.filter((m) => m.status === CourseSelectionStatus.selecting)
  const closed = list.filter((m) => m.status !== CourseSelectionStatus.selecting)
  // The id alone cannot serve as key, because it is an empty text when the server sends none; the
  // index keeps such cards apart. The two sections are separate arrays, so equal keys across them
  // do not clash.
  const card = (model: CourseSelectionModel, index: number) => (
    <RoundCard key={`${model.id}-${index}`} model={model} onTap={() => c.navigateToCourseDetail(model)} />
  )
  return (
    <div data-testid="my-course-sel" className={styles.page}>
      <NavigationBar title="我的选课" titleSize={16} />
      <div className={styles.list}>
        {list.length === 0 ? null : (
          <>
            <Header text="选课中" />
            {open.map(card)}
            <Header text="历史选课" />
            {closed.map(card)}
          </>
        )}
      </div>
    </div>
  )
})
