// The course-selection reminders of the study tab; no room at all without any.

import { observer } from 'mobx-react-lite'
import { h, r, sp, w } from '../../../platform/screen'
import { Colors } from '../../../styles/colors'
import { CustomTextStyle } from '../../../styles/custom_text_style'
import type { StudyController } from '../controller'
import { StudyControllerExt } from '../controller_ext'
import type { TodoItem } from '../todo_item'
import { SectionTitle } from './section_title'

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

function TodoCard({ controller, item }: { controller: StudyController; item: TodoItem }) {
  return (
    <button
      type="button"
      data-testid="todo-card"
      onClick={() => StudyControllerExt.onTodoItemTapped(controller, item)}
      style={{
        display: 'flex',
        width: `calc(100% - ${w(24)}px)`,
        margin: `0 ${w(12)}px ${h(10)}px`,
        padding: `${h(14)}px ${w(14)}px`,
        border: 0,
        borderRadius: r(8),
        background: Colors.white,
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.05)',
        textAlign: 'left',
        gap: w(10),
      }}
    >
      <div style={{ flex: 3, minWidth: 0 }}>
        <div style={{ ...CustomTextStyle.normal, fontSize: sp(15), fontWeight: 500 }}>选课提醒</div>
        <div style={{ ...CustomTextStyle.normal, fontSize: sp(12), color: Colors.grey, marginTop: h(6) }}>
          已选课：
          <span style={{ color: Colors.accent }}>
            {item.variableCourseCount}/{item.courseCount}
          </span>
        </div>
      </div>
      <div style={{ flex: 7, minWidth: 0, textAlign: 'right' }}>
        <div style={{ ...CustomTextStyle.normal, fontSize: sp(14), ...oneLine }}>{item.name}</div>
        <div
          style={{
            ...CustomTextStyle.normal,
            fontSize: sp(12),
            color: Colors.grey,
            marginTop: h(6),
            ...oneLine,
          }}
        >
          {item.termCode}
        </div>
      </div>
    </button>
  )
}

export const TodoWidget = observer(function TodoWidget({ controller }: { controller: StudyController }) {
  const items = controller.state.todoItems
  if (items.length === 0) return null
  return (
    <div data-testid="todo-widget">
      <SectionTitle text="待办事项" />
      {items.map((item, i) => (
        <TodoCard key={item.id === '' ? `todo-${i}` : item.id} controller={controller} item={item} />
      ))}
    </div>
  )
})
