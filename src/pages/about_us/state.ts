// The about page's observable state.

import { makeAutoObservable } from 'mobx'

export class AboutUsState {
  /** "版本号V" and the version name; empty until it is known. */
  version = ''

  constructor() {
    makeAutoObservable(this)
  }
}
