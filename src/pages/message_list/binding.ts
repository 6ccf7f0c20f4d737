// Registers the controller of the messages of one category for its route, created when the page is first built.

import { container } from '../../platform/container'
import type { Binding } from '../../platform/navigator/route'
import { MessageListController } from './controller'

export class MessageListBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MessageListController, () => new MessageListController())
  }
}
