// Registers the controller of one message for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { MessageDetailController } from './controller'

export class MessageDetailBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MessageDetailController, () => new MessageDetailController())
  }
}
