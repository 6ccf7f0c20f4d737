// The controller of the me tab; the tab shell creates it.

import { container } from '../../platform/container'
import { ControllerSnippet } from '../../utils/controller_snippet'

export class MineController extends ControllerSnippet {
  static get to(): MineController {
    return container.find(MineController)
  }

  /** Loads the profile and the certificate information; the shell calls it at its start. Loads nothing yet. */
  async requestData(): Promise<void> {}
}
