// Registers the controller of the detail of one course for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { ScheduleDetailController } from './controller'

export class ScheduleDetailBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ScheduleDetailController, () => new ScheduleDetailController())
  }
}
