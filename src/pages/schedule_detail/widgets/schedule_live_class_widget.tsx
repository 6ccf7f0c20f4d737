// The course's classes by date: a header per date, then a class cell per class.

import { observer } from 'mobx-react-lite'
import { h, sp, w } from '../../../platform/screen'
import { Colors } from '../../../styles/colors'
import { LiveCellWidget } from '../../../widgets/live_cell_widget'
import { StateWidgetProvider } from '../../../widgets/state_widget_provider'
import type { ScheduleDetailController } from '../controller'
import { ScheduleDetailControllerExt } from '../controller_ext'

export const ScheduleLiveClassWidget = observer(function ScheduleLiveClassWidget({
  c,
}: {
  c: ScheduleDetailController
}) {
  return (
    <div data-testid="live-class-list" style={{ height: '100%', overflowY: 'scroll', background: '#F7F8FA' }}>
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
            <div
              data-testid="section-header"
              style={{
                padding: `${h(12)}px ${w(16)}px ${h(8)}px`,
                fontSize: sp(12),
                color: Colors.grey,
                minHeight: sp(12),
              }}
            >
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
        <div style={{ height: h(12) }} />
      </StateWidgetProvider>
    </div>
  )
})
