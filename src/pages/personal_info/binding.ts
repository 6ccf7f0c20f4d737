// Registers the controller of the personal information for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { PersonalInfoController } from './controller'

export class PersonalInfoBinding implements Binding {
  dependencies(): void {
    container.lazyPut(PersonalInfoController, () => new PersonalInfoController())
  }
}
