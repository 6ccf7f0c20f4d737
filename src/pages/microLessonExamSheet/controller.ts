// The controller of the answer sheet of a chapter quiz.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class MicroLessonExamSheetController extends ControllerSnippet {}
