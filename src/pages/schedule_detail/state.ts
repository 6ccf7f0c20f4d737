// The state of one course's detail: the load state of its class list.

import { makeAutoObservable } from 'mobx'
import { PageState } from '../../config/page_state'

export class ScheduleDetailState {
  pageState = PageState.loading

  constructor() {
    makeAutoObservable(this)
  }
}
