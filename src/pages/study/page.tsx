// The study tab: the week header, the chosen day's classes, micro-lessons, reminders, the exam card,
// and the question-bank banner floating above the list. It refreshes each time it gains focus.

import { observer } from 'mobx-react-lite'
import { PageState } from '../../config/page_state'
import { container } from '../../platform/container'
import { useFind } from '../../platform/controller'
import { useFocusGained } from '../../platform/navigator/focus'
import { useRoute } from '../../platform/navigator/route_context'
import { cssH } from '../../platform/screen'
import { pushClassroomMaterialsPage } from '../../utils/classroom_materials'
import { Log } from '../../utils/log'
import { LiveCellWidget } from '../../widgets/live_cell_widget'
import { StateWidgetProvider } from '../../widgets/state_widget_provider'
import { StudyController } from './controller'
import { StudyControllerExt } from './controller_ext'
import styles from './page.module.css'
import { CalendarWidget } from './widgets/calendar_widget'
import { ChatMiniProgramWidget } from './widgets/chat_mini_program_widget'
import { ExamInfoWidget } from './widgets/exam_info_widget'
import { MicroLessonCell } from './widgets/micro_lesson_cell'
import { SectionTitle } from './widgets/section_title'
import { TodoWidget } from './widgets/todo_widget'

/** The box of the empty or failed day when nothing follows it. */
export const EMPTY_BOX_HEIGHT = 700
/** The blank above the picture in the short box. */
const SHORT_BOX_SPACING = 12

const DayClasses = observer(function DayClasses({ controller }: { controller: StudyController }) {
  const { courseData, pageState, microLessonData } = controller.state
  if (courseData.length === 0) {
    const alone = microLessonData.length === 0
    return (
      <div data-testid="day-state" className={alone ? styles.dayState : styles.dayStateAbove}>
        <StateWidgetProvider
          state={pageState === PageState.content ? PageState.empty : pageState}
          // With micro-lessons below, the box is only as tall as its picture and text, so the courses
          // follow close below it without the text being cut off.
          height={alone ? cssH(EMPTY_BOX_HEIGHT) : 0}
          spacing={alone ? undefined : cssH(SHORT_BOX_SPACING)}
          emptyText="暂无课程安排"
        >
          {null}
        </StateWidgetProvider>
      </div>
    )
  }
  return (
    <div>
      {courseData.map((schedule, i) => (
        <LiveCellWidget
          key={schedule.scheduleId === undefined ? `index-${i}liveCell` : `${schedule.scheduleId}liveCell`}
          schedule={schedule}
          onTap={() => void StudyControllerExt.liveItemClick(controller, schedule)}
          onMaterials={() => pushClassroomMaterialsPage(schedule)}
        />
      ))}
    </div>
  )
})

const MicroLessons = observer(function MicroLessons({ controller }: { controller: StudyController }) {
  const courses = controller.state.microLessonData
  if (courses.length === 0) return null
  return (
    <div className={styles.microLessons} data-testid="micro-lessons">
      <SectionTitle text="我的微课" />
      {courses.map((course) => (
        <MicroLessonCell key={course.id} model={course} />
      ))}
    </div>
  )
})

const ExamInfo = observer(function ExamInfo({ controller }: { controller: StudyController }) {
  return controller.state.hasExamInfo ? null : <ExamInfoWidget />
})

function StudyView() {
  const controller = useFind(StudyController)
  useFocusGained(() => {
    try {
      controller._refreshAllData()
    } catch (error) {
      Log.w(`学习页面：刷新数据时发生错误: ${String(error)}`)
    }
  })
  return (
    <div className={styles.study}>
      <div data-testid="study-list" className={styles.list}>
        <CalendarWidget controller={controller} />
        <div className={styles.gap} />
        <DayClasses controller={controller} />
        <MicroLessons controller={controller} />
        <TodoWidget controller={controller} />
        <ExamInfo controller={controller} />
        <div className={styles.bottom} />
      </div>
      <ChatMiniProgramWidget controller={controller} />
    </div>
  )
}

/** The shell registers the controller; without one (outside the shell) the tab shows nothing. */
export const StudyPage = observer(function StudyPage() {
  const route = useRoute()
  const registered = (route?.container ?? container).isRegistered(StudyController)
  return registered ? <StudyView /> : null
})
