// The controller of answering a chapter quiz.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class MicroLessonTakeAnExamController extends ControllerSnippet {}
