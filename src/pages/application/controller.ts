// The controller of the tab shell.

import { container } from '../../platform/container'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { ApplicationState } from './state'

export class ApplicationController extends ControllerSnippet {
  static get to(): ApplicationController {
    return container.find(ApplicationController)
  }

  readonly state = new ApplicationState()
}
