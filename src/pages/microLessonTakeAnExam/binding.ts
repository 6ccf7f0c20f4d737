// Registers the controller of answering a chapter quiz for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { MicroLessonTakeAnExamController } from './controller'

export class MicroLessonTakeAnExamBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MicroLessonTakeAnExamController, () => new MicroLessonTakeAnExamController())
  }
}
