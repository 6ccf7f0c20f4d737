// One scheduled class as a card: lecturer, time and status chip, title, watch times and "课堂资料".

import { observer } from 'mobx-react-lite'
import type { KeyboardEvent, MouseEvent } from 'react'
import type { CourseDetailSchedule } from '../models/course_detail'
import { assetSrcSet } from '../utils/asset_image'
import { examTypeLabel } from '../utils/exam_type_level'
import { CustomTextSpan } from './custom_text_span'
import { LiveStatus, liveStatus, liveTimeText, liveTitle, liveWatchLine } from './live_cell_texts'
import styles from './live_cell_widget.module.css'

export interface LiveCellWidgetProps {
  schedule: CourseDetailSchedule
  /** A tap anywhere on the card but "课堂资料". */
  onTap: () => void
  /** A tap on "课堂资料". */
  onMaterials: () => void
  /** The clock the status is judged by; the device's unless a test gives one. */
  now?: () => Date
}

const WatchLineView = ({ schedule }: { schedule: CourseDetailSchedule }) => {
  const line = liveWatchLine(schedule)
  return (
    <div className={styles.watch}>
      {line.teachingMethod !== undefined ? <span className={styles.small}>{line.teachingMethod}</span> : null}
      {line.live !== undefined ? (
        <span className={line.playback !== undefined ? styles.liveWatch : undefined}>
          <CustomTextSpan label="观看直播" value={String(line.live)} />
        </span>
      ) : null}
      {line.playback !== undefined ? <CustomTextSpan label="观看回放" value={String(line.playback)} /> : null}
    </div>
  )
}

export const LiveCellWidget = observer(function LiveCellWidget({
  schedule,
  onTap,
  onMaterials,
  now = () => new Date(),
}: LiveCellWidgetProps) {
  const status = liveStatus(schedule, now())
  const title = liveTitle(schedule, examTypeLabel(schedule.examType))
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
      className={styles.card}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap()
      }}
    >
      <div className={styles.head}>
        <img
          src="assets/images/live_avatar.png"
          srcSet={assetSrcSet('assets/images/live_avatar.png')}
          alt=""
          className={styles.avatar}
        />
        <span data-testid="live-cell-lecturer" className={styles.oneLine}>
          {schedule.lecturerName ?? ''}
        </span>
        <span data-testid="live-cell-time" className={styles.time}>
          {liveTimeText(schedule)}
        </span>
        {status ? (
          <span
            data-testid="live-cell-status"
            className={status === LiveStatus.live ? styles.liveChip : styles.chip}
          >
            {status}
          </span>
        ) : null}
      </div>
      <div data-testid="live-cell-title" className={styles.title}>
        {title}
      </div>
      <div className={styles.divider} />
      <div className={styles.foot}>
        <WatchLineView schedule={schedule} />
        <button
          type="button"
          data-testid="live-cell-materials"
          onClick={materials}
          onKeyDown={(event) => event.stopPropagation()}
          className={styles.materials}
        >
          课堂资料
        </button>
      </div>
    </div>
  )
})
