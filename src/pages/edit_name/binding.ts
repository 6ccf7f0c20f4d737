// Registers the controller of the name editor for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { EditNameController } from './controller'

export class EditNameBinding implements Binding {
  dependencies(): void {
    container.lazyPut(EditNameController, () => new EditNameController())
  }
}
