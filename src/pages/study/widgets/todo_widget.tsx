// The course-selection reminders of the study tab; no room at all without any.

import { observer } from 'mobx-react-lite'
import type { StudyController } from '../controller'
import { StudyControllerExt } from '../controller_ext'
import type { TodoItem } from '../todo_item'
import { SectionTitle } from './section_title'
import styles from './todo_widget.module.css'

/**
 * Shows progress as chosen over required, so 2 of 5 courses reads "2/5". The whole card is one
 * button, and the tap passes on the item itself, since its jumpUrl differs from reminder to
 * reminder.
 */
function TodoCard({ controller, item }: { controller: StudyController; item: TodoItem }) {
  return (
    <button
      type="button"
      data-testid="todo-card"
      onClick={() => StudyControllerExt.onTodoItemTapped(controller, item)}
      className={styles.card}
    >
      <div className={styles.what}>
        <div className={styles.title}>选课提醒</div>
        <div className={styles.small}>
          已选课：
          <span className={styles.number}>
            {item.variableCourseCount}/{item.courseCount}
          </span>
        </div>
      </div>
      <div className={styles.plan}>
        <div className={styles.name}>{item.name}</div>
        <div className={styles.term}>{item.termCode}</div>
      </div>
    </button>
  )
}

export const TodoWidget = observer(function TodoWidget({ controller }: { controller: StudyController }) {
  // The state holds this list by reference, so a new reminder shows only when the list is
  // replaced, not when one is pushed into it.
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
