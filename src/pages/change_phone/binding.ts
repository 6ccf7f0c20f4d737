// Registers the controller of the change of phone number for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { ChangePhoneController } from './controller'

export class ChangePhoneBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ChangePhoneController, () => new ChangePhoneController())
  }
}
