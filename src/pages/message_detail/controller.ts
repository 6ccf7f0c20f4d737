// The controller of one message, opened with the message from the list as its route argument.

import { MessageListModel, messageTypeTitle } from '../../models/message_list'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { MessageDetailControllerExt } from './controller_ext'
import { MessageDetailState } from './state'

export class MessageDetailController extends ControllerSnippet {
  readonly state = new MessageDetailState()

  private get argument(): MessageListModel {
    const argument = this.route?.arguments
    return argument instanceof MessageListModel ? argument : new MessageListModel()
  }

  get id(): number {
    return this.argument.id ?? 0
  }

  get type(): number {
    return this.argument.type ?? 1
  }

  /** The category's name, whatever the message's own title. */
  get title(): string {
    return messageTypeTitle(this.type)
  }

  override onReady(): void {
    super.onReady()
    void this.requestData().catch(() => undefined)
  }

  requestData(): Promise<void> {
    return MessageDetailControllerExt.requestData(this)
  }
}
