// The controller of the change of phone number.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class ChangePhoneController extends ControllerSnippet {}
