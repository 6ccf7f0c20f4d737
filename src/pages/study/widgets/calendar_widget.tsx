// The study tab's header: the certificate banner, "近期直播课", the month line and the week strip.

import { observer } from 'mobx-react-lite'
import { assetSrcSet } from '../../../utils/asset_image'
import { DateFormatter, StringFormat } from '../../../utils/date_formatter'
import type { StudyController } from '../controller'
import { StudyControllerExt } from '../controller_ext'
import styles from './calendar_widget.module.css'
import { SectionTitle } from './section_title'
import { WeekCalendarWidget } from './week_calendar_widget'

const CERTIFICATE_BANNER = 'assets/images/icon_certificate_tarnu.png'
const SMALL_CALENDAR = 'assets/images/small_calendar.png'

/**
 * Appears and disappears with certStatus. The state holds that field by reference, so the banner
 * reacts when the certificate is replaced, not when a field inside it changes.
 */
const CertificateBanner = observer(function CertificateBanner({
  controller,
}: {
  controller: StudyController
}) {
  if (!controller.state.certStatus) return null
  return (
    // Taps beside the picture are absorbed.
    <div className={styles.banner}>
      <button
        type="button"
        data-testid="certificate-banner"
        onClick={() => void StudyControllerExt.certEntryAction(controller)}
        className={styles.bannerButton}
      >
        <img
          src={CERTIFICATE_BANNER}
          srcSet={assetSrcSet(CERTIFICATE_BANNER)}
          alt="证书课程"
          className={styles.bannerPicture}
        />
      </button>
    </div>
  )
})

/**
 * Reads the state in its own observer, so a new day or class count renders this line again without
 * the whole header. The month follows the chosen day, not today: in the week from 28 December
 * 2026, choosing Friday turns the line to January 2027.
 */
const MonthLine = observer(function MonthLine({ controller }: { controller: StudyController }) {
  const { selectedDate, classNum } = controller.state
  return (
    <div className={styles.monthLine}>
      <span className={styles.month} data-testid="study-month">
        {StringFormat.toFormatterString(selectedDate, DateFormatter.yyyyMMzn)}
      </span>
      <span className={styles.bar} />
      <span className={styles.classCount}>
        本周有<span className={styles.number}>{classNum}</span>节课要学习
      </span>
      <button
        type="button"
        aria-label="直播日历"
        onClick={() => StudyControllerExt.didSelectedMonthCalendar(controller)}
        className={styles.calendarButton}
      >
        <img
          src={SMALL_CALENDAR}
          srcSet={assetSrcSet(SMALL_CALENDAR)}
          alt=""
          className={styles.calendarIcon}
        />
      </button>
    </div>
  )
})

/**
 * Reads only weekDays itself and hands the controller down, so choosing a day does not render the
 * whole header again.
 */
export const CalendarWidget = observer(function CalendarWidget({
  controller,
}: {
  controller: StudyController
}) {
  // The banner row stays in the layout even while the banner renders nothing. Each strip cell gets
  // its index, not its day, because it looks up both the day and the weekday label by that
  // position. The date text serves as key, since the seven dates of a week differ.
  return (
    <div>
      <div className={styles.statusBar} />
      <div className={styles.bannerRow}>
        <CertificateBanner controller={controller} />
      </div>
      <SectionTitle text="近期直播课" />
      <div className={styles.card}>
        <MonthLine controller={controller} />
        <div data-testid="week-strip" className={styles.weekStrip}>
          {controller.state.weekDays.map((day, index) => (
            <WeekCalendarWidget key={day.date.toDateString()} controller={controller} index={index} />
          ))}
        </div>
      </div>
    </div>
  )
})
