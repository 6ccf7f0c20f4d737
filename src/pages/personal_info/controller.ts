// The controller of the personal information.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class PersonalInfoController extends ControllerSnippet {}
