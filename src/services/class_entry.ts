// The one entry check of the three class lists: how a class outside the app is held, the server's
// time against the 15 minutes before the start, then the live-class service.

import type { AxiosResponse } from 'axios'
import { HomeApi } from '../apis/home_api'
import type { CourseDetailSchedule } from '../models/course_detail'
import { dismiss, showLoading, showToast } from '../platform/overlay/loading'
import { Log } from '../utils/log'
import { ReqoUtil } from '../utils/request/reqo_util'
import { parseServerInstant, serverNowOf } from '../utils/server_time'
import { BjyServiceable } from './bjy_serviceable'

/** A class can be entered from this long before its start. */
export const ENTRY_WINDOW_MS = 900_000
export const NETWORK_ERROR_TOAST = '网络异常'
export const TOO_EARLY_TOAST = '还未到上课时间请耐心等待'

export type ClassEntryOutcome = 'offline' | 'failed' | 'early' | 'entering'

export interface ClassEntryDeps {
  /** Asks the server for its current time. */
  serverTime: () => Promise<Pick<AxiosResponse, 'status' | 'data'>>
  enterRoom: (scheduleId: number) => Promise<void>
  /** The server's offset from UTC in minutes; the setting's unless a test gives one. */
  offsetMinutes?: number
}

const defaultDeps: ClassEntryDeps = {
  serverTime: () => ReqoUtil.request(HomeApi.synchronisedTime()),
  enterRoom: (scheduleId) => BjyServiceable.requestRoomUrl(scheduleId),
}

/** The toast of a class held outside the app (teaching methods 4 and 3), or null for an online class. */
export function offlineClassToast(schedule: CourseDetailSchedule): string | null {
  const place = schedule.teachingMethodStr ?? ''
  if (schedule.teachingMethod === 4) return `此课程在${place}上课，详情可联系授课老师`
  if (schedule.teachingMethod === 3) return `此课程为${place}，详情可联系授课老师`
  return null
}

/**
 * Runs the check and, when the class may be entered, starts the room request without waiting for it
 * (it takes over the overlay). A start or server time that cannot be read never lets the student in:
 * the overlay closes with the network toast. A transport failure is the request layer's to report.
 */
export async function enterClass(
  schedule: CourseDetailSchedule,
  deps: ClassEntryDeps = defaultDeps,
): Promise<ClassEntryOutcome> {
  const offline = offlineClassToast(schedule)
  if (offline !== null) {
    showToast(offline)
    return 'offline'
  }
  showLoading()
  let reply: Pick<AxiosResponse, 'status' | 'data'>
  try {
    reply = await deps.serverTime()
  } catch (error) {
    Log.w(`服务器时间获取失败: ${String(error)}`)
    return 'failed'
  }
  const now = serverNowOf(reply, deps.offsetMinutes)
  const start = parseServerInstant(schedule.startTime ?? '', deps.offsetMinutes)
  if (!now || !start) {
    if (reply.status === 200)
      Log.w(`上课时间无法读取: start=${schedule.startTime ?? ''}, server=${String(reply.data)}`)
    dismiss()
    showToast(NETWORK_ERROR_TOAST)
    return 'failed'
  }
  if (start.getTime() > now.getTime() + ENTRY_WINDOW_MS) {
    dismiss()
    showToast(TOO_EARLY_TOAST)
    return 'early'
  }
  deps.enterRoom(schedule.scheduleId ?? 0).catch((error: unknown) => Log.w(`进入课堂失败: ${String(error)}`))
  return 'entering'
}
