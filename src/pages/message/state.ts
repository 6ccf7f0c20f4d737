// The message tab's observable state.

import { makeAutoObservable } from 'mobx'
import { PageState } from '../../config/page_state'
import type { MainMessageListModel } from '../../models/main_message'

export class MessageState {
  /** The categories as the server last listed them. */
  categoryList: MainMessageListModel[] = []
  pageState: PageState = PageState.loading
  /** The banner that invites the student to switch notifications on. */
  isShowNotificationAlert = false

  constructor() {
    makeAutoObservable(this)
  }
}
