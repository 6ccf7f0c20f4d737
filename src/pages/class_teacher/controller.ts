// The controller of the class-teacher page.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class ClassTeacherController extends ControllerSnippet {}
