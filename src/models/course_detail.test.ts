/*
 * Checks the detail reply from the single class up to the course that holds them. Classes keep the
 * order of the reply, absent values stay undefined when read and become null when written, and one
 * malformed class rejects the entire reply.
 */
import { describe, expect, it } from 'vitest'
import { CourseDetail, CourseDetailModel, CourseDetailSchedule } from './course_detail'

describe('CourseDetailSchedule', () => {
  it('reads every key, truncating numbers, and writes all sixteen back', () => {
    // Half of the sixteen keys are left out, so writing has to supply them itself.
    const schedule = CourseDetailSchedule.fromJson({
      scheduleId: 31.9,
      scheduleName: '第一讲',
      startTime: '2024-03-05 09:00:00',
      attendFlag: true,
      liveWatchTime: 12.7,
      teachingMethod: 3,
      examType: 2,
      liveRoomId: null,
    })
    expect(schedule.scheduleId).toBe(31)
    expect(schedule.liveWatchTime).toBe(12)
    // A null from the server ends up the same as a key that was not sent.
    expect(schedule.liveRoomId).toBeUndefined()
    const json = schedule.toJson()
    // Comparing the key arrays checks the order as well as the presence of each key.
    expect(Object.keys(json)).toEqual([
      'scheduleId',
      'scheduleName',
      'lecturerName',
      'startTime',
      'endTime',
      'termCode',
      'attendFlag',
      'liveWatchTime',
      'playbackWatchTime',
      'teachingMethod',
      'teachingMethodStr',
      'courseName',
      'courseId',
      'level',
      'examType',
      'liveRoomId',
    ])
    expect(json.lecturerName).toBeNull()
  })

  it.each([
    ['a level as text', { level: '2' }],
    ['a flag as number', { attendFlag: 1 }],
    ['a start time as number', { startTime: 20240305 }],
    ['not an object', [1]],
  ])('fails on %s', (_, json) => {
    // Nothing is converted: 1 is not taken for true, nor '2' for a number.
    expect(() => CourseDetailSchedule.fromJson(json)).toThrow(TypeError)
  })
})

describe('CourseDetail', () => {
  it('reads the course with its classes in reply order', () => {
    // The ids run 2, 1 so that any sorting by id would show.
    const detail = CourseDetail.fromJson({
      course: { courseId: 8, schedules: [{ scheduleId: 2 }, { scheduleId: 1 }] },
    })
    expect(detail.course?.schedules?.map((s) => s.scheduleId)).toEqual([2, 1])
    // A null course stays absent instead of becoming an empty one.
    expect(CourseDetail.fromJson({ course: null }).course).toBeUndefined()
    expect(CourseDetailModel.fromJson({}).schedules).toBeUndefined()
  })

  it('fails as a whole when one class is not an object', () => {
    // An empty object is a valid class, so the 'x' alone causes the failure.
    expect(() => CourseDetail.fromJson({ course: { schedules: [{}, 'x'] } })).toThrow(TypeError)
  })
})
