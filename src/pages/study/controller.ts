// The controller of the study tab; the tab shell creates it.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class StudyController extends ControllerSnippet {}
