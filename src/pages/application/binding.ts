// Registers the tab shell's controller for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { ApplicationController } from './controller'

export class ApplicationBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ApplicationController, () => new ApplicationController())
  }
}
