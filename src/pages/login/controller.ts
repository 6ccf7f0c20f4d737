// The controller of the SMS-code login.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class LoginController extends ControllerSnippet {}
