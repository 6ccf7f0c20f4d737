// The study tab's header: the certificate banner, "近期直播课", the month line and the week strip.

import { observer } from 'mobx-react-lite'
import { h, r, sp, statusBarHeight, w } from '../../../platform/screen'
import { Colors } from '../../../styles/colors'
import { CustomTextStyle } from '../../../styles/custom_text_style'
import { assetSrcSet } from '../../../utils/asset_image'
import { DateFormatter, StringFormat } from '../../../utils/date_formatter'
import type { StudyController } from '../controller'
import { StudyControllerExt } from '../controller_ext'
import { SectionTitle } from './section_title'
import { WeekCalendarWidget } from './week_calendar_widget'

const CERTIFICATE_BANNER = 'assets/images/icon_certificate_tarnu.png'
const SMALL_CALENDAR = 'assets/images/small_calendar.png'
const BANNER_ASPECT = 4.061776

const CertificateBanner = observer(function CertificateBanner({
  controller,
}: {
  controller: StudyController
}) {
  if (!controller.state.certStatus) return null
  return (
    // Taps beside the picture are absorbed.
    <div style={{ paddingBottom: h(10) }}>
      <button
        type="button"
        data-testid="certificate-banner"
        onClick={() => void StudyControllerExt.certEntryAction(controller)}
        style={{ display: 'block', width: '100%', padding: 0, border: 0, background: 'none' }}
      >
        <img
          src={CERTIFICATE_BANNER}
          srcSet={assetSrcSet(CERTIFICATE_BANNER)}
          alt="证书课程"
          style={{ display: 'block', width: '100%', aspectRatio: String(BANNER_ASPECT) }}
        />
      </button>
    </div>
  )
})

const MonthLine = observer(function MonthLine({ controller }: { controller: StudyController }) {
  const { selectedDate, classNum } = controller.state
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span
        style={{ ...CustomTextStyle.normal, fontSize: sp(16), fontWeight: 600 }}
        data-testid="study-month"
      >
        {StringFormat.toFormatterString(selectedDate, DateFormatter.yyyyMMzn)}
      </span>
      <span
        style={{
          width: w(3),
          height: h(12),
          margin: `0 ${w(8)}px`,
          borderRadius: r(2),
          background: Colors.accent,
        }}
      />
      <span style={{ ...CustomTextStyle.normal, fontSize: sp(13), color: Colors.grey, flex: 1 }}>
        本周有<span style={{ color: Colors.accent }}>{classNum}</span>节课要学习
      </span>
      <button
        type="button"
        aria-label="直播日历"
        onClick={() => StudyControllerExt.didSelectedMonthCalendar(controller)}
        style={{ padding: w(4), border: 0, background: 'none' }}
      >
        <img
          src={SMALL_CALENDAR}
          srcSet={assetSrcSet(SMALL_CALENDAR)}
          alt=""
          style={{ width: w(20), height: w(20), display: 'block' }}
        />
      </button>
    </div>
  )
})

export const CalendarWidget = observer(function CalendarWidget({
  controller,
}: {
  controller: StudyController
}) {
  return (
    <div>
      <div style={{ height: statusBarHeight() }} />
      <div style={{ padding: `0 ${w(12)}px` }}>
        <CertificateBanner controller={controller} />
      </div>
      <SectionTitle text="近期直播课" />
      <div
        style={{
          margin: `0 ${w(12)}px`,
          padding: `${h(14)}px ${w(12)}px`,
          borderRadius: r(8),
          background: Colors.white,
        }}
      >
        <MonthLine controller={controller} />
        <div
          data-testid="week-strip"
          style={{
            marginTop: h(13),
            display: 'grid',
            gridTemplateColumns: 'repeat(7, 1fr)',
            columnGap: w(7),
          }}
        >
          {controller.state.weekDays.map((day, index) => (
            <WeekCalendarWidget key={day.date.toDateString()} controller={controller} index={index} />
          ))}
        </div>
      </div>
    </div>
  )
})
