// The controller of my course selection.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class MyCourseSelController extends ControllerSnippet {}
