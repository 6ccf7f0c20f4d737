// Registers the controller of the cloud-classroom playbacks for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { ClassroomPlaybackController } from './controller'

export class ClassroomPlaybackBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ClassroomPlaybackController, () => new ClassroomPlaybackController())
  }
}
