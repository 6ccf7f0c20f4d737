// Registers the controller of the exam-information registration for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { ExamInfoRegisterController } from './controller'

export class ExamInfoRegisterBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ExamInfoRegisterController, () => new ExamInfoRegisterController())
  }
}
