// The controller of the settings page.

import { ControllerSnippet } from '../../utils/controller_snippet'

export class SettingController extends ControllerSnippet {}
