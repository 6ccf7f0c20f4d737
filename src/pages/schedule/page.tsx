// The course-lists tab: the selected major, the term tabs and a swipeable page of courses per term.
// It has no binding: the tab shell registers its controller.

import { Swiper, type SwiperRef } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import { container } from '../../platform/container'
import { useFind } from '../../platform/controller'
import { useRoute } from '../../platform/navigator/route_context'
import { assetSrcSet } from '../../utils/asset_image'
import { AccentTabs } from '../../widgets/accent_tabs'
import { Line } from '../../widgets/line'
import { type PageState, StateWidgetProvider } from '../../widgets/state_widget_provider'
import { ScheduleController } from './controller'
import { ScheduleControllerEx } from './controller_ext'
import styles from './page.module.css'
import { ScheduleCommonItem, ScheduleComplexItem } from './widgets/schedule_items'

/**
 * Handed to both uses of the state view: around the whole page during the first load and around
 * each term's list afterwards.
 */
const EMPTY_IMAGE = 'assets/images/empty_schedule.png'

const StateView = ({
  state,
  onRetry,
  children,
}: {
  state: PageState
  onRetry: () => void
  children: React.ReactNode
}) => (
  <StateWidgetProvider state={state} emptyImage={EMPTY_IMAGE} spacing={60} onRetry={onRetry}>
    {children}
  </StateWidgetProvider>
)

/**
 * The line follows majorIndex, which changeMajor moves before the new terms arrive and puts back
 * if they cannot be had. The name can therefore change briefly and return.
 */
const MajorWidget = observer(function MajorWidget({ c }: { c: ScheduleController }) {
  const major = c.majors[c.state.majorIndex]
  // Covers an empty major list and type-2 students, for whom majors are never requested.
  if (!major) return null
  return (
    <div data-testid="major-line" className={styles.majorLine}>
      <span data-testid="major-name" className={styles.majorName}>
        {major.majorName ?? ''}
      </span>
      <span className={styles.separator}>|</span>
      <span data-testid="major-exam-type" className={styles.examType}>
        {ScheduleControllerEx.examTypeLevelName(major)}
      </span>
      <span className={styles.gap} />
      {c.state.showChangeState ? (
        <button
          type="button"
          data-testid="change-major"
          onClick={() => void ScheduleControllerEx.changeMajor(c)}
          className={styles.changeMajor}
        >
          <img
            src="assets/images/schedule_change.png"
            srcSet={assetSrcSet('assets/images/schedule_change.png')}
            alt=""
            className={styles.changeIcon}
          />
          切换
        </button>
      ) : null}
    </div>
  )
})

/**
 * Each card passes its position, and itemDidSelected looks the course up in c.courses by that
 * position. The cards must therefore be drawn from the same list in the same order; sorting or
 * filtering here would open the wrong course.
 */
const PageListWidget = observer(function PageListWidget({
  c,
  shown,
}: {
  c: ScheduleController
  shown: boolean
}) {
  // The state view sits inside the page, so a failed or empty term replaces just its list while
  // the major line and tabs stay usable.
  return (
    <div data-testid="course-list" data-shown={shown} className={styles.courseList}>
      <StateView state={c.state.pageState} onRetry={c.retry}>
        {c.courses.map((course, index) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: a course id may be absent or repeated
            key={`${course.courseId}-${index}`}
            data-testid="course-card"
            data-course-id={course.courseId}
            className={styles.courseCard}
            onClick={() => ScheduleControllerEx.itemDidSelected(c, index)}
          >
            {course.courseSourceType === 1 ? (
              <ScheduleComplexItem course={course} />
            ) : (
              <ScheduleCommonItem course={course} />
            )}
          </button>
        ))}
      </StateView>
    </div>
  )
})

/**
 * Keeps the swiper and the page controller in step both ways. A swipe from 2 to 1 calls
 * jumpToPage(1), which stores the page and requests its courses; a tab tap changes the page first
 * and the effect then moves the swiper. Should the swiper report the same page back, jumpToPage
 * ignores it, so the two do not chase each other.
 */
const TermPages = observer(function TermPages({ c }: { c: ScheduleController }) {
  const swiper = useRef<SwiperRef>(null)
  const pages = c.state.pageController
  // Read during render so that the observer tracks it; a jump then renders again and triggers the
  // effect below.
  const page = pages.page
  // defaultIndex counts only when the swiper mounts, so later page changes have to be passed on
  // through the ref.
  useEffect(() => {
    swiper.current?.swipeTo(page)
  }, [page])
  return (
    <Swiper
      // A new page controller (new terms) starts a new swiper at its page.
      key={`${c.terms.length}-${c.state.majorIndex}`}
      ref={swiper}
      defaultIndex={page}
      indicator={() => null}
      onIndexChange={(index) => pages.jumpToPage(index)}
      className={styles.termPages}
    >
      {c.terms.map((term, index) => (
        <Swiper.Item
          // biome-ignore lint/suspicious/noArrayIndexKey: the page is identified by code, name and index together
          key={`${term.termCode ?? ''}${term.termName ?? ''}${index}`}
          className={styles.termPage}
        >
          {/* Only the pages beside the one shown carry the list; all pages share the one course list. */}
          {Math.abs(index - page) <= 1 ? <PageListWidget c={c} shown={index === page} /> : null}
        </Swiper.Item>
      ))}
    </Swiper>
  )
})

/**
 * The highlighted tab comes from tabController, which a tap does not set directly. The tap jumps
 * the page controller, whose callback runs pageChange and moves the tab, so taps and swipes take
 * the same path.
 */
const TermTabs = observer(function TermTabs({ c }: { c: ScheduleController }) {
  return (
    <AccentTabs
      titles={c.terms.map((term) => term.termName ?? '')}
      selected={c.tabController.index}
      onChange={(index) => ScheduleControllerEx.changeTab(c, index)}
      testId="term-tab"
    />
  )
})

/**
 * Without majors the separator line gives way to a spacer, as MajorWidget then renders nothing
 * above it.
 */
const Content = observer(function Content({ c }: { c: ScheduleController }) {
  return (
    <div className={styles.content}>
      <MajorWidget c={c} />
      {c.majors.length > 0 ? <Line /> : <div className={styles.noMajor} />}
      <TermTabs c={c} />
      <TermPages c={c} />
    </div>
  )
})

/**
 * Until the first courses reply the state view wraps everything, so loading, empty and failure
 * fill the page. After that the content stays mounted and each term's list shows its own state.
 */
const WithController = observer(function ScheduleWithController() {
  const c = useFind(ScheduleController)
  return (
    <main data-testid="schedule-page" data-route="/schedule" className={styles.page}>
      {c.firstLoad ? (
        <StateView state={c.state.pageState} onRetry={c.retry}>
          <Content c={c} />
        </StateView>
      ) : (
        <Content c={c} />
      )}
    </main>
  )
})

/**
 * The lookup is in a child component because a hook must not be called conditionally. The child
 * mounts only while the controller is registered, and until then the page renders nothing.
 */
export const SchedulePage = observer(function SchedulePage() {
  const route = useRoute()
  // The route's own container is asked if there is one, otherwise the shared one.
  const registered = (route?.container ?? container).isRegistered(ScheduleController)
  return registered ? <WithController /> : null
})
