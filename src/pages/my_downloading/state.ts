// The downloading page's state: the downloads under way and which of the two header actions was pressed last.

import { makeAutoObservable, observable } from 'mobx'
import { PageState } from '../../config/page_state'
import type { Materials } from '../../models/materials'

export class MyDownloadingState {
  isStart = true
  pageState = PageState.loading
  dataSource: Materials[] = []

  constructor() {
    makeAutoObservable(this, { dataSource: observable.ref })
  }
}
