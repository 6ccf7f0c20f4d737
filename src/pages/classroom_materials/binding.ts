// Registers the controller of the materials of a class for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { ClassroomMaterialsController } from './controller'

export class ClassroomMaterialsBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ClassroomMaterialsController, () => new ClassroomMaterialsController())
  }
}
