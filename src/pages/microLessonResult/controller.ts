// The controller of the result of a quiz attempt.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class MicroLessonResultController extends ControllerSnippet {}
