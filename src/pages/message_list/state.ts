// The observable state of the messages of one category.

import { makeAutoObservable, observable } from 'mobx'
import { PageState } from '../../config/page_state'
import type { MessageListModel } from '../../models/message_list'

export class MessageListState {
  pageState: PageState = PageState.loading
  /** The messages loaded so far, in the server's order; replaced as a whole on every change. */
  dataSource: MessageListModel[] = []
  /** Whether pulling up may load another page. */
  canLoadMore = true

  constructor() {
    // The messages are class instances kept by reference: a read mark replaces the list.
    makeAutoObservable(this, { dataSource: observable.ref })
  }
}
