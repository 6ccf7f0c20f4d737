// The answer sheet of a chapter quiz: a numbered circle per question in groups by type, the legend,
// and the buttons to go on answering or to submit.

import { observer } from 'mobx-react-lite'
import type { QuestionGroup } from '../../models/micro_course_exam'
import { useFind } from '../../platform/controller'
import { NavigationPage } from '../../widgets/navigation_page'
import { StateWidgetProvider } from '../../widgets/state_widget_provider'
import { MicroLessonExamSheetController } from './controller'
import styles from './page.module.css'

/** The check mark's polygon for a box of W × H, in drawing order. */
export function checkMarkPoints(width: number, height: number): [number, number][] {
  return [
    [0.1, 0.45],
    [0.38, 0.85],
    [0.94, 0.25],
    [0.82, 0.25],
    [0.38, 0.7],
    [0.21, 0.45],
  ].map(([x, y]) => [x! * width, y! * height])
}

const CHECK_MARK_POINTS = checkMarkPoints(1, 1)
  .map(([x, y]) => `${x},${y}`)
  .join(' ')

/**
 * The white check mark of the legend's "已答" circle, drawn on a unit square that its class sizes; the
 * outline stays one pixel wide at any size.
 */
export function CheckMarkPainter({ className }: { className: string }) {
  return (
    <svg className={className} viewBox="0 0 1 1" aria-hidden="true">
      <polygon
        points={CHECK_MARK_POINTS}
        fill="#FFFFFF"
        stroke="#FFFFFF"
        strokeLinejoin="round"
        strokeLinecap="round"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  )
}

/** The classes of a circle, filled when `answered`. */
const circle = (answered: boolean) => `${styles.circle} ${answered ? styles.answered : styles.unanswered}`

function Legend({ withNotRequired }: { withNotRequired: boolean }) {
  return (
    <div data-testid="sheet-legend" className={styles.legend}>
      <span className={styles.entry}>
        <span className={`${circle(true)} ${styles.dot}`}>
          <CheckMarkPainter className={styles.checkMark!} />
        </span>
        已答
      </span>
      <span className={styles.entry}>
        <span className={`${circle(false)} ${styles.dot}`} />
        未答
      </span>
      {withNotRequired && (
        <span className={styles.entry}>
          <span className={`${circle(false)} ${styles.dot}`} />
          无需作答
        </span>
      )}
    </div>
  )
}

export const MicroLessonExamSheetPage = observer(function MicroLessonExamSheetPage() {
  const controller = useFind(MicroLessonExamSheetController)
  const { pageState, typedDataSource, previewController } = controller.state
  const groups = [...typedDataSource.values()].sort((a, b) => a.type - b.type)
  return (
    <NavigationPage title="答题卡" testId="exam-sheet-page">
      <StateWidgetProvider
        state={pageState}
        emptyText="暂无题目"
        emptyImage="assets/images/message_nodata.png"
      >
        <div className={styles.sheet}>
          <div data-testid="sheet-chapter" className={styles.chapter}>
            {previewController?.chapterName() ?? ''}
          </div>
          <div className={styles.groups}>
            <div className={styles.head}>
              <GroupLabel text={groups[0]?.label ?? ''} />
              <Legend withNotRequired={typedDataSource.has(4)} />
            </div>
            {groups.map((group, index) => (
              <section key={group.type} data-testid="sheet-group" data-type={group.type}>
                {index > 0 && <GroupLabel text={group.label} />}
                <SheetGrid group={group} controller={controller} />
              </section>
            ))}
          </div>
          <div className={styles.buttons}>
            <button type="button" onClick={() => controller.closeSheet()} className={styles.goOn}>
              继续答题
            </button>
            <button type="button" onClick={() => controller.submit()} className={styles.submit}>
              提交
            </button>
          </div>
        </div>
      </StateWidgetProvider>
    </NavigationPage>
  )
})

function GroupLabel({ text }: { text: string }) {
  return <div className={styles.groupLabel}>{text}</div>
}

/** Five cells a row; the numbers start at 1 in every group; a cell reads its question when it is built. */
export function SheetGrid({
  group,
  controller,
}: {
  group: QuestionGroup
  controller: MicroLessonExamSheetController
}) {
  return (
    <div data-testid="sheet-grid" className={styles.grid}>
      {group.items.map(([pageIndex, question], position) => {
        const answered = question.isAnswered
        return (
          <button
            key={pageIndex}
            type="button"
            data-testid="sheet-cell"
            data-answered={answered}
            onClick={() => controller.jumpTo(pageIndex)}
            className={`${circle(answered)} ${styles.cell}`}
          >
            {position + 1}
          </button>
        )
      })}
    </div>
  )
}
