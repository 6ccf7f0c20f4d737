// The controller of a micro-lesson course with its chapters.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class MicroLessonController extends ControllerSnippet {}
