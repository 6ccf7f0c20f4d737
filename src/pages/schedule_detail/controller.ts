// The controller of one course's detail: its MOOC view, its classes by date, or both behind two tabs.

import { makeObservable, observable } from 'mobx'
import { CourseModel } from '../../models/course'
import type { CourseDetailSection } from '../../models/course_detail'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { ScheduleDetailControllerExt } from './controller_ext'
import { ScheduleDetailState } from './state'

/** The selected one of the two tabs of a course with MOOC and live classes. */
export class DetailTabController {
  index = 0
  readonly length: number

  constructor(length: number) {
    this.length = length
    makeObservable(this, { index: observable })
  }
}

export class ScheduleDetailController extends ControllerSnippet {
  readonly state = new ScheduleDetailState()
  sections: CourseDetailSection[] = []
  tabController?: DetailTabController
  tabs: string[] = []
  course = new CourseModel()

  constructor() {
    super()
    makeObservable(this, { sections: observable.ref })
  }

  override onInit(): void {
    super.onInit()
    const argument = this.route?.arguments
    this.course = argument instanceof CourseModel ? argument : new CourseModel()
    switch (this.course.courseSourceType) {
      case 1:
        this.tabs = ['MOOC', '直播课']
        this.tabController = new DetailTabController(this.tabs.length)
        void ScheduleDetailControllerExt.requestListData(this)
        break
      case 3:
        void ScheduleDetailControllerExt.requestListData(this)
        break
      default:
        break
    }
  }
}
