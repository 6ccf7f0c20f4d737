// The state of the course-lists tab: the chosen major and term page and the list's load state.

import { makeAutoObservable } from 'mobx'
import { PageState } from '../../config/page_state'
import { TermModel } from '../../models/term'

/** The synthetic first term: every term's courses. */
export const allTerms = (): TermModel => new TermModel({ termCode: '', termName: '全部' })

/** The term pages' position; a jump to another page reports a page change, a jump to the page shown does not. */
export class PageController {
  page: number
  onPageChanged?: (page: number) => void

  constructor(initialPage: number) {
    this.page = initialPage
    makeAutoObservable(this, { onPageChanged: false })
  }

  jumpToPage(page: number): void {
    if (page === this.page) return
    this.page = page
    this.onPageChanged?.(page)
  }
}

/** Which term tab is selected. */
export class TermTabController {
  index: number
  readonly length: number

  constructor(length: number, initialIndex = 0) {
    this.length = length
    this.index = initialIndex
    makeAutoObservable(this)
  }

  animateTo(index: number): void {
    this.index = index
  }
}

export class ScheduleState {
  majorIndex = 0
  /** The selected term page; not observed, the page controller carries what the views show. */
  termIndex = 0
  pageState = PageState.loading
  showChangeState = true
  pageController = new PageController(0)

  constructor() {
    makeAutoObservable(this, { termIndex: false })
  }
}
