// The classes of a course grouped by the date of their start, in calendar order.

import { type CourseDetailSchedule, CourseDetailSection } from '../../models/course_detail'
import { serverDateTimeParts } from '../../utils/date_time'

/**
 * One section per start date, classes in reply order, sections by date. Classes without a readable
 * start go into one last section with an empty header, so that no date is made up for them.
 */
export function groupSections(schedules: readonly CourseDetailSchedule[]): CourseDetailSection[] {
  const groups = new Map<string, CourseDetailSchedule[]>()
  const undated: CourseDetailSchedule[] = []
  for (const schedule of schedules) {
    if (!serverDateTimeParts(schedule.startTime)) {
      undated.push(schedule)
      continue
    }
    const day = (schedule.startTime ?? '').split(' ')[0]!.split('T')[0]!
    const group = groups.get(day)
    if (group) group.push(schedule)
    else groups.set(day, [schedule])
  }
  const sections = [...groups].map(([header, items]) => new CourseDetailSection(header, items))
  sections.sort((a, b) => Number(a.header.replaceAll('-', '')) - Number(b.header.replaceAll('-', '')))
  if (undated.length > 0) sections.push(new CourseDetailSection('', undated))
  return sections
}
