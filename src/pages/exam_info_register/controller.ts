// The controller of the exam-information registration.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class ExamInfoRegisterController extends ControllerSnippet {}
