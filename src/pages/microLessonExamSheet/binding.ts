// Registers the controller of the answer sheet of a chapter quiz for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { MicroLessonExamSheetController } from './controller'

export class MicroLessonExamSheetBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MicroLessonExamSheetController, () => new MicroLessonExamSheetController())
  }
}
