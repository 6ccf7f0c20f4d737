// The controller of the detail of one course.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class ScheduleDetailController extends ControllerSnippet {}
