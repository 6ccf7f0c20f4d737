// Registers the controller of the practice course selector for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { PelkoSelectorController } from './controller'

export class PelkoSelectorBinding implements Binding {
  dependencies(): void {
    container.lazyPut(PelkoSelectorController, () => new PelkoSelectorController())
  }
}
