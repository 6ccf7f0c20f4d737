// Registers the controller of my course selection for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { MyCourseSelController } from './controller'
import { MyCourseSelControllerState } from './state'

export class MyCourseSelBinding implements Binding {
  dependencies(): void {
    container.lazyPut(
      MyCourseSelController,
      () => new MyCourseSelController(new MyCourseSelControllerState()),
    )
  }
}
