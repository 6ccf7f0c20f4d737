// The controller of the course-lists tab; the tab shell creates it.

import { container } from '../../platform/container'
import { ControllerSnippet } from '../../utils/controller_snippet'

export class ScheduleController extends ControllerSnippet {
  static get to(): ScheduleController {
    return container.find(ScheduleController)
  }
}
