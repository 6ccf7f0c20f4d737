// One scheduled class as a card: lecturer, time and status chip, title, watch times and "课堂资料".

import { observer } from 'mobx-react-lite'
import type { CSSProperties, KeyboardEvent, MouseEvent } from 'react'
import type { CourseDetailSchedule } from '../models/course_detail'
import { h, r, sp, w } from '../platform/screen'
import { Colors } from '../styles/colors'
import { CustomTextStyle } from '../styles/custom_text_style'
import { assetSrcSet } from '../utils/asset_image'
import { examTypeLabel } from '../utils/exam_type_level'
import { CustomTextSpan } from './custom_text_span'
import { LiveStatus, liveStatus, liveTimeText, liveTitle, liveWatchLine } from './live_cell_texts'
import { PRESS_FEEDBACK_CLASS, PressFeedbackStyle } from './press_feedback'

export interface LiveCellWidgetProps {
  schedule: CourseDetailSchedule
  /** A tap anywhere on the card but "课堂资料". */
  onTap: () => void
  /** A tap on "课堂资料". */
  onMaterials: () => void
  /** The clock the status is judged by; the device's unless a test gives one. */
  now?: () => Date
}

/**
 * The ellipsis needs all three properties together. The hidden overflow also lets a flex item
 * shrink below the width of its text, so a long lecturer name gives way instead of pushing the
 * chip out of the row.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }

/**
 * Only the live status gets the accent colours; every other status shares the grey pair. With
 * flexShrink 0 the chip keeps its full width while the lecturer and the time beside it are cut.
 */
function chipStyle(status: LiveStatus): CSSProperties {
  const live = status === LiveStatus.live
  return {
    flexShrink: 0,
    padding: `${h(2)}px ${w(6)}px`,
    borderRadius: r(3),
    fontSize: sp(12),
    color: live ? Colors.accent : '#555555',
    background: live ? 'rgba(32, 128, 246, 0.2)' : 'rgba(158, 158, 158, 0.2)',
  }
}

/**
 * Draws up to three parts, each left out only when liveWatchLine gives undefined for it. The test
 * is against undefined and not for truthiness, so a watch time of 0 is still shown. The w(33) gap
 * belongs to the live part and is added only when a playback part follows: 12 and 7 minutes give
 * both parts with the gap, 12 alone gives one part without it.
 */
const WatchLineView = ({ schedule }: { schedule: CourseDetailSchedule }) => {
  const line = liveWatchLine(schedule)
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      {line.teachingMethod !== undefined ? (
        <span style={{ ...CustomTextStyle.normal, fontSize: sp(12), color: Colors.grey }}>
          {line.teachingMethod}
        </span>
      ) : null}
      {line.live !== undefined ? (
        <span style={{ marginRight: line.playback !== undefined ? w(33) : 0 }}>
          <CustomTextSpan label="观看直播" value={String(line.live)} />
        </span>
      ) : null}
      {line.playback !== undefined ? <CustomTextSpan label="观看回放" value={String(line.playback)} /> : null}
    </div>
  )
}

/**
 * Works out status and title on each render and hands the card's tap to onTap, except for the
 * materials button, which keeps its clicks and key presses to itself. As an observer it renders
 * again when observable data read during its render changes.
 */
export const LiveCellWidget = observer(function LiveCellWidget({
  schedule,
  onTap,
  onMaterials,
  now = () => new Date(),
}: LiveCellWidgetProps) {
  // The clock is read once per render, so the chip shows the status as of the last render. The
  // status value is itself the text of the chip, and a falsy one leaves the chip out.
  const status = liveStatus(schedule, now())
  const title = liveTitle(schedule, examTypeLabel(schedule.examType))
  // Stops the event before calling out, because the button lies inside the card and its click
  // would otherwise go on to the card's onClick and run onTap as well.
  const materials = (event: MouseEvent | KeyboardEvent) => {
    event.stopPropagation()
    onMaterials()
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own, which a <button> cannot
    <div
      role="button"
      tabIndex={0}
      data-testid="live-cell"
      data-schedule-id={schedule.scheduleId}
      className={PRESS_FEEDBACK_CLASS}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div gets no click from the keyboard by itself, so Enter is handled here. Enter on the
        // materials button doesn't arrive, since that button stops its own keydown; the browser
        // then turns the key into a click on the button, which runs onMaterials alone.
        if (event.key === 'Enter') onTap()
      }}
      style={{
        margin: `0 ${w(12)}px ${h(12)}px`,
        padding: `${h(19)}px ${w(12)}px 0`,
        borderRadius: r(8),
        background: Colors.white,
        cursor: 'pointer',
      }}
    >
      <PressFeedbackStyle />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        <img
          src="assets/images/live_avatar.png"
          srcSet={assetSrcSet('assets/images/live_avatar.png')}
          alt=""
          style={{ width: w(16), height: w(16), flexShrink: 0 }}
        />
        <span
          data-testid="live-cell-lecturer"
          style={{ ...CustomTextStyle.normal, ...oneLine, fontSize: sp(12), color: Colors.grey }}
        >
          {schedule.lecturerName ?? ''}
        </span>
        <span
          data-testid="live-cell-time"
          style={{ ...CustomTextStyle.normal, ...oneLine, flex: 1, fontSize: sp(12), color: Colors.grey }}
        >
          {liveTimeText(schedule)}
        </span>
        {status ? (
          <span data-testid="live-cell-status" style={{ ...chipStyle(status), marginLeft: w(8) }}>
            {status}
          </span>
        ) : null}
      </div>
      <div
        data-testid="live-cell-title"
        style={{
          ...CustomTextStyle.normal,
          marginTop: h(14),
          fontSize: sp(15),
          fontWeight: 500,
          wordBreak: 'break-all',
        }}
      >
        {title}
      </div>
      <div style={{ height: 1, background: '#EEEEEE', margin: `${h(15)}px 0 ${h(5)}px` }} />
      <div style={{ display: 'flex', alignItems: 'center', paddingBottom: h(10) }}>
        <WatchLineView schedule={schedule} />
        <button
          type="button"
          data-testid="live-cell-materials"
          onClick={materials}
          onKeyDown={(event) => event.stopPropagation()}
          style={{
            width: w(80),
            height: h(45),
            border: 0,
            padding: 0,
            background: Colors.white,
            textAlign: 'right',
            fontSize: sp(12),
            color: Colors.accent,
            cursor: 'pointer',
          }}
        >
          课堂资料
        </button>
      </div>
    </div>
  )
})
