// The controller of the live-class calendar tab; the tab shell creates it.

import { container } from '../../platform/container'
import { ControllerSnippet } from '../../utils/controller_snippet'

export class LiveController extends ControllerSnippet {
  static get to(): LiveController {
    return container.find(LiveController)
  }
}
