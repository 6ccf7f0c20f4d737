// The controller of the settings page.

import { container } from '../../platform/container'
import { ControllerSnippet } from '../../utils/controller_snippet'

export class SettingController extends ControllerSnippet {
  static get to(): SettingController {
    return container.find(SettingController)
  }
}
