// The controller of the class materials sheet: the class's materials and the poll of their downloads.

import { CourseDetailSchedule } from '../../models/course_detail'
import type { MaterialModel } from '../../models/materials'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { Log } from '../../utils/log'
import { ClassroomMaterialsControllerExt } from './controller_ext'
import { ClassroomMaterialsState } from './state'

export class ClassroomMaterialsController extends ControllerSnippet {
  readonly state = new ClassroomMaterialsState()
  refreshTimer?: ReturnType<typeof setInterval>
  /** A tick still waiting for the host; the next one is skipped until it ends. */
  refreshing = false
  materialModel?: MaterialModel

  private get schedule(): CourseDetailSchedule | undefined {
    const argument = this.route?.arguments
    return argument instanceof CourseDetailSchedule ? argument : undefined
  }

  get courseId(): number {
    return this.schedule?.courseId ?? 0
  }

  get scheduleId(): number {
    return this.schedule?.scheduleId ?? 0
  }

  override onInit(): void {
    super.onInit()
    ClassroomMaterialsControllerExt.requestData(this).catch((error: unknown) =>
      Log.w(`课堂资料加载失败: ${String(error)}`),
    )
  }

  stopRefresh(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer)
    this.refreshTimer = undefined
  }

  override onClose(): void {
    this.stopRefresh()
    super.onClose()
  }
}
