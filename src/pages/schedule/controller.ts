// The controller of the course-lists tab; the tab shell creates it.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class ScheduleController extends ControllerSnippet {}
