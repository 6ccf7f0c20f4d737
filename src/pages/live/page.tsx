// The live-class calendar tab: a picture header, the month calendar card, and the selected day's classes.
// It has no route binding: the tab shell registers its controller.

import { observer } from 'mobx-react-lite'
import { container } from '../../platform/container'
import { useFind } from '../../platform/controller'
import { useRoute } from '../../platform/navigator/route_context'
import { cssH } from '../../platform/screen'
import { assetSrcSet } from '../../utils/asset_image'
import { DateFormatter, StringFormat } from '../../utils/date_formatter'
import { LiveCellWidget } from '../../widgets/live_cell_widget'
import { PageState, StateWidgetProvider } from '../../widgets/state_widget_provider'
import { LiveController } from './controller'
import styles from './page.module.css'
import { LiveDaysWidget } from './widgets/live_days_widget'

/** The month bar, weekday row and month pages. */
const LivePageCalendarExt = observer(function LivePageCalendarExt({ c }: { c: LiveController }) {
  // The buttons only call the controller; nothing is kept here. The title follows `currentMonth`
  // in the observed state, so a swipe, an arrow and the today button can all update it the same
  // way. The weekday labels double as React keys and must differ from each other.
  return (
    <div className={styles.calendar}>
      <div className={styles.monthBar}>
        <button
          type="button"
          data-testid="back-to-today"
          onClick={() => c.goBackToday()}
          className={styles.backToToday}
        >
          回到今天
        </button>
        <div className={styles.monthSwitch}>
          <button
            type="button"
            data-testid="previous-month"
            aria-label="上个月"
            onClick={() => c.handlePreviousMonth()}
            className={styles.arrowButton}
          >
            <img
              src="assets/images/calendar_left_arrow.png"
              srcSet={assetSrcSet('assets/images/calendar_left_arrow.png')}
              alt=""
              className={styles.arrow}
            />
          </button>
          <span data-testid="month-title" className={styles.monthTitle}>
            {StringFormat.toFormatterString(c.state.currentMonth, DateFormatter.yyyyMMzn)}
          </span>
          <button
            type="button"
            data-testid="next-month"
            aria-label="下个月"
            onClick={() => c.handleNextMonth()}
            className={styles.arrowButton}
          >
            <img
              src="assets/images/calendar_right_arrow.png"
              srcSet={assetSrcSet('assets/images/calendar_right_arrow.png')}
              alt=""
              className={styles.arrow}
            />
          </button>
        </div>
        <span className={styles.legend}>
          <span className={styles.legendMark} />
          有课
        </span>
      </div>
      <div className={styles.weekdays}>
        {c.weekdayLabels.map((label) => (
          <span key={label} className={styles.weekday}>
            {label}
          </span>
        ))}
      </div>
      <LiveDaysWidget c={c} />
    </div>
  )
})

/**
 * Chooses between the class list and the shared state view by `pageState` alone. As an observer of
 * its own it redraws when the day's state or classes change, without the page around it having to.
 */
const DayClasses = observer(function DayClasses({ c }: { c: LiveController }) {
  const { pageState, courseData } = c.state
  // An empty `courseData` under the content state draws an empty list, not the empty picture, so
  // the controller has to set the state to match. A schedule with id 12 gets the key `12liveCell`;
  // one without an id falls back to its position, such as `none0liveCell`.
  if (pageState === PageState.content) {
    return (
      <div data-testid="day-classes" className={styles.dayClasses}>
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
  // The child is null because the content state has already returned above.
  return (
    <div data-testid="day-classes-state" className={styles.dayClassesState}>
      <StateWidgetProvider
        state={pageState}
        height={cssH(350)}
        spacing={cssH(24)}
        emptyImage="assets/images/empty_schedule.png"
        emptyText=""
      >
        {null}
      </StateWidgetProvider>
    </div>
  )
})

/**
 * Kept apart from `LivePage` because a hook may not be called behind a condition: the parent
 * decides whether to mount this component, and the lookup then runs on each of its renders.
 */
const WithController = observer(function LiveWithController() {
  const c = useFind(LiveController)
  return (
    <main data-testid="live-page" data-route="直播日历" className={styles.page}>
      <div className={styles.header}>
        <img
          src="assets/images/live_header.png"
          srcSet={assetSrcSet('assets/images/live_header.png')}
          alt=""
          className={styles.headerImage}
        />
      </div>
      <LivePageCalendarExt c={c} />
      <DayClasses c={c} />
      <div className={styles.bottom} />
    </main>
  )
})

/**
 * Draws nothing while no controller is registered. The check is made during render, so the page
 * appears with the first render that finds the controller.
 */
export const LivePage = observer(function LivePage() {
  const route = useRoute()
  // The surrounding route's container is asked when there is one, the global container otherwise.
  // The choice depends on the route being there, not on whether the lookup succeeds.
  const registered = (route?.container ?? container).isRegistered(LiveController)
  return registered ? <WithController /> : null
})
