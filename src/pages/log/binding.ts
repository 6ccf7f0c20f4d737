// Registers the log page's controller for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { LogController } from './controller'

export class LogBinding implements Binding {
  dependencies(): void {
    container.lazyPut(LogController, () => new LogController())
  }
}
