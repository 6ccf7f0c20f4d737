// Registers the controller of the landing page of a chapter quiz for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { MicroLessonExamController } from './controller'

export class MicroLessonExamBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MicroLessonExamController, () => new MicroLessonExamController())
  }
}
