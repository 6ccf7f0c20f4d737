// Registers the controller of the per-question analysis of a quiz attempt for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { MicroLessonExamAnalyzeController } from './controller'

export class MicroLessonExamAnalyzeBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MicroLessonExamAnalyzeController, () => new MicroLessonExamAnalyzeController())
  }
}
