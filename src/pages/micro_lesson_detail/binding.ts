// Registers the controller of a micro-lesson course with its chapters for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { MicroLessonController } from './controller'
import { MicroLessonListState } from './state'

export class MicroLessonBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MicroLessonController, () => new MicroLessonController(new MicroLessonListState()))
  }
}
