// Registers the controller of the feedback form for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { FeedbackController } from './controller'

export class FeedbackBinding implements Binding {
  dependencies(): void {
    container.lazyPut(FeedbackController, () => new FeedbackController())
  }
}
