// Registers the web page's controller for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { WebController } from './controller'

export class WebBinding implements Binding {
  dependencies(): void {
    container.lazyPut(WebController, () => new WebController())
  }
}
