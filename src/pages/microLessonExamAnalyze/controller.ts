// The controller of the per-question analysis of a quiz attempt.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class MicroLessonExamAnalyzeController extends ControllerSnippet {}
