// The tab shell's observable state.

import { makeAutoObservable } from 'mobx'

export class ApplicationState {
  /** Index of the selected tab. */
  page = 0
  /** While true the shell shows an empty view instead of its tabs. */
  lazyShowing = true
  /** Unread messages; decides the dot on the message tab. */
  messageUnreadCount = 0

  constructor() {
    makeAutoObservable(this)
  }
}
