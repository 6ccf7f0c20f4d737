// Registers the controller of the class-teacher page for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { ClassTeacherController } from './controller'

export class ClassTeacherBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ClassTeacherController, () => new ClassTeacherController())
  }
}
