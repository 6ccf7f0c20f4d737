// The course cards of the course lists: cover with its type tag, title and progress bars.

import { Image, ProgressBar } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { type CourseModel, progressOf } from '../../../models/course'
import { cssW } from '../../../platform/screen'
import { assetSrcSet } from '../../../utils/asset_image'
import styles from './schedule_items.module.css'

const PLACEHOLDER = 'assets/images/schedule_placehold.png'

/** The cover's tag by the course's source: text and the class of its ground colour. */
export function sourceTag(courseSourceType: number | undefined): { text: string; className: string } {
  // The comparisons are strict and run in order, so any value other than 1 or 2, undefined
  // included, ends at the live tag. A cover therefore has a tag even when the course's source is
  // unknown.
  if (courseSourceType === 1) return { text: 'MOOC | 直播', className: styles.mixed! }
  if (courseSourceType === 2) return { text: 'MOOC', className: styles.mooc! }
  return { text: '直播', className: styles.live! }
}

// The cover's size: 105 wide at the proportions 1.4 : 1.
const COVER_WIDTH = cssW(105)
const COVER_HEIGHT = cssW(75)

/**
 * One element, built when the module loads, serves three cases of the cover: a course without a
 * picture, a picture still loading and a picture that failed. React elements are immutable, so
 * sharing it between cards is fine.
 */
const placeholder = (
  <img src={PLACEHOLDER} srcSet={assetSrcSet(PLACEHOLDER)} alt="" className={styles.placeholder} />
)

/**
 * An empty cover address counts as missing and goes straight to the placeholder, without an image
 * being requested. The tag stands outside that choice, so it shows over a picture and a
 * placeholder alike.
 */
export const TitleImageWidget = observer(function TitleImageWidget({ course }: { course: CourseModel }) {
  const tag = sourceTag(course.courseSourceType)
  return (
    <div className={styles.cover}>
      {course.moocCoverPic ? (
        <Image
          src={course.moocCoverPic}
          width={COVER_WIDTH}
          height={COVER_HEIGHT}
          fit="cover"
          placeholder={placeholder}
          fallback={placeholder}
        />
      ) : (
        placeholder
      )}
      <span data-testid="course-tag" className={`${styles.tag} ${tag.className}`}>
        {tag.text}
      </span>
    </div>
  )
})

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
  // The value is a fraction, while the bar's percent runs to 100, hence the multiplication below.
  // A value of 0.25 is exposed as 0.25 in data-progress and drawn as 25 percent.
  const value = progressOf(finished, total)
  return (
    <div className={styles.progress}>
      <div className={styles.progressLabel}>{label}</div>
      <div data-testid={testId} data-progress={value} className={styles.progressTrack}>
        <ProgressBar percent={value * 100} className={styles.bar} />
      </div>
    </div>
  )
}

function Card({ course, children }: { course: CourseModel; children: React.ReactNode }) {
  return (
    <div className={styles.card}>
      <TitleImageWidget course={course} />
      <div className={styles.text}>
        <div data-testid="course-title" className={styles.title}>
          {course.courseName ?? ''}
        </div>
        {children}
      </div>
    </div>
  )
}

/** One bar: the live classes for a live-only course, the MOOC units otherwise. */
export const ScheduleCommonItem = observer(function ScheduleCommonItem({ course }: { course: CourseModel }) {
  // Both counts must follow the same flag, or finished classes of one kind would be measured
  // against the total of the other. With 3 of 12 live classes and 8 of 10 MOOC units, type 3
  // passes 3 and 12, and type 2 passes 8 and 10.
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

/**
 * The two bars read separate pairs of counts, so neither influences the other. Their test ids also
 * differ from the single bar's "progress".
 */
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
