// The live-class calendar tab: a picture header, the month calendar card, and the selected day's classes.
// It has no route binding: the tab shell registers its controller.

import { observer } from 'mobx-react-lite'
import { container } from '../../platform/container'
import { useFind } from '../../platform/controller'
import { useRoute } from '../../platform/navigator/route_context'
import { h, r, screenWidth, sp, statusBarHeight, w } from '../../platform/screen'
import { Colors } from '../../styles/colors'
import { assetSrcSet } from '../../utils/asset_image'
import { DateFormatter, StringFormat } from '../../utils/date_formatter'
import { LiveCellWidget } from '../../widgets/live_cell_widget'
import { PageState, StateWidgetProvider } from '../../widgets/state_widget_provider'
import { LiveController } from './controller'
import { LiveDaysWidget } from './widgets/live_days_widget'

const arrowButton = {
  border: 0,
  background: 'none',
  padding: w(4),
  cursor: 'pointer',
  display: 'flex',
} as const

/** The month bar, weekday row and month pages. */
const LivePageCalendarExt = observer(function LivePageCalendarExt({ c }: { c: LiveController }) {
  return (
    <div
      style={{
        margin: `0 ${w(12)}px`,
        padding: `${h(12)}px ${w(8)}px`,
        background: Colors.white,
        borderRadius: r(8),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          data-testid="back-to-today"
          onClick={() => c.goBackToday()}
          style={{ ...arrowButton, color: Colors.accent, fontSize: sp(13) }}
        >
          回到今天
        </button>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button
            type="button"
            data-testid="previous-month"
            aria-label="上个月"
            onClick={() => c.handlePreviousMonth()}
            style={arrowButton}
          >
            <img
              src="assets/images/calendar_left_arrow.png"
              srcSet={assetSrcSet('assets/images/calendar_left_arrow.png')}
              alt=""
              style={{ width: w(16), height: w(16) }}
            />
          </button>
          <span
            data-testid="month-title"
            style={{ fontSize: sp(18), fontWeight: 500, color: Colors.text, margin: `0 ${w(6)}px` }}
          >
            {StringFormat.toFormatterString(c.state.currentMonth, DateFormatter.yyyyMMzn)}
          </span>
          <button
            type="button"
            data-testid="next-month"
            aria-label="下个月"
            onClick={() => c.handleNextMonth()}
            style={arrowButton}
          >
            <img
              src="assets/images/calendar_right_arrow.png"
              srcSet={assetSrcSet('assets/images/calendar_right_arrow.png')}
              alt=""
              style={{ width: w(16), height: w(16) }}
            />
          </button>
        </div>
        <span
          style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(12), color: Colors.grey }}
        >
          <span style={{ width: w(6), height: w(6), background: Colors.accent }} />
          有课
        </span>
      </div>
      <div
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', margin: `${h(12)}px 0 ${h(6)}px` }}
      >
        {c.weekdayLabels.map((label) => (
          <span key={label} style={{ textAlign: 'center', fontSize: sp(12), color: Colors.grey }}>
            {label}
          </span>
        ))}
      </div>
      <LiveDaysWidget c={c} />
    </div>
  )
})

const DayClasses = observer(function DayClasses({ c }: { c: LiveController }) {
  const { pageState, courseData } = c.state
  if (pageState === PageState.content) {
    return (
      <div data-testid="day-classes" style={{ paddingTop: h(12) }}>
        {courseData.map((schedule, index) => (
          <LiveCellWidget
            key={`${schedule.scheduleId ?? `none${index}`}liveCell`}
            schedule={schedule}
            onTap={() => c.liveItemClick(schedule)}
            onMaterials={() => c.pushClassroomMaterialsPage(schedule)}
            now={c.now}
          />
        ))}
      </div>
    )
  }
  return (
    <div data-testid="day-classes-state" style={{ width: screenWidth() }}>
      <StateWidgetProvider
        state={pageState}
        height={h(350)}
        spacing={h(24)}
        emptyImage="assets/images/empty_schedule.png"
        emptyText=""
      >
        {null}
      </StateWidgetProvider>
    </div>
  )
})

const WithController = observer(function LiveWithController() {
  const c = useFind(LiveController)
  return (
    <main
      data-testid="live-page"
      data-route="直播日历"
      style={{ minHeight: '100%', background: Colors.background, overscrollBehavior: 'none' }}
    >
      <div
        style={{
          height: h(189),
          paddingTop: statusBarHeight(),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'flex-end',
          background:
            'linear-gradient(to bottom, rgba(32,128,246,0.21), rgba(32,128,246,0.05) 60%, rgba(32,128,246,0))',
        }}
      >
        <img
          src="assets/images/live_header.png"
          srcSet={assetSrcSet('assets/images/live_header.png')}
          alt=""
          style={{ width: '100%', display: 'block' }}
        />
      </div>
      <LivePageCalendarExt c={c} />
      <DayClasses c={c} />
      <div style={{ height: h(12) }} />
    </main>
  )
})

export const LivePage = observer(function LivePage() {
  const route = useRoute()
  const registered = (route?.container ?? container).isRegistered(LiveController)
  return registered ? <WithController /> : null
})
