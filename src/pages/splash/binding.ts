// Registers the controller of the splash for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { SplashController } from './controller'

export class SplashBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SplashController, () => new SplashController())
  }
}
