// The controller of the messages of one category, opened with the category as its route argument.

import { MainMessageListModel } from '../../models/main_message'
import { messageTypeTitle } from '../../models/message_list'
import { RefreshController } from '../../platform/pull_to_refresh'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { MessageListControllerExt } from './controller_ext'
import { MessageListState } from './state'

export const MESSAGE_PAGE_SIZE = 10

export class MessageListController extends ControllerSnippet {
  readonly state = new MessageListState()
  readonly size = MESSAGE_PAGE_SIZE
  /** The page the next request asks for. */
  page = 1
  /** The last page that loaded, where `page` goes back to when a load fails. */
  loadedPage = 0
  readonly refreshController = new RefreshController()

  /** The category's type: the argument's, 1 when it is absent or the argument is no category. */
  get type(): number {
    const argument = this.route?.arguments
    return argument instanceof MainMessageListModel ? (argument.type ?? 1) : 1
  }

  get title(): string {
    return messageTypeTitle(this.type)
  }

  override onReady(): void {
    super.onReady()
    void this.requestData().catch(() => undefined)
  }

  override onClose(): void {
    this.refreshController.dispose()
    super.onClose()
  }

  requestData(): Promise<void> {
    return MessageListControllerExt.requestData(this)
  }
}
