// The course's classes by date: a header per date, then a class cell per class.

import { observer } from 'mobx-react-lite'
import { LiveCellWidget } from '../../../widgets/live_cell_widget'
import { StateWidgetProvider } from '../../../widgets/state_widget_provider'
import type { ScheduleDetailController } from '../controller'
import { ScheduleDetailControllerExt } from '../controller_ext'
import styles from './schedule_live_class_widget.module.css'

export const ScheduleLiveClassWidget = observer(function ScheduleLiveClassWidget({
  c,
}: {
  c: ScheduleDetailController
}) {
  // Section headers can serve as keys because groupSections makes one section per date and at most
  // one with an empty header. A class is keyed by its scheduleId, or by its position when it has
  // none: id 5 gives "5liveCell", and a class without an id in second place gives "none1liveCell".
  // The page state and the sections are both read in this observer, so assigning either one
  // renders the list again.
  return (
    <div data-testid="live-class-list" className={styles.list}>
      <StateWidgetProvider
        state={c.state.pageState}
        height={0}
        spacing={60}
        emptyText=""
        emptyImage="assets/images/empty_schedule.png"
        scrollable={false}
        ownColumn
      >
        {c.sections.map((section) => (
          <section key={section.header} data-testid="class-section">
            <div data-testid="section-header" className={styles.sectionHeader}>
              {section.header}
            </div>
            {section.items.map((schedule, index) => (
              <LiveCellWidget
                key={`${schedule.scheduleId ?? `none${index}`}liveCell`}
                schedule={schedule}
                onTap={() => ScheduleDetailControllerExt.itemDidSelected(c, schedule)}
                onMaterials={() => ScheduleDetailControllerExt.pushClassroomMaterialsPage(c, schedule)}
              />
            ))}
          </section>
        ))}
        <div className={styles.bottom} />
      </StateWidgetProvider>
    </div>
  )
})
