// Registers the controller of the second instance's empty first page for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { EmptyLaunchController } from './controller'

export class EmptyLaunchBinding implements Binding {
  dependencies(): void {
    container.lazyPut(EmptyLaunchController, () => new EmptyLaunchController())
  }
}
