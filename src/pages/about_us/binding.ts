// Registers the controller of the about page for its route, with the run's access-code gate.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { aboutAccessGate } from './access_code'
import { AboutUsController } from './controller'

export class AboutUsBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AboutUsController, () => new AboutUsController(aboutAccessGate()))
  }
}
