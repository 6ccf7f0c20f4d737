// The course cards of the course lists: cover with its type tag, title and progress bars.

import { Image, ProgressBar } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { type CourseModel, progressOf } from '../../../models/course'
import { h, r, sp, w } from '../../../platform/screen'
import { Colors } from '../../../styles/colors'
import { CustomTextStyle } from '../../../styles/custom_text_style'
import { assetSrcSet } from '../../../utils/asset_image'

const PLACEHOLDER = 'assets/images/schedule_placehold.png'

/** The cover's tag by the course's source: text and ground colour. */
export function sourceTag(courseSourceType: number | undefined): { text: string; color: string } {
  if (courseSourceType === 1) return { text: 'MOOC | 直播', color: '#939AA1' }
  if (courseSourceType === 2) return { text: 'MOOC', color: '#FFC448' }
  return { text: '直播', color: '#FF8433' }
}

const placeholder = (
  <img
    src={PLACEHOLDER}
    srcSet={assetSrcSet(PLACEHOLDER)}
    alt=""
    style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
  />
)

export const TitleImageWidget = observer(function TitleImageWidget({ course }: { course: CourseModel }) {
  const tag = sourceTag(course.courseSourceType)
  const width = w(105)
  return (
    <div
      style={{
        position: 'relative',
        width,
        height: width / 1.4,
        flexShrink: 0,
        borderRadius: r(8),
        overflow: 'hidden',
      }}
    >
      {course.moocCoverPic ? (
        <Image
          src={course.moocCoverPic}
          width={width}
          height={width / 1.4}
          fit="cover"
          placeholder={placeholder}
          fallback={placeholder}
        />
      ) : (
        placeholder
      )}
      <span
        data-testid="course-tag"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          padding: `${h(1)}px ${w(5)}px`,
          fontSize: sp(12),
          color: Colors.white,
          background: tag.color,
          borderRadius: `${r(8)}px 0 ${r(8)}px 0`,
        }}
      >
        {tag.text}
      </span>
    </div>
  )
})

const barStyle = {
  '--fill-color': Colors.accent,
  '--track-color': '#EEEEEE',
  '--track-width': `${h(4)}px`,
} as CSSProperties

function Bar({
  label,
  finished,
  total,
  testId,
}: {
  label: string
  finished?: number
  total?: number
  testId: string
}) {
  const value = progressOf(finished, total)
  return (
    <div style={{ marginTop: h(8) }}>
      <div style={{ fontSize: sp(12), color: Colors.grey }}>{label}</div>
      <div data-testid={testId} data-progress={value} style={{ marginTop: h(4) }}>
        <ProgressBar percent={value * 100} style={barStyle} />
      </div>
    </div>
  )
}

const titleStyle = (): CSSProperties => ({
  ...CustomTextStyle.normal,
  fontSize: sp(16),
  fontWeight: 500,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
})

function Card({ course, children }: { course: CourseModel; children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: w(12), alignItems: 'stretch' }}>
      <TitleImageWidget course={course} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="course-title" style={titleStyle()}>
          {course.courseName ?? ''}
        </div>
        {children}
      </div>
    </div>
  )
}

/** One bar: the live classes for a live-only course, the MOOC units otherwise. */
export const ScheduleCommonItem = observer(function ScheduleCommonItem({ course }: { course: CourseModel }) {
  const live = course.courseSourceType === 3
  return (
    <Card course={course}>
      <Bar
        label="学习进度"
        testId="progress"
        finished={live ? course.finishedScheduleCount : course.moocFinishedScheduleCount}
        total={live ? course.scheduleCount : course.moocScheduleCount}
      />
    </Card>
  )
})

export const ScheduleComplexItem = observer(function ScheduleComplexItem({
  course,
}: {
  course: CourseModel
}) {
  return (
    <Card course={course}>
      <Bar
        label="MOOC进度"
        testId="mooc-progress"
        finished={course.moocFinishedScheduleCount}
        total={course.moocScheduleCount}
      />
      <Bar
        label="直播进度"
        testId="live-progress"
        finished={course.finishedScheduleCount}
        total={course.scheduleCount}
      />
    </Card>
  )
})
