// The slide view's page: where it starts and where the student has swiped it to.

import { makeAutoObservable } from 'mobx'

export class SlidePageController {
  /** The slide shown now; a view built again starts there. */
  page: number

  constructor(readonly initialPage = 0) {
    this.page = initialPage
    makeAutoObservable(this)
  }

  onPageChanged(index: number): void {
    this.page = index
  }
}
