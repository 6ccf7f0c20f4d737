// Opens the class materials sheet for a class, from any of the three class lists.

import type { CourseDetailSchedule } from '../models/course_detail'
import { appNavigator, type RouteNavigator } from '../platform/navigator/navigator'
import { Log } from './log'

export const CLASSROOM_MATERIALS_ROUTE = '/classroomMaterials'
export const CLASSROOM_MATERIALS_SHEET = '课堂资料'
export const CLASSROOM_MATERIALS_BARRIER = 'rgba(0, 0, 0, 0.58)'

/**
 * Shows the sheet with the class as its argument; a class without a `scheduleId` has no materials and
 * opens nothing. Answers whether a sheet was opened; the sheet's own result is not waited for.
 */
export function pushClassroomMaterialsPage(
  schedule: CourseDetailSchedule,
  navigator: RouteNavigator = appNavigator,
): boolean {
  if (schedule.scheduleId === undefined || schedule.scheduleId === null) return false
  try {
    void navigator.bottomSheetOf(CLASSROOM_MATERIALS_ROUTE, {
      name: CLASSROOM_MATERIALS_SHEET,
      arguments: schedule,
      barrierColor: CLASSROOM_MATERIALS_BARRIER,
    })
    return true
  } catch (error) {
    // A tap must not throw out of the list; a sheet that cannot be built is only logged.
    Log.w(`课堂资料打开失败: ${String(error)}`)
    return false
  }
}
