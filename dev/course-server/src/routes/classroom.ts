// Where each seeded class takes place: live-class platform rooms (live and playback) and meetings with
// their recordings, dated like the timetable so that a room keeps its kind however long the server
// runs, with the 900 s early-entry window enforced.

import { createHash } from 'node:crypto'
import type { Area } from '../context'
import { param } from '../context'
import { fail, ok } from '../envelope'
import type { Account } from '../fixtures'
import { type ClassTime, classPeriod, ENTRY_WINDOW_MS, isMeeting, timetableOf } from '../timetable_seed'

export const ROOM_HOST_SUFFIX = '.room.bjylive.cn'
export const RECORDING_HOST = 'https://meeting.tencent.com'

interface Video {
  name?: string
  url?: string
  platform: number
  meetingCode?: string
}

export interface ClassRoom {
  scheduleId: number
  courseName: string
  time: ClassTime
  videos: (account: Account) => Video[]
}

const signature = (...parts: (string | number)[]) =>
  createHash('sha256').update(parts.join(':')).digest('hex').slice(0, 24)

/** Classes outside the seeded courses' lists, one of each way of entering; the timetable's ids are others. */
export const classRooms: ClassRoom[] = [
  {
    scheduleId: 21001,
    courseName: '高等数学（一）',
    time: { kind: 'live', offset: -10, minutes: 120 },
    videos: (a) => [
      {
        name: '高等数学（一）第5讲 极限的运算',
        platform: 1,
        url:
          `https://p1001${ROOM_HOST_SUFFIX}/web/room/enter?room_id=2100100&user_number=${a.id}` +
          `&user_name=${encodeURIComponent(a.name)}&user_role=0&sign=${signature('live', 21001, a.id)}`,
      },
    ],
  },
  {
    scheduleId: 21002,
    courseName: '高等数学（一）',
    time: { kind: 'over', offset: -180, minutes: 120 },
    videos: (a) => [
      {
        name: '高等数学（一）第4讲 数列的极限',
        platform: 1,
        url:
          `https://p1001${ROOM_HOST_SUFFIX}/web/playback/index?classid=2100200&session_id=0` +
          `&user_number=${a.id}&token=${signature('playback', 21002, a.id)}`,
      },
    ],
  },
  {
    scheduleId: 21003,
    courseName: '大学英语（二）',
    time: { kind: 'live', offset: -5, minutes: 90 },
    videos: () => [{ name: '大学英语（二）第3讲', platform: 2, meetingCode: '318442907' }],
  },
  {
    scheduleId: 21004,
    courseName: '大学英语（二）',
    time: { day: -2, at: [19, 0], minutes: 90 },
    videos: () => [{ name: '大学英语（二）第2讲 回放', platform: 2, url: `${RECORDING_HOST}/cw/2rXmPq8a` }],
  },
  {
    scheduleId: 21005,
    courseName: '思想道德与法治',
    time: { kind: 'over', offset: -240, minutes: 180 },
    videos: () => [
      { name: '思想道德与法治 第1讲（上）', platform: 2, url: `${RECORDING_HOST}/cw/Lk3dW9Qe` },
      { name: '思想道德与法治 第1讲（下）', platform: 2, url: `${RECORDING_HOST}/cw/Zp7cN2Hv` },
    ],
  },
  {
    scheduleId: 21006,
    courseName: '计算机应用基础',
    time: { kind: 'early', offset: 120, minutes: 90 },
    videos: () => [{ name: '计算机应用基础 第6讲', platform: 2, meetingCode: '562017334' }],
  },
  {
    scheduleId: 21007,
    courseName: '计算机应用基础',
    time: { day: -4, at: [19, 0], minutes: 90 },
    // Held, but no recording was kept.
    videos: () => [],
  },
  {
    scheduleId: 21008,
    courseName: '管理学原理',
    time: { day: -5, at: [19, 0], minutes: 90 },
    // A recording whose address was entered by hand, on a host that is not the meeting service's.
    videos: () => [{ name: '管理学原理 第1讲', platform: 2, url: 'http://recordings.example.net/mgmt-1' }],
  },
]

/** A timetable class held in a meeting: the meeting to join while in session, then its two recordings. */
function meetingVideos(name: string, scheduleId: number, live: boolean): Video[] {
  if (live) return [{ name, platform: 2, meetingCode: String(300_000_000 + scheduleId) }]
  return ['（上）', '（下）'].map((part, i) => ({
    name: `${name}${part}`,
    platform: 2,
    url: `${RECORDING_HOST}/cw/${signature('recording', scheduleId, i).slice(0, 8)}`,
  }))
}

/** A timetable date-time ("yyyy-MM-dd HH:mm:ss", China Standard Time) as milliseconds. */
const chinaTime = (text: string): number => new Date(`${text.replace(' ', 'T')}+08:00`).getTime()

export const classroomRoutes: Area = ({ clock }) => ({
  enterRoomUrl: (request, { account }) => {
    const id = Number(param(request, 'scheduleId'))
    const at = clock()
    const now = at.getTime()
    const room = classRooms.find((c) => c.scheduleId === id)
    if (room) {
      const { start, end } = classPeriod(at, room.time)
      if (start.getTime() > now + ENTRY_WINDOW_MS) return fail('还未到上课时间请耐心等待')
      return ok({ isLiving: now < end.getTime() ? 1 : 0, videos: room.videos(account) })
    }
    // The timetable's classes are held in the live-class platform's rooms, or else in meetings.
    const scheduled = timetableOf(at, account).find((s) => s.scheduleId === id)
    if (!scheduled?.startTime || !scheduled.endTime) return fail('课程不存在')
    const start = chinaTime(scheduled.startTime)
    if (start > now + ENTRY_WINDOW_MS) return fail('还未到上课时间请耐心等待')
    const live = now < chinaTime(scheduled.endTime)
    if (isMeeting(id))
      return ok({ isLiving: live ? 1 : 0, videos: meetingVideos(scheduled.scheduleName, id, live) })
    const query = `user_number=${account.id}&user_name=${encodeURIComponent(account.name)}`
    const url = live
      ? `https://p1001${ROOM_HOST_SUFFIX}/web/room/enter?room_id=${scheduled.liveRoomId}&${query}&user_role=0` +
        `&sign=${signature('live', id, account.id)}`
      : `https://p1001${ROOM_HOST_SUFFIX}/web/playback/index?classid=${scheduled.liveRoomId}&session_id=0&${query}` +
        `&token=${signature('playback', id, account.id)}`
    return ok({ isLiving: live ? 1 : 0, videos: [{ name: scheduled.scheduleName, platform: 1, url }] })
  },
})
