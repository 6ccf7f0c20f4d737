// My course selection: open rounds under "选课中", closed ones under "历史选课".

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { h, r, sp, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { PageNavBar } from '../../widgets/page_nav_bar'
import { MyCourseSelController } from './controller'
import { type CourseSelectionModel, CourseSelectionStatus } from './course_selection_model'

export const STATUS_CHIPS: Record<
  CourseSelectionStatus,
  { text: string; color: string; background: string }
> = {
  [CourseSelectionStatus.selecting]: {
    text: '选课中',
    color: '#2080F6',
    background: 'rgba(32, 128, 246, 0.1)',
  },
  [CourseSelectionStatus.selected]: {
    text: '已选课',
    color: '#EDA510',
    background: 'rgba(255, 196, 72, 0.1)',
  },
  [CourseSelectionStatus.none]: { text: '已过期', color: '#9E9E9E', background: 'rgba(147, 154, 161, 0.1)' },
}

const Header = ({ text }: { text: string }) => (
  <div
    data-testid="selection-section"
    style={{
      padding: `${h(16)}px ${w(16)}px ${h(10)}px`,
      fontSize: sp(16),
      fontWeight: 500,
      color: Colors.text,
    }}
  >
    {text}
  </div>
)

function RoundCard({ model, onTap }: { model: CourseSelectionModel; onTap: () => void }) {
  const chip = STATUS_CHIPS[model.status]
  return (
    <button
      type="button"
      data-testid="selection-card"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: `calc(100% - ${w(24)}px)`,
        margin: `0 ${w(12)}px ${h(12)}px`,
        padding: `${h(14)}px ${w(14)}px`,
        border: 0,
        borderRadius: r(8),
        background: Colors.white,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.04)',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="selection-name" style={{ fontSize: sp(16), fontWeight: 500, color: Colors.text }}>
          {model.name}
        </div>
        <div style={{ marginTop: h(6), fontSize: sp(14), color: Colors.text }}>
          已选课：
          <span data-testid="selection-count" style={{ color: Colors.accent }}>
            {model.countText}
          </span>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(6) }}>
        <span
          data-testid="selection-chip"
          style={{
            padding: `${h(2)}px ${w(6)}px`,
            borderRadius: r(3),
            fontSize: sp(12),
            color: chip.color,
            background: chip.background,
          }}
        >
          {chip.text}
        </span>
        <span style={{ fontSize: sp(14), color: Colors.grey }}>{model.termCode}</span>
      </div>
    </button>
  )
}

export const MyCourseSelPage = observer(function MyCourseSelPage() {
  const c = useFind(MyCourseSelController)
  const list = c.state.courseList
  const open = list.filter((m) => m.status === CourseSelectionStatus.selecting)
  const closed = list.filter((m) => m.status !== CourseSelectionStatus.selecting)
  const card = (model: CourseSelectionModel, index: number) => (
    <RoundCard key={`${model.id}-${index}`} model={model} onTap={() => c.navigateToCourseDetail(model)} />
  )
  return (
    <div
      data-testid="my-course-sel"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.background }}
    >
      <PageNavBar title="我的选课" titleSize={16} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          overscrollBehavior: 'none',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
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
