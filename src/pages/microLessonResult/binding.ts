// Registers the controller of the result of a quiz attempt for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { MicroLessonResultController } from './controller'

export class MicroLessonResultBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MicroLessonResultController, () => new MicroLessonResultController())
  }
}
