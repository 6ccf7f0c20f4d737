// The answer sheet of a chapter quiz: a numbered circle per question in groups by type, the legend,
// and the buttons to go on answering or to submit.

import { observer } from 'mobx-react-lite'
import type { QuestionGroup } from '../../models/micro_course_exam'
import { useFind } from '../../platform/controller'
import { h, sp, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { NavigationPage } from '../../widgets/navigation_page'
import { StateWidgetProvider } from '../../widgets/state_widget_provider'
import { MicroLessonExamSheetController } from './controller'

const CELL_GREY = '#DDDDDD'
const NUMBER_GREY = '#333333'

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

/** The white check mark of the legend's "已答" circle. */
export function CheckMarkPainter({ size }: { size: number }) {
  const points = checkMarkPoints(size, size)
    .map(([x, y]) => `${x},${y}`)
    .join(' ')
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <polygon points={points} fill="#FFFFFF" stroke="#FFFFFF" strokeLinejoin="round" strokeLinecap="round" />
    </svg>
  )
}

const circle = (size: number, answered: boolean) => ({
  width: size,
  height: size,
  borderRadius: '50%',
  boxSizing: 'border-box' as const,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: answered ? Colors.accent : Colors.white,
  border: answered ? 0 : `1px solid ${CELL_GREY}`,
})

function Legend({ withNotRequired }: { withNotRequired: boolean }) {
  const dot = w(14)
  const entry = {
    display: 'flex',
    alignItems: 'center',
    gap: w(4),
    marginLeft: w(12),
    fontSize: sp(12),
    color: Colors.grey,
  }
  return (
    <div data-testid="sheet-legend" style={{ display: 'flex', alignItems: 'center' }}>
      <span style={entry}>
        <span style={circle(dot, true)}>
          <CheckMarkPainter size={dot * 0.8} />
        </span>
        已答
      </span>
      <span style={entry}>
        <span style={circle(dot, false)} />
        未答
      </span>
      {withNotRequired && (
        <span style={entry}>
          <span style={circle(dot, false)} />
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
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          <div
            data-testid="sheet-chapter"
            style={{
              padding: `${h(10)}px ${w(16)}px`,
              fontSize: sp(14),
              color: Colors.text,
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
            }}
          >
            {previewController?.chapterName() ?? ''}
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', padding: `0 ${w(16)}px` }}>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                margin: `${h(8)}px 0`,
              }}
            >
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
          <div
            style={{
              display: 'flex',
              gap: w(12),
              padding: `${h(10)}px ${w(16)}px`,
              paddingBottom: `calc(${h(10)}px + env(safe-area-inset-bottom, 0px))`,
            }}
          >
            <button type="button" onClick={() => controller.closeSheet()} style={button(false)}>
              继续答题
            </button>
            <button type="button" onClick={() => controller.submit()} style={button(true)}>
              提交
            </button>
          </div>
        </div>
      </StateWidgetProvider>
    </NavigationPage>
  )
})

const button = (primary: boolean) => ({
  flex: 1,
  height: h(44),
  borderRadius: h(22),
  border: primary ? 0 : `1px solid ${Colors.accent}`,
  background: primary ? Colors.accent : Colors.white,
  color: primary ? Colors.white : Colors.accent,
  fontSize: sp(16),
  cursor: 'pointer',
})

function GroupLabel({ text }: { text: string }) {
  return (
    <div style={{ fontSize: sp(16), fontWeight: 500, color: Colors.text, margin: `${h(8)}px 0` }}>{text}</div>
  )
}

/** Five cells a row; the numbers start at 1 in every group; a cell reads its question when it is built. */
export function SheetGrid({
  group,
  controller,
}: {
  group: QuestionGroup
  controller: MicroLessonExamSheetController
}) {
  const size = w(40)
  return (
    <div
      data-testid="sheet-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(5, 1fr)',
        rowGap: h(14),
        justifyItems: 'center',
      }}
    >
      {group.items.map(([pageIndex, question], position) => {
        const answered = question.isAnswered
        return (
          <button
            key={pageIndex}
            type="button"
            data-testid="sheet-cell"
            data-answered={answered}
            onClick={() => controller.jumpTo(pageIndex)}
            style={{
              ...circle(size, answered),
              color: answered ? Colors.white : NUMBER_GREY,
              fontSize: sp(16),
              cursor: 'pointer',
              padding: 0,
            }}
          >
            {position + 1}
          </button>
        )
      })}
    </div>
  )
}
