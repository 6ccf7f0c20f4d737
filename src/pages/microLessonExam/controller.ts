// The controller of the landing page of a chapter quiz.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class MicroLessonExamController extends ControllerSnippet {}
