// The observable state of one message's page.

import { makeAutoObservable, observable } from 'mobx'
import { PageState } from '../../config/page_state'
import { MessageListModel } from '../../models/message_list'

export class MessageDetailState {
  model: MessageListModel = new MessageListModel()
  pageState: PageState = PageState.loading

  constructor() {
    makeAutoObservable(this, { model: observable.ref })
  }
}
