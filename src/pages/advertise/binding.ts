// Registers the controller of the launch slides for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { AdvertiseController } from './controller'

export class AdvertiseBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AdvertiseController, () => new AdvertiseController())
  }
}
